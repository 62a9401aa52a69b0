// The slope-shaped curve of automation and fades: parameterised by its normalised value at half its length.

import {SlopeCurve} from "./slope-curve.js"

export namespace Curve {
    // runs from y0 at 0 to y1 at `steps`; slope is the normalised value at steps / 2
    export type Definition = {
        readonly slope: number
        readonly steps: number
        readonly y0: number
        readonly y1: number
    }

    export type Coefficients = { readonly m: number, readonly q: number }

    export const normalizedAt = (x: number, slope: number): number => {
        if (SlopeCurve.isStraight(slope)) {return x}
        const s = SlopeCurve.clampSlope(slope)
        return s * s / (1.0 - 2.0 * s) * (Math.pow((1.0 - s) / s, 2.0 * x) - 1.0)
    }

    export const valueAt = ({slope, steps, y0, y1}: Definition, x: number): number =>
        normalizedAt(x / steps, slope) * (y1 - y0) + y0

    export const inverseAt = (y: number, slope: number): number => {
        if (SlopeCurve.isStraight(slope)) {return y}
        const s = SlopeCurve.clampSlope(slope)
        return Math.log(y * (1.0 - 2.0 * s) / (s * s) + 1.0) / (2.0 * Math.log((1.0 - s) / s))
    }

    // Taken from the closed form: differences of the first two steps cancel to noise at extreme slopes.
    // The recurrence itself still amplifies rounding by the curve's whole growth (up to 1e30), so a long run of it
    // drifts off the curve at extreme slopes: steppers re-anchor on valueAt, as walk does.
    export const coefficients = (curve: Definition): Coefficients => {
        const {slope, steps, y0, y1} = curve
        if (valueAt(curve, 1) === y0) {return {m: 1.0, q: 0.0}}
        if (SlopeCurve.isStraight(slope)) {return {m: 1.0, q: (y1 - y0) / steps}}
        const s = SlopeCurve.clampSlope(slope)
        const m = Math.pow(SlopeCurve.growth(s), 1.0 / steps)
        return {m, q: (1.0 - m) * (y0 - (y1 - y0) * SlopeCurve.gap(s))}
    }

    export function* walk(slope: number, steps: number, y0: number, y1: number): Generator<number, void, undefined> {
        const delta = y1 - y0
        if (SlopeCurve.isStraight(slope)) {
            for (let k = 1; k <= steps; k++) {yield y0 + delta * (k / steps)}
            return
        }
        const s = SlopeCurve.clampSlope(slope)
        const growth = SlopeCurve.growth(s)
        const m = Math.pow(growth, 1.0 / steps)
        const scale = delta * SlopeCurve.gap(s)
        const asymptote = y0 - scale
        let distance = scale
        for (let k = 1; k <= steps; k++) {
            distance = k % SlopeCurve.Reanchor === 0 ? scale * Math.pow(growth, k / steps) : distance * m
            yield asymptote + distance
        }
    }

    // walk's stepping once more, without a generator: a per-sample caller pays no iterator result per value
    export const run = (slope: number, steps: number, y0: number, y1: number,
                        callback: (value: number) => void): void => {
        const delta = y1 - y0
        if (SlopeCurve.isStraight(slope)) {
            for (let k = 1; k <= steps; k++) {callback(y0 + delta * (k / steps))}
            return
        }
        const s = SlopeCurve.clampSlope(slope)
        const growth = SlopeCurve.growth(s)
        const m = Math.pow(growth, 1.0 / steps)
        const scale = delta * SlopeCurve.gap(s)
        const asymptote = y0 - scale
        let distance = scale
        for (let k = 1; k <= steps; k++) {
            distance = k % SlopeCurve.Reanchor === 0 ? scale * Math.pow(growth, k / steps) : distance * m
            callback(asymptote + distance)
        }
    }

    export const walkNormalized = (slope: number, steps: number): Generator<number, void, undefined> =>
        walk(slope, steps, 0.0, 1.0)

    export const slopeByHalf = (y0: number, yMid: number, y1: number): number =>
        Math.abs(y1 - y0) < 1e-6 ? 0.5 : (yMid - y0) / (y1 - y0)

    export const byHalf = (steps: number, y0: number, yMid: number, y1: number): Definition =>
        ({slope: slopeByHalf(y0, yMid, y1), steps, y0, y1})
}
