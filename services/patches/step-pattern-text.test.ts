/*
 * Checks the step text parser against a table of single lines, against whole texts with lines to
 * skip, and against random text. The random part also feeds the same text to
 * CubedPattern.fromJSON, whose result is held to a different length rule from that of the text
 * parser.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Random} from "../../foundation/index.js"
import {CubedPattern} from "./cubed-pattern.js"
import {StepPatternText} from "./step-pattern-text.js"

describe("StepPatternText.parse", () => {
    // [line, note, active, accent, slide]
    const cases: ReadonlyArray<readonly [string, number, boolean, boolean, boolean]> = [
        ["7 1 0 1", 31, false, true, false],
        ["0", 36, false, false, false],
        ["12 0 1 0 1 x", 60, true, false, true],
        ["-40 00 0 on 0 2", 0, true, true, false],
        ["200 0 1", 127, false, false, false],
        ["5.9xyz 0 0 0 0 1", 41, true, false, false],
        ["c#2 1 0 1", 25, true, false, true],
        ["c-2 x", 24, true, false, false],
        ["C4 0 on", 48, false, true, false],
        ["c--0 1", 0, true, false, false],
        ["g10 1 1 1", 127, true, true, true]
    ]
    // Offset lines start from 36: "7 1 0 1" is 36 + 7 - 12 = 31, and the missing sixth token
    // leaves active false. "c--0 1" has octave -0, yet 0 + -0 is 0, which matters because strict
    // deepEqual tells the two zeros apart.
    for (const [line, note, active, accent, slide] of cases) {
        it(`reads "${line}"`, () => {
            assert.deepEqual(StepPatternText.parse(line), {length: 1, steps: [{note, active, accent, slide}]})
        })
    }
    it("skips comments, empty lines and lines that name no step", () => {
        // Kept are 36 + 7 = 43, 9 + 3 × 12 = 45 and 10 × 12 = 120. In the note-name form g#10
        // would be 128 and c--1 would be -12, and both are dropped, not clamped.
        const text = ["; a bassline", "", "  7 0 0 0 0 1  ", "e#2 1", "b#2 1", "x 1", "c--1 1", "g#10 1", "\t; indented comment",
            "a-3 1\r", "c-10 1"].join("\r\n")
        const pattern = StepPatternText.parse(text)
        assert.deepEqual(pattern.steps.map(step => step.note), [43, 45, 120])
        assert.equal(pattern.length, 3)
    })
    it("counts every step, past 64", () => {
        assert.equal(StepPatternText.parse("0\n".repeat(100)).length, 100)
    })
    it("reads an empty text as no steps", () => {
        assert.deepEqual(StepPatternText.parse(""), {length: 0, steps: []})
    })
})

describe("StepPatternText and CubedPattern on arbitrary text", () => {
    it("never throw", () => {
        const random = Random.create(3)
        const alphabet = ` \t\r\n;#-+.0123456789abcdefgABCDEFGxon{}[]":,`
        // JSON fragments, so that some rounds come nearer to what fromJSON reads than single
        // characters would.
        const pieces = [`{"steps":[`, `{"note":`, `"C3"`, `60.5`, `"gate":true`, `]}`, `"type":"cubed-pattern",`, `"length":`]
        for (let round = 0; round < 500; round++) {
            let text = ""
            const length = Math.floor(random.uniform() * 60)
            for (let i = 0; i < length; i++) {
                text += random.uniform() < 0.2
                    ? pieces[Math.floor(random.uniform() * pieces.length)]
                    : alphabet[Math.floor(random.uniform() * alphabet.length)]
            }
            const pattern = StepPatternText.parse(text)
            assert.equal(pattern.length, pattern.steps.length)
            assert.ok(pattern.steps.every(({note}) => Number.isInteger(note) && note >= 0 && note <= 127))
            // Text that yields no pattern passes unchecked.
            CubedPattern.fromJSON(text).ifSome(read => {
                assert.ok(read.length >= 1 && read.length <= read.steps.length && read.steps.length <= 64)
            })
        }
    })
})
