// Parameter values as the texts users see and type: number and unit side by side, read back with units,
// SI prefixes and percentages.

import {assert} from "../core/failures.js"
import {clampUnit} from "../core/math.js"
import {Strings} from "../core/strings.js"

export interface StringMapping<Y> {
    x(value: Y): StringMapping.PrintResult
    y(text: string): StringMapping.ParseResult<Y>
}

const Bomb = "\u{1F4A3}"
const NotAvailable = "N/A"
const Prefixes: ReadonlyArray<string> = ["p", "n", "\u03BC", "m", "", "k", "M", "G", "T"]
const PrefixOffset = 4
// ln(10) makes exact powers of 1000 fall just short of their exponent; this divisor lets them reach it.
const LogBase = Math.log(9.999999999999998)
const TrueTexts: ReadonlyArray<string> = ["on", "yes", "true"]
const Whitespace = /\s/
const Zero = 48
const Nine = 57

const isDigitAt = (text: string, index: number): boolean => {
    const code = text.charCodeAt(index)
    return code >= Zero && code <= Nine
}

// The character after a leading number (sign, digits with an optional point and digits, or a point and digits)
// and the spaces after it, when that is no digit: where a unit prefix stands. One pass over the text, so that a
// long run of digits costs its length and no more.
const prefixLetter = (text: string): string | undefined => {
    const length = text.length
    let at = 0
    while (at < length && Whitespace.test(text[at])) {at++}
    if (at < length && (text[at] === "+" || text[at] === "-")) {at++}
    const digits = at
    while (at < length && isDigitAt(text, at)) {at++}
    if (at > digits) {
        if (at < length && text[at] === ".") {at++}
    } else if (at < length && text[at] === "." && at + 1 < length && isDigitAt(text, at + 1)) {
        at++
    } else {
        return undefined
    }
    while (at < length && isDigitAt(text, at)) {at++}
    while (at < length && Whitespace.test(text[at])) {at++}
    return at < length && !isDigitAt(text, at) ? text[at] : undefined
}

const unknown = <Y>(value: string): StringMapping.ParseResult<Y> => ({type: "unknown", value})
const explicit = <Y>(value: Y): StringMapping.ParseResult<Y> => ({type: "explicit", value})

const readsTrue = (text: string): boolean => TrueTexts.includes(text.toLowerCase())

const printBool = (value: boolean): StringMapping.PrintResult => ({value: value ? "On" : "Off", unit: ""})

class NumericMapping implements StringMapping<number> {
    readonly #unit: string
    readonly #fractionDigits: number
    readonly #unitPrefix: boolean
    readonly #bipolar: boolean

    constructor({unit = "", fractionDigits = 0, unitPrefix = false, bipolar = false}: StringMapping.NumericOptions) {
        // Script devices declare these options, so a bad count must fail here rather than on every print.
        assert(Number.isInteger(fractionDigits) && fractionDigits >= 0 && fractionDigits <= 100,
            () => `fractionDigits must be an integer from 0 to 100 (got ${fractionDigits})`)
        this.#unit = unit
        this.#fractionDigits = fractionDigits
        this.#unitPrefix = unitPrefix
        this.#bipolar = bipolar
    }

    x(value: number): StringMapping.PrintResult {
        if (Number.isNaN(value)) {return {value: Bomb, unit: this.#unit}}
        if (!Number.isFinite(value)) {return {value: value > 0 ? "∞" : "-∞", unit: this.#unit}}
        if (this.#unit === "%") {
            return {value: this.#fixed(this.#bipolar ? value * 200.0 - 100.0 : value * 100.0), unit: this.#unit}
        }
        if (this.#unitPrefix) {
            const exponent = Math.floor(Math.log(value) / LogBase / 3.0)
            const prefix = Prefixes[exponent + PrefixOffset]
            if (prefix !== undefined) {
                return {value: this.#fixed(value * Math.pow(10.0, -3.0 * exponent)), unit: prefix + this.#unit}
            }
        }
        return {value: this.#fixed(value), unit: this.#unit}
    }

    y(text: string): StringMapping.ParseResult<number> {
        let trimmed = text.trim()
        if (this.#unit !== "" && this.#unit !== "%" && trimmed.endsWith(this.#unit)) {
            trimmed = trimmed.slice(0, trimmed.length - this.#unit.length).trim()
        }
        const number = Number.parseFloat(trimmed)
        if (Number.isNaN(number)) {return unknown(text.trim())}
        if (this.#unit === "%") {return explicit(this.#bipolar ? number / 200.0 + 0.5 : number / 100.0)}
        if (trimmed.endsWith("%")) {
            return {type: "unitValue", value: clampUnit(this.#bipolar ? number / 200.0 + 0.5 : number / 100.0)}
        }
        const letter = prefixLetter(trimmed)
        const position = letter === undefined ? -1 : Prefixes.indexOf(letter)
        return explicit(position === -1 ? number : number * Math.pow(10.0, (position - PrefixOffset) * 3))
    }

    // toFixed rounds the exact binary value, ties away from zero, and keeps the sign of negatives that round to
    // zero while writing negative zero without one. From 1e21 on it writes an exponent instead of digits; doubles
    // that large are whole numbers, which BigInt writes out in full.
    #fixed(value: number): string {
        if (Number.isFinite(value) && Math.abs(value) >= 1e21) {
            const digits = BigInt(value).toString()
            return this.#fractionDigits === 0 ? digits : `${digits}.${"0".repeat(this.#fractionDigits)}`
        }
        return value.toFixed(this.#fractionDigits)
    }
}

const Decible = new NumericMapping({unit: "db", fractionDigits: 2})
const Panning = new NumericMapping({unit: "%", fractionDigits: 0, bipolar: false})

const Bool: StringMapping<boolean> = Object.freeze({
    x: printBool,
    y: (text: string): StringMapping.ParseResult<boolean> => explicit(readsTrue(text.trim()))
})

export namespace StringMapping {
    export type PrintResult = { readonly value: string, readonly unit: string }
    export type ParseResult<Y> =
        | { readonly type: "explicit", readonly value: Y }
        | { readonly type: "unitValue", readonly value: number }
        | { readonly type: "unknown", readonly value: string }
    export type NumericOptions = {
        readonly unit?: string
        readonly fractionDigits?: number
        readonly unitPrefix?: boolean
        readonly bipolar?: boolean
    }

    export const numeric = (options: NumericOptions = {}): StringMapping<number> => new NumericMapping(options)

    export const percent = ({bipolar, fractionDigits}: NumericOptions = {}): StringMapping<number> =>
        new NumericMapping({unit: "%", bipolar, fractionDigits})

    export const indices = (unit: string, labels: ReadonlyArray<string>): StringMapping<number> => ({
        x: (index: number): PrintResult => ({value: labels[index] ?? NotAvailable, unit}),
        y: (text: string): ParseResult<number> => {
            const index = labels.indexOf(text)
            return index === -1 ? unknown(Bomb) : explicit(index)
        }
    })

    export const oneBasedIndex = (unit: string = ""): StringMapping<number> => ({
        x: (index: number): PrintResult => ({value: String(index + 1), unit}),
        y: (text: string): ParseResult<number> => {
            const trimmed = text.trim()
            const number = Number.parseInt(trimmed, 10)
            return Number.isNaN(number) ? unknown(trimmed) : explicit(number - 1)
        }
    })

    export const values = <T>(unit: string, values: ReadonlyArray<T>, labels: ReadonlyArray<string>): StringMapping<T> => ({
        x: (value: T): PrintResult => {
            const index = values.indexOf(value)
            return {value: index === -1 ? NotAvailable : labels[index] ?? NotAvailable, unit}
        },
        y: (text: string): ParseResult<T> => {
            const index = labels.indexOf(text)
            return index === -1 || index >= values.length ? unknown(Bomb) : explicit(values[index])
        }
    })

    export const bool: StringMapping<boolean> = Bool

    export const boolValues = (_falseText: string, trueText: string): StringMapping<boolean> => ({
        x: printBool,
        y: (text: string): ParseResult<boolean> => {
            const trimmed = text.trim()
            return explicit(trimmed === trueText || readsTrue(trimmed))
        }
    })

    // The number the user sees is read in the unit the user sees, unless a unit was typed.
    export const withDisplayUnit = (text: string, unit: string): string => {
        const trimmed = text.trim()
        const number = trimmed.endsWith(".") ? trimmed.slice(0, -1) : trimmed
        return Strings.endsWithDigit(number) ? number + unit : text
    }

    export const decible: StringMapping<number> = Decible
    export const panning: StringMapping<number> = Panning
}
