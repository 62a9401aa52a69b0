import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {AudioData, UUID} from "../../foundation/index.js"
import {StandIn} from "../test-support/stand-in-engine.js"
import {TestProjects} from "../test-support/test-projects.js"
import {encodeEngineUpdates, projectSnapshot, takeReportMessage} from "../index.js"
import {DeliveryClient, serveEngineRequests} from "./serve-engine-requests.js"
import soundfont2 from "soundfont2"
import {ParsedSoundFont, SoundFontGenerator} from "./parsed-sound-font.js"
import {writeSoundFontFile} from "../test-support/sound-font-file.js"

// samples ready and SoundFonts ready, from the stand-in's diagnostics broadcast after a render
const readyCounts = (standIn: StandIn): readonly [number, number] => {
    // Renders first, so that the broadcast reflects what was delivered. The word at byte 20 of the
    // entry is the address of the values, of which the fourth and fifth are the two counts. Both
    // views are made from `memory.buffer` after the engine calls, since a call that grows the
    // memory detaches the earlier buffer.
    const {engine, memory} = standIn
    engine.render()
    const entry = engine.input_reserve(48)
    engine.broadcast_entry(0, entry)
    const values = new Int32Array(memory.buffer, new DataView(memory.buffer).getUint32(entry + 20, true), 7)
    return [values[3], values[4]]
}

// A project, with a marker carrying a directive when one is given, and then one sample file and one
// SoundFont file as boxes of their own: the engine asks for each as soon as it is made.
const load = (standIn: StandIn, directive: string = ""): void => {
    // The marker has to be in the graph before it is loaded, so that its directive reaches the
    // engine ahead of the file boxes.
    const test = TestProjects.create()
    if (directive !== "") {TestProjects.addMarker(test, 0, directive)}
    assert.equal(StandIn.load(standIn, test.boxGraph), 0)
    // a field record without fields: "FLDS" and a count of 0
    const fields = (): ArrayBuffer => new Uint8Array([0x46, 0x4C, 0x44, 0x53, 0, 0]).buffer
    assert.equal(StandIn.apply(standIn, encodeEngineUpdates([
        {type: "new", uuid: UUID.generate(), name: "AudioFileBox", buffer: fields()},
        {type: "new", uuid: UUID.generate(), name: "SoundfontFileBox", buffer: fields()}
    ])), 0)
}

/**
 * Only the second channel is filled, so the two channels differ.
 */
const stereo = (frames: number): AudioData => {
    const audio = AudioData.create(44100, frames, 2)
    audio.frames[1].fill(0.25)
    return audio
}

/**
 * The smallest font with something to play: one preset leading to one sample of 100 frames. The
 * sample hangs on its zone and `samples` stays empty.
 */
const tone: ParsedSoundFont = {
    samples: [],
    presets: [{zones: [{generators: {}, instrument: {zones: [{generators: {}, sample: {
        data: new Int16Array(100), header: {sampleRate: 44100, startLoop: 0, endLoop: 99, originalPitch: 60}
    }}]}}]}]
}

/**
 * Answers the engine's open requests, with defaults for whatever the client leaves out, and
 * returns what was reported instead of throwing, so that a case can also assert silence.
 */
const serve = async (standIn: StandIn, client: Partial<DeliveryClient>) => {
    const pending = new Set<Promise<unknown>>()
    const errors: unknown[] = [], logs: string[] = []
    serveEngineRequests(standIn.engine, standIn.memory, {
        fetchAudio: client.fetchAudio ?? (async () => stereo(64)),
        fetchSoundfont: client.fetchSoundfont ?? (async () => tone),
        log: text => logs.push(text)
    }, pending, StandIn.SampleRate, error => errors.push(error))
    // The spread fixes the list at this moment: a promise added to the set while these settle is
    // not awaited.
    await Promise.all([...pending])
    return {errors, logs}
}

describe("delivery to the stand-in engine", () => {
    it("delivers a sample and a packed SoundFont that the engine accepts", async () => {
        // a font built here, one read by a parser from a file, and one without presets
        const file = writeSoundFontFile(Int16Array.from({length: 50}, (_, i) => i * 100), 22050, 60,
            [[SoundFontGenerator.KeyRange, [0, 60]], [41, 0]], [[SoundFontGenerator.SampleId, 0]])
        // The cast through `unknown` switches off the type check on the parser's result, so it is
        // this run that shows its shape fits.
        const fonts: ReadonlyArray<ParsedSoundFont> = [
            tone, new soundfont2.SoundFont2(file) as unknown as ParsedSoundFont, {presets: [], samples: []}
        ]
        for (const font of fonts) {
            const standIn = StandIn.start()
            load(standIn)
            const {errors, logs} = await serve(standIn, {fetchSoundfont: async () => font})
            assert.deepEqual([errors, logs], [[], []])
            // The font without presets must count as ready as well, not just be passed over.
            assert.deepEqual(readyCounts(standIn), [1, 1])
            assert.ok(takeReportMessage(standIn.engine, standIn.memory).isEmpty())
        }
    })

    // The first sample takes 48000 * 60 frames * 2 channels * 4 bytes = 23,040,000 bytes, against
    // 16,777,216 in 16 MiB.
    it("writes through views made after the memory grew, by the allocation or while the fetch ran", async () => {
        // [what grows the memory, the sample]: 60 s of stereo is more than the engine's 16 MiB hold
        const cases: ReadonlyArray<readonly [string, (standIn: StandIn) => Promise<AudioData>]> = [
            ["allocation", async () => stereo(48000 * 60)],
            ["grow directive", async standIn => {
                const other = TestProjects.create()
                TestProjects.addMarker(other, 0, "@standin:grow 8")
                // The other project serves only to produce the marker's update; the rest of its
                // snapshot is dropped, as the engine already has a project loaded.
                const marker = projectSnapshot(other.boxGraph).filter(update => update.type === "new" && update.name === "MarkerBox")
                assert.equal(StandIn.apply(standIn, encodeEngineUpdates(marker)), 0)
                return stereo(64)
            }]
        ]
        for (const [label, fetchAudio] of cases) {
            const standIn = StandIn.start()
            load(standIn)
            const before = standIn.memory.buffer
            const {errors} = await serve(standIn, {fetchAudio: () => fetchAudio(standIn)})
            assert.deepEqual(errors, [], label)
            // Growing a WebAssembly memory gives it a new buffer object, so a changed identity
            // proves that the case did grow it. Without this check the case could pass without
            // testing anything.
            assert.notEqual(standIn.memory.buffer, before, label)
            assert.deepEqual(readyCounts(standIn), [1, 1], label)
        }
    })

    it("delivers nothing where the engine cannot allocate", async () => {
        // The counts are [samples, SoundFonts]: only the kind that fails stays at 0, the other is
        // still delivered.
        for (const [kind, counts] of [["sample", [0, 1]], ["soundfont", [1, 0]]] as const) {
            const standIn = StandIn.start()
            load(standIn, `@standin:alloc-fail ${kind}`)
            const {errors, logs} = await serve(standIn, {})
            // A refused allocation is expected to show up neither as an error nor in the log.
            assert.deepEqual([errors, logs], [[], []])
            assert.deepEqual(readyCounts(standIn), counts)
        }
    })
})
