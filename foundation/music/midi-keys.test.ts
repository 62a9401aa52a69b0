/*
 * Pins the key names, black keys, keyboard tracking and stock scales to literal values, and checks
 * how Scale and Chords build on the same pitch-class numbering. Keys are split into key % 12 for
 * the pitch class and the whole octaves below it.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Chords} from "./chords.js"
import {MidiKeys} from "./midi-keys.js"
import {Scale} from "./scale.js"

describe("MidiKeys", () => {
    it("names keys with key 60 in octave 3", () => {
        // Key 21 is 1 * 12 + 9: name 9 is "A" and the octave is 1 - 2 = -1.
        const cases: ReadonlyArray<[number, string]> = [[60, "C3"], [61, "C#3"], [0, "C-2"], [21, "A-1"], [127, "G8"]]
        for (const [key, name] of cases) {
            assert.equal(MidiKeys.toFullString(key), name)
            assert.equal(Chords.toString(key), name)
        }
        assert.equal(MidiKeys.Names.German[11], "H")
        // The escape stands for the musical sharp sign, not the "#" of the other lists.
        assert.equal(MidiKeys.Names.Japanese[1], "ド\u266F")
        assert.equal(MidiKeys.Names.Spanish[2], "Re")
        assert.equal(MidiKeys.Names.French[2], "R\u00e9")
    })
    it("tells black keys", () => {
        // 2 + 8 + 64 + 256 + 1024 = 1354, which is 0x54A.
        assert.equal(MidiKeys.BlackKeyBits, 0x54A)
        for (const key of [61, 63, 66, 68, 70]) {assert.ok(MidiKeys.isBlackKey(key), `${key}`)}
        for (const key of [60, 62, 64, 65, 67, 69, 71]) {assert.ok(!MidiKeys.isBlackKey(key), `${key}`)}
    })
    it("tracks the keyboard from key 60, clamped to the unit range", () => {
        assert.ok(Math.abs(MidiKeys.keyboardTracking(72, 0.05) - 0.6) < 1e-12)
        // 24 * 0.1 = 2.4 is cut to 1, and below, -12 * 0.1 = -1.2 is raised to 0.
        assert.equal(MidiKeys.keyboardTracking(84, 0.1), 1)
        assert.equal(MidiKeys.keyboardTracking(48, 0.1), 0)
    })
    it("holds the stock scales as pitch-class masks", () => {
        // Major is 1 + 4 + 16 + 32 + 128 + 512 + 2048 = 2741. The order matters, as scales are
        // picked by position.
        const bits = [2741, 1453, 2477, 2733, 1709, 1451, 2773, 1717, 1387, 661, 1193, 1257, 1365, 2925, 2457]
        assert.deepEqual(MidiKeys.StockScales.map(scale => scale.bits), bits)
        assert.equal(MidiKeys.StockScales[1].name, "Natural Minor")
        // Neither the name nor the order of the pitch classes affects equality.
        const major = new Scale("Mine", 11, 9, 7, 5, 4, 2, 0)
        assert.ok(major.equals(MidiKeys.StockScales[0]))
        assert.ok(major.has(72) && major.has(11) && !major.has(61))
    })
})

describe("Chords", () => {
    it("stacks thirds inside a seven-step scale", () => {
        assert.deepEqual(Chords.compile(Chords.Major, 60, 0, 4), [60, 64, 67, 71])
        // Steps 5, 7, 9, 11 give offsets 9, 0 + 12, 4 + 12, 7 + 12.
        assert.deepEqual(Chords.compile(Chords.Major, 60, 5, 4), [69, 72, 76, 79])
        assert.deepEqual(Chords.compile(Chords.Minor, 57, 0, 3), [57, 60, 64])
        assert.deepEqual(Chords.compile(Chords.Dominant7, 60, 0, 4), [60, 64, 67, 70])
        assert.equal(Chords.NoteLabels[1], "C#")
    })
})
