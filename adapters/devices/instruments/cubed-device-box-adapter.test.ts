/*
 * Exercises the pattern operations of a step instrument on a box graph, then the random generator
 * beneath them with fixed draws. Tests of the first group build a new project through `make`,
 * change it inside `edit`, and check the unpacked records or, through `words`, the raw stored
 * numbers. The raw numbers show what a record hides: whether the steps past the length were
 * emptied or kept. The second group calls `steps` directly, where a constant random source makes
 * each note and flag predictable.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Scale} from "../../../foundation/index.js"
import {CubedDeviceBox, CubedStep} from "../../../schema/index.js"
import {TestInstruments, TestProject} from "../../test-support/index.js"
import {CubedDeviceBoxAdapter} from "./cubed-device-box-adapter.js"
import {CubedPatternGenerator} from "./cubed-pattern-generator.js"

const make = () => {
    const project = TestProject.create()
    const {boxGraph} = project
    const {box, adapter} = TestInstruments.inUnit(project, CubedDeviceBox, CubedDeviceBoxAdapter)
    // The adapter's writing methods open no transaction themselves, so each change has to be
    // wrapped in one here.
    const edit = (change: () => void): void => boxGraph.transact(change)
    // Takes the stored words of all steps, including those past the pattern's length, which
    // `readCurrentPattern` would cut off.
    const words = () => adapter.currentPattern().steps.fields().map(field => field.getValue())
    return {box, adapter, edit, words}
}

const step = (note: number, active: boolean = true) => ({note, active, slide: false, accent: false})
/**
 * A random source that returns the same draw at each call, so a pattern can be worked out by hand.
 */
const constant = (value: number) => () => value

describe("step-pattern instrument", () => {
    it("works on the pattern that the index selects at the time", () => {
        const {box, adapter, edit, words} = make()
        edit(() => box.patternIndex.setValue(3))
        edit(() => adapter.writeCurrentPattern({length: 8, steps: [60, 61, 62, 63, 64].map(note => step(note))}))
        assert.equal(adapter.currentPattern(), box.patterns.getField(3))
        // An active step adds 128 to its note, so 60 is stored as 188 and 64 as 192. The sixth
        // step was not given and is empty.
        assert.deepEqual(words().slice(0, 6), [188, 189, 190, 191, 192, CubedStep.Empty])
        assert.ok(words().slice(5).every(word => word === CubedStep.Empty))
        const {length, steps} = adapter.readCurrentPattern()
        // Eight records come back although five were written, as the length decides the count. An
        // empty step unpacks to note 60, inactive.
        assert.deepEqual([length, steps.length, steps[7]], [8, 8, step(60, false)])
        // Pattern 0 was never written, so its initial length of 16 shows that the write to pattern
        // 3 stayed there.
        edit(() => box.patternIndex.setValue(0))
        assert.deepEqual(adapter.readCurrentPattern().steps.length, 16)
    })

    // The length is clamped to 1 to 64: 0 rises to 1, 100 falls to 64, and 12 passes unchanged.
    for (const [given, stored] of [[0, 1], [100, 64], [12, 12]]) {
        it(`stores the length ${given} as ${stored}`, () => {
            const {adapter, edit} = make()
            edit(() => adapter.writeCurrentPattern({length: given, steps: []}))
            assert.equal(adapter.currentPattern().length.getValue(), stored)
        })
    }

    it("clears every step and keeps the length", () => {
        const {adapter, edit, words} = make()
        edit(() => adapter.writeCurrentPattern({length: 5, steps: [step(40), step(41)]}))
        edit(() => adapter.clearCurrentPattern())
        assert.ok(words().every(word => word === CubedStep.Empty))
        assert.equal(adapter.currentPattern().length.getValue(), 5)
    })

    // [offset, notes after]
    const rotations: ReadonlyArray<readonly [number, ReadonlyArray<number>]> = [
        [1, [62, 63, 65, 60]], [-1, [65, 60, 62, 63]], [-5, [65, 60, 62, 63]], [4, [60, 62, 63, 65]]]
    // With a length of 4, -5 and -1 give the same result, and 4 is a full turn that changes
    // nothing.
    for (const [offset, notes] of rotations) {
        it(`rotates 60, 62, 63, 65 by ${offset} into ${notes.join(", ")}, leaving the steps past the length`, () => {
            const {adapter, edit, words} = make()
            // The fifth step, 70, lies past the length of 4. It is stored all the same and must
            // survive the rotation.
            edit(() => adapter.writeCurrentPattern({length: 4, steps: [60, 62, 63, 65, 70].map(note => step(note))}))
            edit(() => adapter.rotateCurrentPattern(offset))
            assert.deepEqual(words().slice(0, 5).map(CubedStep.note), [...notes, 70])
        })
    }

    it("randomizes the current pattern's length of steps and empties the rest", () => {
        const {adapter, edit, words} = make()
        edit(() => adapter.writeCurrentPattern({length: 6, steps: Array.from({length: 10}, () => step(30))}))
        edit(() => adapter.randomizeCurrentPattern(CubedPatternGenerator.Default, constant(0)))
        // A draw of 0 passes each chance, so note 36 carries all three flags: 36 + 128 + 256 + 512
        // = 932. Ten steps were stored before, so the seventh being empty shows that old steps are
        // overwritten.
        assert.deepEqual(words().slice(0, 7), [932, 932, 932, 932, 932, 932, CubedStep.Empty])
    })

    it("randomizes with the defaults into the natural minor from 36 to 70, the root first", () => {
        const {adapter, edit} = make()
        // The draws are unseeded here, so the checks below have to hold for whatever comes out.
        edit(() => adapter.randomizeCurrentPattern())
        const {steps} = adapter.readCurrentPattern()
        assert.deepEqual([steps[0].note, steps[0].active], [36, true])
        const minor = new Scale("", 0, 2, 3, 5, 7, 8, 10)
        assert.ok(steps.every(({note}) => note >= 36 && note <= 70 && minor.has(note)))
    })
})

describe("pattern generator", () => {
    const {Default, steps} = CubedPatternGenerator

    it("draws in the order the words need them", () => {
        assert.deepEqual(steps(Default, 16, constant(0)), Array(16).fill(932))
        // The root step is active without a draw: 36 + 128 = 164. Elsewhere 0.99 picks degree 20
        // of 21, which is note 36 + 10 + 24 = 70, and fails each chance, so no flag is added.
        assert.deepEqual(steps(Default, 16, constant(0.99)), [164, ...Array(15).fill(70)])
    })

    it("uses pitch class 0 alone for a scale without any", () => {
        // With one pitch class and three octaves there are three degrees: 36, 48 and 60.
        const notes = steps({...Default, scale: new Scale("none")}, 64).map(CubedStep.note)
        assert.ok(notes.every(note => [36, 48, 60].includes(note)), notes.join())
    })

    // [contour, motif, draws, notes]: draws of 0.5 give a jitter of 0
    const shapes: ReadonlyArray<readonly [string, number, number, ReadonlyArray<number>]> = [
        ["rise", 4, 0.5, [36, 48, 58, 70]],
        ["fall", 3, 0.5, [70, 53, 36]],
        ["walk", 2, 0.5, [53, 53]],
        ["walk", 2, 0, [53, 50]]
    ]
    for (const [contour, motif, draw, notes] of shapes) {
        it(`shapes "${contour}" motifs of ${motif} with every draw ${draw}, repeated over 8 steps`, () => {
            // `rootFirst` is off so that the contour also decides the first step; otherwise "fall"
            // would start on 36 instead of 70.
            const options = {...Default, contour: contour as "rise", motif, rootFirst: false}
            // For "rise" over 4 steps the degrees are 0, 6.67, 13.33 and 20, rounded to 0, 7, 13
            // and 20, hence 36, 48, 58 and 70. A "walk" starts at degree 10, note 53; a draw of 0
            // moves it by -2 to degree 8, note 50.
            const words = steps(options, 8, constant(draw)).map(CubedStep.note)
            assert.deepEqual(words, Array.from({length: 8}, (_, x) => notes[x % notes.length]))
        })
    }

    it("names the contours and motif lengths", () => {
        assert.deepEqual([CubedPatternGenerator.Contours, CubedPatternGenerator.Motifs],
            [["free", "walk", "rise", "fall"], [0, 2, 3, 4, 8]])
    })
})
