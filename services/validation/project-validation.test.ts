/*
 * Tests the checks on time signatures, tempo, base frequency and overlapping regions, mostly from
 * tables whose rows hold an input and its expected result. Signature attempts pass through
 * `outcome`, which turns success and failure into one comparable value. The overlap cases build a
 * project graph from plain position and duration tuples and put the question to that graph, so box
 * types, track pointers and the sort by position all take part.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../../foundation/index.js"
import {
    AudioFileBox,
    AudioRegionBox,
    NoteEventCollectionBox,
    NoteRegionBox,
    TrackBox,
    ValueEventCollectionBox
} from "../../schema/index.js"
import {BpmRange} from "./bpm-range.js"
import {clampBpm, ProjectValidation} from "./project-validation.js"
import {TimeSignatureText} from "./time-signature-text.js"
import {TestProject} from "../test-support/test-project.js"

const Numerator = "Numerator needs to be a interger between 1 and 31"
const Denominator = "Denominator must be a power of two between 1 and 32"
/**
 * Gives the pair on success and the message on failure, so that one table column can hold either.
 */
const outcome = (attempt: ReturnType<typeof ProjectValidation.isTimeSignatureValid>): unknown =>
    attempt.isSuccess() ? attempt.result() : attempt.failureReason()

describe("time signatures", () => {
    const cases: ReadonlyArray<readonly [number, number, unknown]> = [
        [4, 6, Denominator], [32, 4, Numerator], [3.5, 4, Numerator], [0, 4, Numerator], [NaN, 4, Numerator],
        [1, 1, [1, 1]], [31, 32, [31, 32]], [4, 64, Denominator], [4, 0, Denominator], [4, 2.5, Denominator], [7, 8, [7, 8]]
    ]
    // 4/6 fails because 6 & 5 is 4, not zero. For 4/0 the bit test alone would pass, as 0 & -1 is
    // zero, so the lower bound has to refuse it.
    for (const [numerator, denominator, expected] of cases) {
        it(`judges ${numerator}/${denominator}`, () => {
            assert.deepEqual(outcome(ProjectValidation.isTimeSignatureValid(numerator, denominator)), expected)
        })
    }
    it("reads them from text", () => {
        const texts: ReadonlyArray<readonly [string, unknown]> = [
            ["7/8", [7, 8]], ["4", Denominator], ["4/4/4", [4, 4]], [" 3/ 4", [3, 4]], ["6/8th", [6, 8]], ["x/4", Numerator],
            ["", Numerator], ["5/x", Denominator]
        ]
        // `parseInt` skips leading blanks and stops at the first character that is no digit, so
        // "6/8th" gives 8. For "4" the absent denominator is read as NaN and refused.
        for (const [text, expected] of texts) {
            assert.deepEqual(outcome(TimeSignatureText.parseTimeSignature(text)), expected, text)
        }
    })
})

describe("clamps", () => {
    it("keeps a tempo within its range, 120 for no number", () => {
        assert.deepEqual(BpmRange, {min: 30, max: 1000, default: 120})
        // Infinities count as no number and give 120; they do not go to the nearer bound.
        assert.deepEqual([20, 1200, NaN, Infinity, -Infinity, 97.5].map(clampBpm), [30, 1000, 120, 120, 120, 97.5])
    })
    it("keeps a base frequency within the root's range, its default for no number", () => {
        assert.deepEqual([300, 500, NaN, Infinity, 432].map(ProjectValidation.clampBaseFrequency), [400, 480, 440, 440, 432])
        const field = TestProject().rootBox.baseFrequency
        // The limits are read from the schema field itself, so changing them there without
        // changing `BaseFrequencyRange` fails here.
        const {min, max} = field.constraints as { min: number, max: number }
        assert.deepEqual(ProjectValidation.BaseFrequencyRange, {min, max, default: field.initValue})
    })
})

describe("ProjectValidation.hasOverlappingRegions", () => {
    type Region = readonly [position: number, duration: number, kind?: "musical" | "seconds"]
    const projectWith = (...tracks: ReadonlyArray<ReadonlyArray<Region>>): TestProject => {
        const project = TestProject()
        project.modify(() => {
            const unit = project.instrumentUnit()
            // made when the first audio region needs it: a file nothing plays is refused
            let file: AudioFileBox | null = null
            for (const regions of tracks) {
                const track = TrackBox.create(project.graph, UUID.generate(), box => {
                    box.tracks.refer(unit.tracks)
                    box.target.refer(unit)
                })
                for (const [position, duration, kind] of regions) {
                    if (kind === undefined) {
                        const events = NoteEventCollectionBox.create(project.graph, UUID.generate())
                        NoteRegionBox.create(project.graph, UUID.generate(), box => {
                            box.regions.refer(track.regions)
                            box.events.refer(events.owners)
                            box.position.setValue(position)
                            box.duration.setValue(duration)
                        })
                    } else {
                        const events = ValueEventCollectionBox.create(project.graph, UUID.generate())
                        // One file serves the whole project. The constant also keeps the non-null
                        // type inside the callback, where TypeScript would again take the
                        // reassigned `file` as possibly null.
                        const audioFile = file ??= AudioFileBox.create(project.graph, UUID.generate())
                        AudioRegionBox.create(project.graph, UUID.generate(), box => {
                            box.regions.refer(track.regions)
                            box.file.refer(audioFile)
                            box.events.refer(events.owners)
                            box.timeBase.setValue(kind)
                            box.position.setValue(position)
                            box.duration.setValue(duration)
                        })
                    }
                }
            }
        })
        return project
    }
    // [name, tracks, overlapping]
    const cases: ReadonlyArray<readonly [string, ReadonlyArray<ReadonlyArray<Region>>, boolean]> = [
        ["regions that touch", [[[0, 960], [960, 960]]], false],
        ["regions that overlap by a pulse", [[[960, 960], [0, 961]]], true],
        ["overlaps on separate tracks", [[[0, 960]], [[480, 960]]], false],
        ["an overlap on the second track", [[[0, 960]], [[3840, 960], [0, 960], [480, 960]]], true],
        ["an audio region in pulses", [[[0, 961, "musical"], [960, 10]]], true],
        ["an audio region in seconds first", [[[0, 1, "seconds"], [960, 960], [1000, 960]]], false],
        ["an audio region in seconds after an overlap", [[[0, 961], [960, 1, "seconds"]]], true],
        ["no regions", [[]], false]
    ]
    for (const [name, tracks, overlapping] of cases) {
        it(`${overlapping ? "finds" : "finds no"} overlap with ${name}`, () => {
            // Touching regions compare 0 + 960 > 960, which is false; one pulse more gives 961 >
            // 960, found even though that row lists the later region first. In the row that starts
            // in seconds the scan ends at the first pair, before 960 + 960 > 1000 is compared.
            assert.equal(ProjectValidation.hasOverlappingRegions(projectWith(...tracks).graph), overlapping)
        })
    }
})
