/*
 * Checks that a SharedSoundFont keeps its memory when cloned, and that one whose tables contradict
 * each other is refused. Both parts build it from the same small parsed font. The second part
 * damages one table at a time and sends the result through serveEngineRequests, expecting a log
 * line and no engine call.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../../foundation/index.js"
import {SharedSoundFont} from "./shared-sound-font.js"
import {ParsedSoundFont, SoundFontGenerator as G, SoundFontSample} from "./parsed-sound-font.js"
import {DeliveryScheduler} from "./delivery-scheduler.js"
import {serveEngineRequests} from "./serve-engine-requests.js"
import {FakeDeliveryEngine} from "../test-support/fake-delivery-engine.js"

const sample = (frames: number): SoundFontSample => ({
    data: Int16Array.from({length: frames}, (_, i) => i * 3 - 100),
    header: {sampleRate: 32000, startLoop: 0, endLoop: frames - 1, originalPitch: 62}
})

// two samples, two presets, three zones
const Font: ParsedSoundFont = (() => {
    // The first preset's zones point at these objects directly, while the second preset's zone
    // names its sample by index through a generator. The lengths differ so that the order of the
    // samples can be told from the frame counts.
    const samples = [sample(40), sample(7)]
    return {
        samples,
        presets: [
            {zones: [{generators: {}, instrument: {zones: [
                {generators: {[G.KeyRange]: {range: {lo: 0, hi: 59}}}, sample: samples[0]},
                {generators: {[G.KeyRange]: {range: {lo: 60, hi: 127}}}, sample: samples[1]}
            ]}}]},
            {zones: [{generators: {[G.Pan]: {value: 100}}, instrument: {zones: [{generators: {[G.SampleId]: {value: 1}}}]}}]}
        ]
    }
})()

describe("SharedSoundFont", () => {
    it("crosses to another thread as one block of shared memory, which its clone does not copy", () => {
        const font = SharedSoundFont.of(Font)
        const clone = structuredClone(font)
        const block = clone.pcm.buffer
        assert.ok(block instanceof SharedArrayBuffer)
        // A structured clone keeps shared references within one value, so all the views must come
        // back on the same block.
        for (const array of Object.values(clone)) {assert.equal(array.buffer, block)}
        // the clone sees the memory of the original
        font.pcm[5] = 12345
        assert.equal(clone.pcm[5], 12345)
        // Three zones of 40 bytes each make a table of 120 bytes.
        assert.deepEqual([[...clone.frames], [...clone.presetZones], clone.zoneTable.length], [[40, 7], [2, 1], 3 * 40])
    })

    // [what is wrong, the change, the failure]
    const broken: ReadonlyArray<readonly [string, (font: SharedSoundFont) => SharedSoundFont, string]> = [
        ["frames past its PCM", font => ({...font, pcm: font.pcm.subarray(1)}), "samples: 2, zones: 3"],
        ["a zone of a sample it does not have", font => {
            const zoneTable = font.zoneTable.slice()
            // Zone 1 starts at byte 40 and its sample index 4 bytes later, at 44. The font has
            // samples 0 and 1, so index 2 is the first one out of range. The table was copied
            // above, so the block itself stays as it was.
            zoneTable[44] = 2
            return {...font, zoneTable}
        }, "samples: 2, zones: 3"],
        ["preset zones that are not its zones", font => ({...font, presetZones: new Uint32Array([1, 1])}), "samples: 2, zones: 3"],
        ["a table of another kind", font => ({...font, loopEnds: new Float32Array(2) as unknown as Uint32Array}),
            "samples: 0, zones: 0"]
    ]
    // The PCM case leaves 46 values for 40 + 7 = 47 frames, and the preset case sums to 2 zones
    // where the table has 3. The wrong array type is caught before anything is counted, hence the
    // zeros in its message.
    for (const [wrong, change, counts] of broken) {
        it(`counts an answer with ${wrong} as a failed fetch, before anything is allocated`, async () => {
            const engine = new FakeDeliveryEngine()
            engine.soundFontRequests.push(UUID.fromInt(1))
            const logs: string[] = [], errors: unknown[] = []
            const pending = new Set<Promise<unknown>>()
            serveEngineRequests(engine, engine.memory, {
                fetchAudio: () => Promise.reject(new Error("no audio")),
                fetchSoundfont: async () => change(SharedSoundFont.of(Font)),
                log: text => logs.push(text)
            }, pending, 44100, error => errors.push(error), new DeliveryScheduler())
            // The refusal comes before deliverSoundFont reaches the writer, so this settles
            // without the scheduler being handed a delivery.
            await Promise.all([...pending])
            assert.deepEqual(logs, [`soundfont load failed: Error: a shared SoundFont does not hold its tables (${counts})`])
            assert.deepEqual([errors, engine.calls], [[], []])
        })
    }
})
