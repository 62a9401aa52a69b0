/*
 * Checks the text helpers with small tables of inputs and results, mostly edge cases of numbering,
 * case changes and blank text.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Strings} from "../index.js"

describe("Strings", () => {
    it("getUniqueName numbers a taken name after its base", () => {
        // With "Lead\t 7" and "Lead 8" taken, the name splits into "Lead" and 7; 8 is tried and
        // found taken, so 9 follows, joined by a single space. A bare "7" has no base in front of
        // its number, so it becomes the base itself and counting starts at 2.
        const cases: Array<[string[], string, string]> = [
            [["Bass", "Bass 2"], "Bass", "Bass 3"],
            [["Lead 7"], "Lead 7", "Lead 8"],
            [["Lead\t 7", "Lead 8"], "Lead\t 7", "Lead 9"],
            [["Pad"], "Lead 7", "Lead 7"],
            [["7"], "7", "7 2"],
            [["Bass"], "Bass", "Bass 2"],
            [["Kick\nLow 2"], "Kick\nLow 2", "Kick\nLow 3"]
        ]
        for (const [names, name, expected] of cases) {
            assert.equal(Strings.getUniqueName(names, name), expected, `${names} ${name}`)
        }
    })
    it("changes case", () => {
        assert.equal(Strings.hyphenToCamelCase("data-value"), "dataValue")
        // Only a hyphen directly before a lowercase letter is dropped, so the first of two stays.
        assert.equal(Strings.hyphenToCamelCase("a--b"), "a-B")
        assert.equal(Strings.hyphenToCamelCase("a-1"), "a-1")
        assert.equal(Strings.capitalize("  cut off\tfreq"), "  Cut Off\tFreq")
    })
    it("tests presence and digits", () => {
        assert.deepEqual([undefined, null, " \t", " a"].map(Strings.nonEmpty), [false, false, false, true])
        assert.equal(Strings.fallback(" ", "other"), "other")
        assert.equal(Strings.fallback("text", "other"), "text")
        assert.deepEqual(["a1", "a", ""].map(Strings.endsWithDigit), [true, false, false])
    })
    it("toArrayBuffer keeps the low byte of each code unit", () => {
        // "AŁ": U+0141 keeps 0x41
        assert.equal(Buffer.from(Strings.toArrayBuffer("A\u0141")).toString("hex"), "4141")
    })
})
