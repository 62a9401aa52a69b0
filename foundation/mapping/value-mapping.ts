// Conversions between a parameter's own values and the unit range 0..1 of knobs, automation and modulation.

import {assert, panic} from "../core/failures.js"
import {Int32} from "../core/int32.js"
import {clamp, clampUnit} from "../core/math.js"

/**
 * Inside the range x and y undo each other, up to the rounding of the integer and list kinds. The
 * numeric mappings accept numbers outside their range, while ValuesMapping fails for a value it
 * does not hold.
 */
export interface ValueMapping<Y> {
    // a parameter value to the unit range
    x(y: Y): number
    // a unit value to a parameter value
    y(x: number): Y
    /**
     * Limits a parameter value directly, without a detour over the unit range; the list and
     * boolean mappings return it unchanged.
     */
    clamp(y: Y): Y
    /**
     * True for the continuous mappings, false for the integer, list and boolean ones.
     */
    floating(): boolean
}

export class LinearMapping implements ValueMapping<number> {
    readonly #min: number
    readonly #max: number

    constructor(min: number, max: number) {
        // Equal bounds are refused along with swapped ones, so x has a range above 0 to divide by.
        if (min >= max) {panic("Linear is inverse")}
        this.#min = min
        this.#max = max
    }

    x(y: number): number {
        if (y <= this.#min) {return 0.0}
        if (y >= this.#max) {return 1.0}
        return (y - this.#min) / (this.#max - this.#min)
    }

    y(x: number): number {
        if (x <= 0.0) {return this.#min}
        // Returned as stored, because min + 1 * (max - min) could miss max by a rounding error.
        if (x >= 1.0) {return this.#max}
        return this.#min + x * (this.#max - this.#min)
    }

    clamp(y: number): number {return clamp(y, this.#min, this.#max)}
    floating(): boolean {return true}
}

export class LinearIntegerMapping implements ValueMapping<number> {
    readonly #min: number
    readonly #max: number
    readonly #range: number

    constructor(min: number, max: number) {
        // Rounding comes first, then the limit to 32 bits: 1e10 ends as 2147483647.
        this.#min = clamp(Math.round(min), Int32.MIN_VALUE, Int32.MAX_VALUE)
        this.#max = clamp(Math.round(max), Int32.MIN_VALUE, Int32.MAX_VALUE)
        // Bounds that fall on the same integer leave a range of 0, for which x gives NaN.
        this.#range = this.#max - this.#min
    }

    /**
     * clamp also rounds, so the result lies on an integer's own step: 7.4 in 0..10 gives 0.7.
     */
    x(y: number): number {return (this.clamp(y) - this.#min) / this.#range}
    /**
     * min is an integer already, so rounding the offset is enough. In 0..10 the two end values get
     * half as wide a stretch of x as the others: 0 ends at 0.05, while 1 runs from there to 0.15.
     */
    y(x: number): number {return this.#min + Math.round(clampUnit(x) * this.#range)}
    clamp(y: number): number {return clamp(Math.round(y), this.#min, this.#max)}
    floating(): boolean {return false}
}

export class ExponentialMapping implements ValueMapping<number> {
    readonly #min: number
    readonly #max: number

    constructor(min: number, max: number) {
        // The order is checked here; a min above 0 is left to the caller, as x and y take the
        // logarithm of max / min.
        if (min >= max) {panic("Exponential is inverse")}
        this.#min = min
        this.#max = max
    }

    x(y: number): number {
        if (y <= this.#min) {return 0.0}
        if (y >= this.#max) {return 1.0}
        // Equal ratios of y are equal steps of x: in 20..20000 each factor of 10 covers a third of
        // the unit range.
        return Math.log(y / this.#min) / Math.log(this.#max / this.#min)
    }

    y(x: number): number {
        if (x <= 0.0) {return this.#min}
        if (x >= 1.0) {return this.#max}
        // The same as min * (max / min) ^ x.
        return Math.exp(x * Math.log(this.#max / this.#min)) * this.#min
    }

    clamp(y: number): number {return Math.min(this.#max, Math.max(this.#min, y))}
    floating(): boolean {return true}
}

export class PowerMapping implements ValueMapping<number> {
    readonly #exponent: number
    readonly #min: number
    readonly #max: number
    readonly #range: number

    constructor(exponent: number, min: number, max: number) {
        assert(min !== max, "Power min === max")
        this.#exponent = exponent
        this.#min = min
        this.#max = max
        this.#range = max - min
    }

    x(y: number): number {
        if (y <= this.#min) {return 0.0}
        if (y >= this.#max) {return 1.0}
        // The inverse exponent undoes y. With min below max, the returns above keep the base
        // between 0 and 1, where a fractional power is a real number.
        return Math.pow((y - this.#min) / this.#range, 1.0 / this.#exponent)
    }

    y(x: number): number {
        if (x <= 0.0) {return this.#min}
        if (x >= 1.0) {return this.#max}
        // x is raised before it is scaled: with exponent 2, the lower quarter of the values takes
        // up half of the unit range.
        return this.#min + Math.pow(x, this.#exponent) * this.#range
    }

    clamp(y: number): number {return Math.min(this.#max, Math.max(this.#min, y))}
    floating(): boolean {return true}
}

export class ValuesMapping<T> implements ValueMapping<T> {
    readonly #values: ReadonlyArray<T>

    /**
     * The array is kept and not copied, so later changes to it show up in x and y.
     */
    constructor(values: ReadonlyArray<T>) {this.#values = values}

    x(y: T): number {
        // indexOf compares with ===: objects are found by identity, NaN is not found, and of
        // duplicates the first one counts.
        const index = this.#values.indexOf(y)
        if (index === -1) {return panic(`Could not find index for ${String(y)}`)}
        return index / (this.#values.length - 1)
    }

    y(x: number): T {
        // Takes the nearest entry: with three values, 0.3 * 2 = 0.6 gives index 1.
        const index = Math.round(clampUnit(x) * (this.#values.length - 1))
        if (index < 0) {return panic(`Index ${index} is out of box.`)}
        // Negated so that a NaN index, for which both comparisons are false, ends here too. An
        // empty list at 0.5 does as well, since its index is -0.
        if (!(index < this.#values.length)) {return panic(`Could not find value for ${x}`)}
        return this.#values[index]
    }

    clamp(y: T): T {return y}
    floating(): boolean {return false}
}

// The hyperbola y = a - b / (x + c) through (0, min), (0.5, mid) and (1, max), where x = 0 itself is silence.
export class DecibelMapping implements ValueMapping<number> {
    readonly #min: number
    readonly #max: number
    readonly #a: number
    readonly #b: number
    readonly #c: number

    /**
     * Solves the three conditions for a, b and c. For -72, -12 and 0, l is -48, c is 0.25, a is 18
     * and b is 51840 / 2304 = 22.5, so that y(0.5) = 18 - 22.5 / 0.75 = -12.
     */
    constructor(min: number, mid: number, max: number) {
        // Becomes 0 when mid is halfway between min and max. No hyperbola runs through three
        // points on a line, so mid has to lie off the middle.
        const l = min + max - 2.0 * mid
        const c0 = max - mid
        this.#min = min
        this.#max = max
        this.#a = ((2.0 * max - mid) * min - mid * max) / l
        // The divisor is l squared, written out.
        this.#b = (c0 * min * min + (mid * mid - max * max) * min + mid * max * max - mid * mid * max)
            / (min * min + (2.0 * max - 4.0 * mid) * min + max * max - 4.0 * mid * max + 4.0 * mid * mid)
        this.#c = -c0 / l
    }

    x(y: number): number {
        // min and all below it share x = 0, and y(0) answers with -Infinity, so a value of min
        // comes back as silence.
        if (this.#min >= y) {return 0.0}
        if (this.#max <= y) {return 1.0}
        // The curve solved for x: with the default bounds, -6 gives 22.5 / 24 - 0.25 = 0.6875.
        return -this.#b / (y - this.#a) - this.#c
    }

    y(x: number): number {
        if (x <= 0.0) {return Number.NEGATIVE_INFINITY}
        if (x >= 1.0) {return this.#max}
        return this.#a - this.#b / (x + this.#c)
    }

    /**
     * The lower end stays open so that -Infinity, the result of y(0), passes unchanged.
     */
    clamp(y: number): number {return Math.min(this.#max, y)}
    floating(): boolean {return true}
}

const BoolMapping: ValueMapping<boolean> = Object.freeze({
    x: (y: boolean): number => y ? 1.0 : 0.0,
    y: (x: number): boolean => x >= 0.5,
    clamp: (y: boolean): boolean => y,
    floating: (): boolean => false
})

/**
 * The mappings hold no changing state, so unipolar and bipolar can hand one object to all callers.
 */
const Unipolar = new LinearMapping(0.0, 1.0)
const Bipolar = new LinearMapping(-1.0, 1.0)

export namespace ValueMapping {
    export const linear = (min: number, max: number): LinearMapping => new LinearMapping(min, max)
    export const linearInteger = (min: number, max: number): LinearIntegerMapping => new LinearIntegerMapping(min, max)
    export const exponential = (min: number, max: number): ExponentialMapping => new ExponentialMapping(min, max)
    export const power = (exponent: number, min: number, max: number): PowerMapping =>
        new PowerMapping(exponent, min, max)

    export const powerByCenter = (center: number, min: number, max: number): PowerMapping => {
        // Solves center = min + 0.5 ^ exponent * (max - min), which puts center at x = 0.5. For
        // 1000 in 20..20000 that is log2(19980 / 980), about 4.35.
        const exponent = Math.log((max - min) / (center - min)) / Math.LN2
        // Catches a center below min, where the ratio is negative. Equal bounds with another
        // center yield -Infinity, pass here and are refused by PowerMapping.
        if (Number.isNaN(exponent)) {
            return panic(`powerByCenter: invalid center=${center}, min=${min}, max=${max}`)
        }
        return new PowerMapping(exponent, min, max)
    }

    export const values = <T>(values: ReadonlyArray<T>): ValuesMapping<T> => new ValuesMapping(values)
    export const decibel = (min: number, mid: number, max: number): DecibelMapping => new DecibelMapping(min, mid, max)
    export const bool: ValueMapping<boolean> = BoolMapping
    export const unipolar = (): LinearMapping => Unipolar
    export const bipolar = (): LinearMapping => Bipolar
    export const DefaultDecibel: DecibelMapping = new DecibelMapping(-72.0, -12.0, 0.0)
}
