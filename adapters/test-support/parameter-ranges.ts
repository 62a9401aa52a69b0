// Holds declared parameters against the ranges their fields declare, so that a table and the schema cannot
// drift apart. A decibel field ends at negative infinity, so its middle is held instead of its bottom.

import {ValueConstraints} from "../../box/index.js"
import {ParameterFieldAdapter} from "../parameters/parameter-field-adapter.js"

/**
 * Compares what each parameter's value mapping yields at its ends with the range its field
 * declares, and returns one message per mismatch. Constraints are first resolved to a range, and
 * parameters without one are passed over, so an empty result speaks only for those that could be
 * compared.
 */
type Range = Readonly<{ min: number, max: number, mid?: number, scaling?: string }>

const Named: Readonly<Record<string, Range>> = Object.freeze({unipolar: {min: 0, max: 1}, bipolar: {min: -1, max: 1}})

const rangeOf = (constraints: ValueConstraints | undefined): Range | undefined => {
    // A constraint given as text is looked up by name; a name the table lacks gives undefined, and
    // its parameter is skipped.
    if (typeof constraints === "string") {return Named[constraints]}
    const range = constraints as Partial<Range> | undefined
    return typeof range?.min === "number" && typeof range.max === "number" ? range as Range : undefined
}

/**
 * The tolerance is 1e-6 up to a magnitude of 1 and grows with the expected value beyond that: for
 * 20000 a difference of about 0.02 still passes.
 */
const close = (value: unknown, expected: number): boolean =>
    typeof value === "number" && Math.abs(value - expected) <= 1e-6 * Math.max(1, Math.abs(expected))

export namespace ParameterRanges {
    export const disagreements = (parameters: Iterable<ParameterFieldAdapter>): Array<string> => {
        const found: Array<string> = []
        for (const parameter of parameters) {
            const range = rangeOf((parameter.field as Partial<{ readonly constraints: ValueConstraints }>).constraints)
            if (range === undefined || parameter.type === "boolean") {continue}
            const mapping = parameter.valueMapping
            const tell = (where: string, at: number, expected: number): void => {
                const value = mapping.y(at)
                if (!close(value, expected)) {found.push(`${parameter.name}: ${String(value)} at the ${where}, the field ${expected}`)}
            }
            tell("top", 1, range.max)
            // A bottom of negative infinity cannot go through close: for an equal value the
            // difference is NaN, which fails the comparison.
            if (range.scaling === "decibel") {
                if (range.mid !== undefined) {tell("middle", 0.5, range.mid)}
            } else {
                tell("bottom", 0, range.min)
            }
        }
        return found
    }
}
