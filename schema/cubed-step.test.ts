/*
 * Packs step records into words and unpacks them again, checking both directions against the same
 * table and then input that does not fit its bits.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {CubedStep} from "./cubed-step.js"

describe("CubedStep", () => {
    it("packs and unpacks the step words of a pattern", () => {
        // 956 is 60 + 128 + 256 + 512, the note plus all three flags.
        const cases: ReadonlyArray<[number, CubedStep]> = [
            [60, {note: 60, active: false, slide: false, accent: false}],
            [188, {note: 60, active: true, slide: false, accent: false}],
            [956, {note: 60, active: true, slide: true, accent: true}],
            [0, {note: 0, active: false, slide: false, accent: false}],
            [127 | 512, {note: 127, active: false, slide: false, accent: true}]
        ]
        for (const [word, step] of cases) {
            assert.equal(CubedStep.pack(step), word)
            assert.deepEqual(CubedStep.unpack(word), step)
        }
        assert.equal(CubedStep.DefaultNote, 60)
        assert.equal(CubedStep.Empty, CubedStep.pack({note: CubedStep.DefaultNote, active: false, slide: false, accent: false}))
    })
    it("keeps only the low seven bits of a note and ignores the bits above ten", () => {
        // Unmasked, 128 + 60 = 188 would read as note 60 with the active flag set.
        assert.equal(CubedStep.pack({note: 128 + 60, active: false, slide: false, accent: false}), 60)
        // The constant sets bits 10 to 31, which makes the word negative.
        assert.deepEqual(CubedStep.unpack(0xfffffc00 | 188), CubedStep.unpack(188))
    })
})
