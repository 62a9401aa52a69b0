/*
 * Feeds plain records to the sample and SoundFont schemas and compares only whether each one
 * passes, then checks the detector that finds nothing. The schema cases form a table, and each row
 * becomes a test of its own, so a failing row is reported by name and does not stop the others.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Option} from "../../foundation/index.js"
import {AudioSampleMetadataSchema, AudioSampleSchema} from "./audio-sample-schema.js"
import {SoundfontMetadataSchema, SoundfontSchema} from "./soundfont-schema.js"
import {Unknown} from "./unknown.js"

const uuid = "0f8fad5b-d9cb-469f-a165-70867728950e"
/**
 * Valid as it stands, without the optional custom text and without a uuid. The cases spread it and
 * override single fields, so a refusal can be traced to the field that was changed.
 */
const sample = {name: "kick", bpm: 120, duration: 1.5, sample_rate: 48000, origin: "import"}
/**
 * The SoundFont counterpart, with a whole number as its size; the case with 12.5 changes nothing
 * else.
 */
const soundfont = {name: "piano", size: 12, url: "https://example.org/piano.sf2", license: "CC0", origin: "Ashvane"}

describe("metadata records", () => {
    // [name, schema, record, passes]
    const cases: ReadonlyArray<readonly [string, { safeParse(value: unknown): { success: boolean } }, unknown, boolean]> = [
        ["a sample without custom", AudioSampleMetadataSchema, sample, true],
        ["a sample with custom", AudioSampleMetadataSchema, {...sample, custom: "x", origin: "recording"}, true],
        ["a sample of another origin", AudioSampleMetadataSchema, {...sample, origin: "download"}, false],
        ["a sample with a custom number", AudioSampleMetadataSchema, {...sample, custom: 1}, false],
        ["a sample without a name", AudioSampleMetadataSchema, {...sample, name: undefined}, false],
        ["a sample of tempo NaN", AudioSampleMetadataSchema, {...sample, bpm: NaN}, false],
        ["a sample of infinite duration", AudioSampleMetadataSchema, {...sample, duration: Infinity}, false],
        ["a sample with its uuid", AudioSampleSchema, {...sample, uuid}, true],
        ["a sample with a uuid that is no uuid text", AudioSampleSchema, {...sample, uuid: "kick-1"}, false],
        ["a sample without uuid", AudioSampleSchema, sample, false],
        ["a SoundFont of 12 bytes", SoundfontMetadataSchema, soundfont, true],
        ["a SoundFont of 12.5 bytes", SoundfontMetadataSchema, {...soundfont, size: 12.5}, false],
        ["a SoundFont of a recording", SoundfontMetadataSchema, {...soundfont, origin: "recording"}, false],
        ["a SoundFont without licence", SoundfontMetadataSchema, {...soundfont, license: undefined}, false],
        ["a SoundFont with its uuid", SoundfontSchema, {...soundfont, uuid}, true],
        ["a SoundFont with a uuid that is no uuid text", SoundfontSchema, {...soundfont, uuid: uuid.slice(1)}, false]
    ]
    for (const [name, schema, record, passes] of cases) {
        it(`${passes ? "passes" : "refuses"} ${name}`, () => {
            // Only the success flag is compared, so the wording of the schema's errors can change
            // freely.
            assert.equal(schema.safeParse(record).success, passes)
        })
    }
})

describe("Unknown", () => {
    it("reports completion and finds nothing", async () => {
        const progress: Array<number> = []
        // The promise is kept without awaiting it, so that the progress can be examined before any
        // later turn of the event loop could add to it.
        const detected = Unknown.detect(new Float32Array(4), value => progress.push(value))
        // told at once, before the result settles
        assert.deepEqual(progress, [1])
        // Strict equality asks for the shared None object itself, not merely for something empty.
        assert.equal(await detected, Option.None)
    })
})
