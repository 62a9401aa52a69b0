/*
 * Holds the printing and parsing of parameter texts to tables of examples, run through two
 * helpers, one for each direction. The numeric cases cover prefixes, rounding, percentages and
 * very long inputs, and a seeded comparison sets the one-pass prefix scan against a pattern that
 * states the same grammar. The remaining tests cover mappings that choose among labels, where a
 * text without a match gives an unknown result, and booleans, where it gives false.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Mulberry32, StringMapping} from "../index.js"

/**
 * Expected as the print of NaN, and as the value of an unknown result when a text matches no
 * label.
 */
const Bomb = "\u{1F4A3}"

/**
 * Strict deep equality also compares the unit, so a prefix that moves between number and unit
 * fails here.
 */
const printed = (mapping: StringMapping<number>, cases: ReadonlyArray<[number, string, string]>) => {
    for (const [value, text, unit] of cases) {assert.deepEqual(mapping.x(value), {value: text, unit}, String(value))}
}

/**
 * Strict equality tells -0 from 0 and accepts NaN as equal to itself, so the sign of a parsed zero
 * matters in these tables.
 */
const parsed = <Y>(mapping: StringMapping<Y>, cases: ReadonlyArray<[string, StringMapping.ParseResult<Y>]>) => {
    for (const [text, result] of cases) {assert.deepEqual(mapping.y(text), result, text)}
}

describe("StringMapping", () => {
    it("prints numbers with SI prefixes", () => {
        // 1000 has exponent 1 and takes "k", while 999 stays at 0. 2e15 has exponent 5, one past
        // "T", so it prints in full without a prefix. Zero and negatives have no usable logarithm
        // and fall back the same way. -1e21 is where `toFixed` would switch to an exponent.
        printed(StringMapping.numeric({unit: "Hz", unitPrefix: true, fractionDigits: 2}), [
            [22050, "22.05", "kHz"],
            [1000, "1.00", "kHz"],
            [999, "999.00", "Hz"],
            [1e6, "1.00", "MHz"],
            [0.001, "1.00", "mHz"],
            [2e-6, "2.00", "\u03BCHz"],
            [0, "0.00", "Hz"],
            [-2000, "-2000.00", "Hz"],
            [2e15, "2000000000000000.00", "Hz"],
            [-1e21, "-1000000000000000000000.00", "Hz"],
            [Number.POSITIVE_INFINITY, "∞", "Hz"]
        ])
    })
    it("prints fixed digits, infinities and NaN", () => {
        // 0.125 is exact in binary, so it is a true tie and rounds away from zero. -0.001 keeps
        // its sign although its digits are all zero, while -0 prints without one.
        printed(StringMapping.decible, [
            [-6, "-6.00", "db"],
            [0.125, "0.13", "db"],
            [-0.001, "-0.00", "db"],
            [-0, "0.00", "db"],
            [Number.NEGATIVE_INFINITY, "-∞", "db"],
            [NaN, Bomb, "db"]
        ])
        // 2 ** 70 lies above 1e21, so its digits come from BigInt.
        printed(StringMapping.numeric(), [[2.5, "3", ""], [2 ** 70, "1180591620717411303424", ""]])
        // One count below the range, one that is no integer and one above it; each must fail on
        // construction, before anything is printed.
        for (const fractionDigits of [-1, 1.5, 101]) {
            assert.throws(() => StringMapping.numeric({fractionDigits}),
                {message: `fractionDigits must be an integer from 0 to 100 (got ${fractionDigits})`})
        }
    })
    it("reads numbers with units and prefixes", () => {
        // Prefixes are read even though this mapping does not print them, and their case counts:
        // "m" is a thousandth, "M" a million. In "1e3" the scan stops at "e", which is no prefix,
        // so the parsed 1000 stands. "kHz" has no number left once its unit is removed, and the
        // whole text comes back as unknown.
        parsed(StringMapping.numeric({unit: "Hz"}), [
            ["2 kHz", {type: "explicit", value: 2000}],
            ["2k", {type: "explicit", value: 2000}],
            [" 2 mHz ", {type: "explicit", value: 0.002}],
            ["2 MHz", {type: "explicit", value: 2e6}],
            ["1e3", {type: "explicit", value: 1000}],
            ["-.5 kHz", {type: "explicit", value: -500}],
            ["Infinity", {type: "explicit", value: Number.POSITIVE_INFINITY}],
            [" abc ", {type: "unknown", value: "abc"}],
            ["kHz", {type: "unknown", value: "kHz"}],
            ["50%", {type: "unitValue", value: 0.5}],
            ["150%", {type: "unitValue", value: 1}]
        ])
        // Bipolar percentages run from -100 to 100: 50 / 200 + 0.5 = 0.75, and 150 gives 1.25,
        // which is clamped to 1. Plain numbers are not affected.
        parsed(StringMapping.numeric({unit: "db", bipolar: true}), [
            ["50%", {type: "unitValue", value: 0.75}],
            ["150%", {type: "unitValue", value: 1}],
            ["-3 db", {type: "explicit", value: -3}]
        ])
    })
    it("reads long runs of digits, with and without a prefix", () => {
        // So many nines overflow to infinity, and the 1 behind 99,990 zeros underflows to 0, which
        // "k" cannot lift. Leading zeros change nothing, so the last number is still -5 times
        // 1000.
        const digits = "9".repeat(100_000)
        parsed(StringMapping.numeric({unit: "Hz", unitPrefix: true}), [
            [digits, {type: "explicit", value: Number.POSITIVE_INFINITY}],
            [`0.${"0".repeat(99_990)}1k`, {type: "explicit", value: 0}],
            [`-${"0".repeat(100_000)}5 kHz`, {type: "explicit", value: -5000}]
        ])
        parsed(StringMapping.decible, [[`${"0".repeat(100_000)}.5`, {type: "explicit", value: 0.5}]])
    })
    it("reads every short text as the prefix pattern reads it", () => {
        // the pattern read texts before, in time that grew with the square of a run of digits
        const pattern = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*(\D)/
        const Prefixes = ["p", "n", "\u03BC", "m", "", "k", "M", "G", "T"]
        // The pattern may backtrack where the scan does not: for "1.5" it captures the point,
        // while the scan finds nothing. Neither is a prefix, so both give 1.5; only the results
        // have to agree, not the letters.
        const reference = (text: string): StringMapping.ParseResult<number> => {
            let trimmed = text.trim()
            if (trimmed.endsWith("Hz")) {trimmed = trimmed.slice(0, trimmed.length - 2).trim()}
            const number = Number.parseFloat(trimmed)
            if (Number.isNaN(number)) {return {type: "unknown", value: text.trim()}}
            if (trimmed.endsWith("%")) {return {type: "unitValue", value: Math.min(1, Math.max(0, number / 100))}}
            const position = Prefixes.indexOf(pattern.exec(trimmed)?.[1] ?? "-")
            return {type: "explicit", value: position === -1 ? number : number * Math.pow(10, (position - 4) * 3)}
        }
        const mapping = StringMapping.numeric({unit: "Hz", unitPrefix: true})
        // The fixed seed gives the same texts on every run, so a failure can be repeated.
        const random = new Mulberry32(0x5EED)
        // Covers signs, points, spaces, prefixes, exponents and percent signs. "Hz" is a single
        // entry, so that complete units turn up often enough to be stripped.
        const alphabet = ["0", "1", "9", ".", "+", "-", " ", "\t", "k", "m", "\u03BC", "M", "e", "x", "%", "Hz"]
        for (let i = 0; i < 5000; i++) {
            let text = ""
            const length = Math.floor(random.uniform() * 9)
            for (let j = 0; j < length; j++) {text += alphabet[Math.floor(random.uniform() * alphabet.length)]}
            assert.deepEqual(mapping.y(text), reference(text), JSON.stringify(text))
        }
    })
    it("prints and reads percentages", () => {
        const percent = StringMapping.percent()
        printed(percent, [[0.5, "50", "%"]])
        // For a percent mapping the sign is optional and both forms are explicit values; the
        // "unitValue" result belongs to mappings with another unit.
        parsed(percent, [["50", {type: "explicit", value: 0.5}], ["50%", {type: "explicit", value: 0.5}]])
        // The spread is value * 200 - 100, so 0.5 prints as 0 and reading takes 0 / 200 + 0.5 back
        // to 0.5.
        const bipolar = StringMapping.percent({bipolar: true, fractionDigits: 1})
        printed(bipolar, [[0.5, "0.0", "%"], [0, "-100.0", "%"]])
        parsed(bipolar, [["0", {type: "explicit", value: 0.5}]])
        // Panning is a plain percentage of a value that is itself signed: -0.5 * 100 = -50, where
        // the bipolar spread would give -200.
        printed(StringMapping.panning, [[-0.5, "-50", "%"]])
    })
    it("withDisplayUnit appends the unit to a bare number only", () => {
        // A trailing point is dropped before the unit is added. Texts that do not end in a digit
        // come back as they were, spaces included.
        const cases: Array<[string, string]> = [["440", "440Hz"], [" 440. ", "440Hz"], ["440 Hz", "440 Hz"],
            [" abc ", " abc "]]
        for (const [text, expected] of cases) {assert.equal(StringMapping.withDisplayUnit(text, "Hz"), expected)}
    })
    it("maps indices and lists of values to labels", () => {
        const oneBased = StringMapping.oneBasedIndex()
        // Parsing stops at the point, so "3.7" reads as 3 and becomes index 2.
        assert.deepEqual(oneBased.x(0), {value: "1", unit: ""})
        parsed(oneBased, [[" 3 ", {type: "explicit", value: 2}], ["3.7", {type: "explicit", value: 2}],
            ["x", {type: "unknown", value: "x"}]])
        // Values and labels are paired by position. The value 4 is not in the list, so it has no
        // label to print, and "Five" fails because labels must match in case.
        const values = StringMapping.values("", [1, 3, 5], ["one", "three", "five"])
        assert.deepEqual([values.x(3), values.x(4)], [{value: "three", unit: ""}, {value: "N/A", unit: ""}])
        parsed(values, [["five", {type: "explicit", value: 5}], ["Five", {type: "unknown", value: Bomb}]])
        // "two" is found at label position 1, but there is only one value, so the result is
        // unknown rather than an explicit undefined.
        parsed(StringMapping.values("", [1], ["one", "two"]), [["two", {type: "unknown", value: Bomb}]])
        const indices = StringMapping.indices("st", ["sine", "saw"])
        assert.deepEqual([indices.x(1), indices.x(2)], [{value: "saw", unit: "st"}, {value: "N/A", unit: "st"}])
        // Labels are compared without trimming, so a leading space is enough to miss.
        parsed(indices, [["saw", {type: "explicit", value: 1}], [" saw", {type: "unknown", value: Bomb}]])
    })
    it("booleans read back what they print", () => {
        const bool = StringMapping.bool
        assert.deepEqual([bool.x(true), bool.x(false)], [{value: "On", unit: ""}, {value: "Off", unit: ""}])
        for (const text of ["On", " on ", "YES", "True", "true"]) {
            assert.deepEqual(bool.y(text), {type: "explicit", value: true}, text)
        }
        // There is no unknown result for booleans: whatever is not a true word reads as false, the
        // empty text included.
        for (const text of ["Off", "", "nope"]) {assert.deepEqual(bool.y(text), {type: "explicit", value: false}, text)}
        const stereo = StringMapping.boolValues("Mono", "Stereo")
        // The custom text must match in case once trimmed, so "stereo" is false, while the general
        // true words keep working beside it.
        parsed(stereo, [[" Stereo", {type: "explicit", value: true}], ["On", {type: "explicit", value: true}],
            ["Mono", {type: "explicit", value: false}], ["stereo", {type: "explicit", value: false}]])
        assert.deepEqual(stereo.x(true), {value: "On", unit: ""})
    })
})
