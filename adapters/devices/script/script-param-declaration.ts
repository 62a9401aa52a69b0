// One parameter line of a device script, read in the language's eleven steps.

import {ScriptHeaderLines} from "./script-header-lines.js"

export type ScriptParamMappingName = "unipolar" | "linear" | "exp" | "int" | "bool"

export type ScriptParamDeclaration = {
    readonly label: string
    readonly defaultValue: number
    readonly min: number
    readonly max: number
    readonly mapping: ScriptParamMappingName
    readonly unit: string
}

export type ScriptSampleDeclaration = { readonly label: string }

// every range comparison allows this much, so that a default typed as its range end is accepted
export const ScriptRangeTolerance = 0.000001

const Head = "// @param"
const TypedMappings: ReadonlyArray<string> = ["linear", "exp", "int", "bool"]
const isTypedMapping = (type: string): type is ScriptParamMappingName => TypedMappings.includes(type)

const declaration = (label: string, defaultValue: number, min: number, max: number,
                     mapping: ScriptParamMappingName, unit: string = ""): ScriptParamDeclaration =>
    ({label, defaultValue, min, max, mapping, unit})

const malformed = (line: string, reason: string): never => {
    throw new Error(`Malformed @param: '${line}' \u2014 ${reason}`)
}

// the range ends as read; an infinite end would send every position but the ends to Infinity or NaN
const readBounds = (line: string, minToken: string, maxToken: string): readonly [number, number] => {
    const min = ScriptHeaderLines.readNumber(minToken)
    const max = ScriptHeaderLines.readNumber(maxToken)
    if (Number.isNaN(min) || Number.isNaN(max)) {return malformed(line, "min/max must be numbers")}
    if (!Number.isFinite(min) || !Number.isFinite(max)) {return malformed(line, "min/max must be finite numbers")}
    return [min, max]
}

const checkRange = (line: string, value: number, min: number, max: number, type: ScriptParamMappingName): void => {
    // a switch ignores its range in use, so only its default is held against it
    if (type !== "bool") {
        if (max - min < ScriptRangeTolerance) {malformed(line, `min (${min}) must be less than max (${max})`)}
        // the exponential mapping works with the logarithm of max / min
        if (type === "exp" && min <= 0) {malformed(line, "an exp mapping needs min above 0")}
        // a span that overflows maps every inner position to Infinity
        const span = type === "exp" ? max / min : max - min
        if (!Number.isFinite(span)) {malformed(line, `range [${min}, ${max}] is too wide to map`)}
    }
    if (value < min - ScriptRangeTolerance || value > max + ScriptRangeTolerance) {
        malformed(line, `default (${value}) must be within [${min}, ${max}]`)
    }
}

export const parseParamDeclaration = (line: string): ScriptParamDeclaration => {
    const tokens = ScriptHeaderLines.tokens(ScriptHeaderLines.withoutComment(ScriptHeaderLines.restAfter(line, Head)))
    const label = tokens[0]
    if (tokens.length === 1) {return declaration(label, 0, 0, 1, "unipolar")}
    const second = tokens[1]
    if (second === "true" || second === "false") {return declaration(label, second === "true" ? 1 : 0, 0, 1, "bool")}
    if (second === "bool") {return declaration(label, 0, 0, 1, "bool")}
    const value = ScriptHeaderLines.readNumber(second)
    if (Number.isNaN(value)) {return malformed(line, `'${second}' is not a valid number`)}
    if (!Number.isFinite(value)) {return malformed(line, `'${second}' is not a finite number`)}
    if (tokens.length === 2) {return declaration(label, value, 0, 1, "unipolar")}
    if (tokens.length === 3) {
        return tokens[2] === "bool"
            ? declaration(label, value >= 0.5 ? 1 : 0, 0, 1, "bool")
            : malformed(line, "expected: // @param <name> <default> <min> <max> [type] [unit]")
    }
    const [min, max] = readBounds(line, tokens[2], tokens[3])
    if (tokens.length === 4) {
        checkRange(line, value, min, max, "linear")
        return declaration(label, value, min, max, "linear")
    }
    const type = tokens[4]
    if (!isTypedMapping(type)) {
        return malformed(line, `unknown mapping '${type}' (expected: linear, exp, int, bool)`)
    }
    checkRange(line, value, min, max, type)
    return declaration(label, value, min, max, type, tokens[5] ?? "")
}

// every parameter line of the code, in order of appearance
export const parseParams = (code: string): ScriptParamDeclaration[] =>
    ScriptHeaderLines.collect(code)
        .filter(line => ScriptHeaderLines.hasKeyword(line, "param"))
        .map(parseParamDeclaration)

// the same control: mapping, range and unit identical, defaults equal within the tolerance
export const isEqualDeclaration = (a: ScriptParamDeclaration, b: ScriptParamDeclaration): boolean =>
    sameMapping(a, b) && Math.abs(a.defaultValue - b.defaultValue) < ScriptRangeTolerance

// the same mappings, whatever the defaults
export const sameMapping = (a: ScriptParamDeclaration, b: ScriptParamDeclaration): boolean =>
    a.mapping === b.mapping && a.min === b.min && a.max === b.max && a.unit === b.unit
