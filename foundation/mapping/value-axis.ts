/*
 * Supplies pairs of opposite conversions between a value and an axis position, and wrappers that
 * keep the value in a range. The bounds belong to the value: it is limited before the wrapped axis
 * sees it, and the axis's result is limited on the way back.
 */
import {clamp} from "../core/math.js"

// a mapping between values and positions along an axis
export type ValueAxis = {
    valueToAxis(value: number): number
    axisToValue(position: number): number
}

export namespace ValueAxis {
    export const Identity: ValueAxis = Object.freeze({
        valueToAxis: (value: number): number => value,
        axisToValue: (position: number): number => position
    })

    export const toClamped = (axis: ValueAxis, min: number, max: number): ValueAxis => ({
        valueToAxis: (value: number): number => axis.valueToAxis(clamp(value, min, max)),
        axisToValue: (position: number): number => clamp(axis.axisToValue(position), min, max)
    })

    // The position is the value itself here, so both directions apply the same limits.
    export const createClamped = (min: number, max: number): ValueAxis => ({
        valueToAxis: (value: number): number => clamp(value, min, max),
        axisToValue: (position: number): number => clamp(position, min, max)
    })
}
