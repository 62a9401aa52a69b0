/*
 * Checks that samples and soundfonts reach engine memory in slices bounded by a byte budget, and
 * that the result equals what is written in one piece. A delivery goes to a scheduler's write,
 * which returns a promise, and moves on only when pump is called. Its pumps allocate the area,
 * fill it and at the end report it ready. The fake engine records calls and allocations, which the
 * tests compare with the exact calls expected. The later tests disturb this path with memory
 * growth, termination, deletion and a failing engine call, and the last one runs it from the
 * engine's requests.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {existsSync, readFileSync} from "node:fs"
import soundfont2 from "soundfont2"
import {AudioData, UUID} from "../../foundation/index.js"
import {encodeEngineUpdates} from "../engine/encode-engine-updates.js"
import {DeliveryScheduler, DeliverySlices} from "./delivery-scheduler.js"
import {SampleDelivery} from "./sample-delivery.js"
import {SoundFontDelivery} from "./sound-font-delivery.js"
import {packSoundFont} from "./pack-sound-font.js"
import {PackedSample, PackedZone, writeSoundFontImage} from "./sound-font-image.js"
import {ParsedSoundFont, SoundFontGenerator as G, SoundFontSample} from "./parsed-sound-font.js"
import {SharedSoundFont} from "./shared-sound-font.js"
import {SoundFontLayout} from "./sound-font-layout.js"
import type {SoundFontImageSource} from "./sound-font-image-writer.js"
import {DeliveryClient, serveEngineRequests} from "./serve-engine-requests.js"
import {FakeDeliveryEngine} from "../test-support/fake-delivery-engine.js"
import {writeSoundFontLayout} from "../test-support/sound-font-file.js"

const GeneralMidiFont = "/usr/share/sounds/sf2/TimGM6mb.sf2"
/**
 * A byte that a delivery skips keeps this value, so it cannot pass for a zero that was really
 * written.
 */
const Poison = 0xA5

/**
 * Builds repeatable PCM that spreads over the whole 16-bit range: the remainder lies in 0..65535
 * and the subtraction moves it to -32768..32767. For seed 1 the first frame is 104729 % 65536 -
 * 32768 = 6425. The seed also changes the rate and the pitch, so samples that were mixed up would
 * differ in their headers too.
 */
const sample = (frames: number, seed: number): SoundFontSample => ({
    data: Int16Array.from({length: frames}, (_, i) => ((i * 7919 + seed * 104729) % 65536) - 32768),
    header: {sampleRate: 22050 + seed, startLoop: 1, endLoop: frames - 1, originalPitch: 60 + seed}
})

// Three presets over shared samples, with global zones, a zone skipped for its ranges, one without a sample and
// a sample of no frames: every section of the image has entries, and the PCM several runs.
const Font: ParsedSoundFont = (() => {
    // The order matters, because the zones below name samples by position: SampleId 3 is the one
    // of 1000 frames and SampleId 1 the empty one. Other zones carry the sample object itself, so
    // both ways of reference are covered.
    const samples = [sample(301, 1), sample(0, 2), sample(77, 3), sample(1000, 4)]
    const instrument = {
        globalZone: {generators: {[G.ReleaseVolEnv]: {value: -1200}, [G.SampleModes]: {value: 1}}},
        zones: [
            {generators: {[G.KeyRange]: {range: {lo: 0, hi: 59}}, [G.SampleId]: {value: 3}}},
            {generators: {[G.KeyRange]: {range: {lo: 60, hi: 127}}, [G.Pan]: {value: 250}}, sample: samples[0]},
            {generators: {}},
            {generators: {[G.SampleId]: {value: 1}}}
        ]
    }
    // The first preset admits keys 0 to 40, which do not meet the instrument zone for 60 to 127,
    // so that zone drops out there. The second preset uses the same instrument without a key
    // range, and there the zone stays.
    return {
        samples,
        presets: [
            {zones: [{generators: {[G.KeyRange]: {range: {lo: 0, hi: 40}}}, instrument}]},
            {globalZone: {generators: {[G.AttackVolEnv]: {value: 1200}}},
                zones: [{generators: {}, instrument}, {generators: {}, instrument: {zones: [{generators: {}, sample: samples[2]}]}}]},
            {zones: []}
        ]
    }
})()

const parse = (file: Uint8Array): ParsedSoundFont => new soundfont2.SoundFont2(file) as unknown as ParsedSoundFont

/**
 * The first zone in each list names no instrument or sample, which makes it a global zone in the
 * SoundFont format. Generator 41 is the format's link from a preset zone to its instrument.
 */
const Parsed = parse(writeSoundFontLayout({
    pcm: Int16Array.from({length: 64}, (_, i) => i * 100 - 3000), sampleRate: 44100, originalPitch: 60,
    presetZones: [[[G.AttackVolEnv, 1200]], [[G.VelRange, [0, 100]], [41, 0]]],
    instrumentZones: [[[G.Pan, 200], [G.SampleModes, 1]], [[G.KeyRange, [0, 59]], [G.SampleId, 0]]]
}))

// the font laid out here, as a parsed answer is, and as a client lays it out for a shared answer
const sources = (font: ParsedSoundFont): ReadonlyArray<readonly [string, SoundFontImageSource]> => [
    ["laid out here", new SoundFontLayout(font)],
    ["shared by the client", SharedSoundFont.source(structuredClone(SharedSoundFont.of(font)))]
]

/**
 * The left channel rises from 0.5 and the right one falls from -0.25, so a swapped channel or a
 * shifted frame changes the bytes. The fractions are exact in 32-bit floats.
 */
const stereo = (frames: number): AudioData => {
    const audio = AudioData.create(48000, frames, 2)
    audio.frames[0].set(Array.from({length: frames}, (_, i) => i + 0.5))
    audio.frames[1].set(Array.from({length: frames}, (_, i) => -i - 0.25))
    return audio
}

/**
 * The bytes expected in the engine: the whole left channel, then the whole right one. With 1001
 * frames the right channel starts at byte 4004 of 8008.
 */
const planar = (audio: AudioData): Uint8Array => {
    const bytes = new Uint8Array(audio.numberOfFrames * 4 * audio.numberOfChannels)
    // The offset and length are passed on because a channel may be a view into a larger buffer.
    audio.frames.forEach((channel, c) => bytes.set(new Uint8Array(channel.buffer, channel.byteOffset, channel.byteLength),
        c * channel.byteLength))
    return bytes
}

/**
 * The area reaches from the allocation to the end of memory, so callers cut it to the length they
 * expect before comparing.
 */
type Written = {
    readonly area: Uint8Array
    readonly pumps: number
    // the engine's calls, with the pump each came in
    readonly calls: ReadonlyArray<string>
}

// Pumps one delivery by hand until it settles. Once the area is allocated it is filled with a poison byte, and
// each pump's writes are counted as the bytes that differ from what the pump before left.
const pumpToEnd = async (engine: FakeDeliveryEngine, slices: DeliverySlices, budget: number,
                         between: () => void = () => {}): Promise<Written> => {
    const scheduler = new DeliveryScheduler()
    let settled = false
    let failure: unknown = undefined
    // A failure is kept and thrown after the loop, so a rejected delivery ends the pumping as well
    // instead of leaving it to run forever.
    scheduler.write(slices).then(() => {settled = true}, reason => {
        failure = reason
        settled = true
    })
    // The fake engine files allocations under this name. Only handle 0 is looked up, so the
    // deliveries passed in must use it.
    const name = slices instanceof SampleDelivery ? "sample 0" : "soundfont 0"
    let before: Uint8Array | null = null
    let pumps = 0
    const calls: string[] = []
    while (!settled) {
        const called = engine.calls.length
        scheduler.pump(budget)
        pumps++
        // Each call is tagged with its pump, as in "1: sample_allocate(0, 8008)", which lets a
        // test pin down when it came.
        calls.push(...engine.calls.slice(called).map(call => `${pumps}: ${call}`))
        const address = engine.allocations.get(name)
        if (address !== undefined) {
            // Taken anew in each round, since between may have grown the memory and an older view
            // may be detached.
            const bytes = new Uint8Array(engine.memory.buffer, address)
            if (before === null) {
                // the allocating pump writes nothing else
                assert.ok(bytes.every(byte => byte === 0), "written in the pump that allocated")
                bytes.fill(Poison)
            } else {
                let changed = 0
                // Only the length of the earlier copy is compared, as a grown memory makes bytes
                // longer. A written byte that happens to equal the old one is not counted, so the
                // count is a lower bound.
                for (let i = 0; i < before.length; i++) {if (bytes[i] !== before[i]) {changed++}}
                assert.ok(changed <= budget, `pump ${pumps} wrote ${changed} bytes of ${budget}`)
            }
            // This has to be a copy: bytes itself shows live memory and would change along with
            // the next pump.
            before = bytes.slice()
        }
        // Runs after the copy is taken, so whatever it does to the memory falls between two pumps.
        between()
        // Lets the settlement callbacks run before the loop tests settled again. Without this turn
        // the loop would never see the end, and a pump too many would upset the counts that the
        // tests compare.
        await Promise.resolve()
    }
    if (failure !== undefined) {throw failure}
    const address = engine.allocations.get(name)!
    return {area: new Uint8Array(engine.memory.buffer, address), pumps, calls}
}

// the zone lists of an image, read back, and its samples with their PCM as floats
const decode = (image: ArrayBuffer): readonly [PackedSample[], PackedZone[][]] => {
    // Reads the header's little-endian counts and table offsets. Sample records follow from byte
    // 32, 24 bytes each, so sample 2 is described at byte 80.
    const view = new DataView(image)
    const [samples, presets, zoneTable, presetTable] = [8, 16, 24, 28].map(at => view.getUint32(at, true))
    const packed = Array.from({length: samples}, (_, s) => {
        const at = 32 + 24 * s
        // Slicing copies the PCM into a buffer of its own, so the float array starts at offset 0
        // wherever the data lay in the image.
        return {data: new Float32Array(image.slice(view.getUint32(at, true), view.getUint32(at, true) + 4 * view.getUint32(at + 4, true))),
            sampleRate: view.getFloat32(at + 8, true), loopStart: view.getUint32(at + 12, true), loopEnd: view.getUint32(at + 16, true)}
    })
    const zone = (z: number): PackedZone => {
        // A zone takes 40 bytes: four range bytes, three integers from byte 4 and five floats from
        // byte 16. Zone 3 therefore starts 120 bytes into the table.
        const at = zoneTable + 40 * z
        const [pan, attack, decay, sustain, release] = [16, 20, 24, 28, 32].map(o => view.getFloat32(at + o, true))
        return {keyLo: view.getUint8(at), keyHi: view.getUint8(at + 1), velLo: view.getUint8(at + 2), velHi: view.getUint8(at + 3),
            sampleIndex: view.getUint32(at + 4, true), rootKey: view.getUint32(at + 8, true), loopMode: view.getUint32(at + 12, true),
            pan, attack, decay, sustain, release}
    }
    return [packed, Array.from({length: presets}, (_, p) => {
        // Presets own no zones of their own but name a run in the common table: first 4 with count
        // 2 means zones 4 and 5. A count of 0 gives an empty list.
        const first = view.getUint32(presetTable + 8 * p, true), count = view.getUint32(presetTable + 8 * p + 4, true)
        return Array.from({length: count}, (_, z) => zone(first + z))
    })]
}

describe("deliveries in slices", () => {
    // The smallest budget, 40 bytes, is just the size of one zone record.
    const fonts: ReadonlyArray<readonly [string, ParsedSoundFont, ReadonlyArray<number>]> = [
        ["a font of three presets", Font, [40, 256, 4096]],
        ["a parsed file with global zones", Parsed, [64, 1000]],
        ["a font without presets", {presets: [], samples: [sample(4, 1)]}, [40]]
    ]
    for (const [label, font, budgets] of fonts) {
        for (const budget of budgets) {
            it(`writes ${label} in slices of ${budget} bytes to packSoundFont's bytes, ready after the last`, async () => {
                const image = new Uint8Array(packSoundFont(font))
                for (const misalign of [0, 2]) {
                    for (const [source, laidOut] of sources(font)) {
                        // A fresh engine for each combination keeps the calls and allocations of
                        // one run out of the next.
                        const engine = new FakeDeliveryEngine()
                        engine.misalign = misalign
                        const {area, pumps, calls} = await pumpToEnd(engine,
                            new SoundFontDelivery(engine, engine.memory, 0, UUID.fromInt(1), laidOut), budget)
                        assert.deepEqual(area.subarray(0, image.length), image, source)
                        // The allocating pump writes nothing, so it comes on top of the writing
                        // ones: an image of 1000 bytes at a budget of 40 needs 25 pumps to write
                        // and at least one more.
                        assert.ok(pumps > image.length / budget, `${pumps} pumps`)
                        // The first call is compared with itself, so this line fixes the number of
                        // calls and the last one; the next line checks the first. Its pump number
                        // is left open, while the ready call must come in the final pump.
                        assert.deepEqual(calls, [calls[0], `${pumps}: soundfont_set_ready(0)`])
                        assert.match(calls[0], new RegExp(`^\\d+: soundfont_allocate\\(0, ${image.length}\\)$`))
                    }
                }
            })
        }
    }

    it("gives the same bytes in slices, in one piece and from the zone lists", {skip: !existsSync(GeneralMidiFont)}, async () => {
        // Debian's General MIDI font (package timgm6mb-soundfont), where the machine has it
        const font = parse(new Uint8Array(readFileSync(GeneralMidiFont)))
        const image = packSoundFont(font)
        for (const [source, laidOut] of sources(font)) {
            const engine = new FakeDeliveryEngine()
            const scheduler = new DeliveryScheduler()
            const delivered = scheduler.write(new SoundFontDelivery(engine, engine.memory, 0, UUID.fromInt(1), laidOut))
            let pumps = 0
            // The scheduler's size also falls to zero when a delivery fails, so the await after
            // the loop is what brings a failure to light.
            while (scheduler.size > 0) {
                scheduler.pump(1 << 16)
                pumps++
            }
            await delivered
            // The shift counts whole slices of 65536 bytes: an image of 200000 bytes gives 3, but
            // takes 4 pumps to write besides the one that allocates.
            assert.ok(pumps > image.byteLength >> 16)
            const area = new Uint8Array(engine.memory.buffer, engine.allocations.get("soundfont 0")!, image.byteLength)
            assert.ok(Buffer.from(area).equals(Buffer.from(image)), `sliced, ${source}, and one piece differ`)
        }
        // The third route: the image is read back into zone lists, and writing those must give the
        // same bytes again.
        const [samples, presets] = decode(image)
        assert.ok(Buffer.from(writeSoundFontImage(samples, presets)).equals(Buffer.from(image)), "the image writer differs")
    })

    it("writes a sample's channels in slices, ready after the last, at any alignment", async () => {
        const audio = stereo(1001)
        // A budget of 333 is no multiple of four, so slices end inside a float. It takes 25 pumps
        // to write the 8008 bytes and one to allocate, 26 in all; a budget of 1000 takes 10 and
        // one of 4096 takes 3.
        for (const [budget, misalign] of [[1000, 0], [4096, 0], [333, 3]] as const) {
            const engine = new FakeDeliveryEngine()
            engine.misalign = misalign
            const {area, pumps, calls} = await pumpToEnd(engine,
                new SampleDelivery(engine, engine.memory, 0, UUID.fromInt(1), audio), budget)
            assert.deepEqual(area.subarray(0, 8008), planar(audio))
            // one pump allocates, and the 8008 bytes take as many more as the budget needs
            assert.equal(pumps, 1 + Math.ceil(8008 / budget))
            assert.deepEqual(calls, ["1: sample_allocate(0, 8008)", `${pumps}: sample_set_ready(0, 1001, 2, 48000)`])
        }
    })

    it("writes through views taken again when the memory grew between slices", async () => {
        // The slices come from functions because a delivery is bound to its engine, and each case
        // makes a new one.
        const cases: ReadonlyArray<readonly [string, (engine: FakeDeliveryEngine) => DeliverySlices, Uint8Array]> = [
            ["sample", engine => new SampleDelivery(engine, engine.memory, 0, UUID.fromInt(1), stereo(500)), planar(stereo(500))],
            ["soundfont", engine => new SoundFontDelivery(engine, engine.memory, 0, UUID.fromInt(1), new SoundFontLayout(Font)),
                new Uint8Array(packSoundFont(Font))]
        ]
        for (const [label, slices, expected] of cases) {
            const engine = new FakeDeliveryEngine()
            let grown = 0
            // Growing gives the memory a new buffer object after every pump, so a delivery that
            // held on to its first view would not reach the area reliably.
            const {area} = await pumpToEnd(engine, slices(engine), 512, () => {
                engine.memory.grow(1)
                grown++
            })
            // Three growths at least make sure that one fell between two writes and not just
            // around the allocation.
            assert.ok(grown > 2, label)
            assert.deepEqual(area.subarray(0, expected.length), expected, label)
        }
    })

    it("drops what is under way at termination: nothing touches the engine again, nothing is ready", async () => {
        const engine = new FakeDeliveryEngine()
        const scheduler = new DeliveryScheduler()
        const settled: string[] = []
        scheduler.write(new SoundFontDelivery(engine, engine.memory, 0, UUID.fromInt(1), new SoundFontLayout(Font)))
            .then(() => settled.push("font"))
        scheduler.write(new SampleDelivery(engine, engine.memory, 1, UUID.fromInt(2), stereo(1000))).then(() => settled.push("sample"))
        // The number of pumps before the allocation is not assumed. One more pump after it puts
        // the font in the middle of its writing when termination comes.
        while (engine.allocations.size === 0) {scheduler.pump(64)}
        scheduler.pump(64)
        scheduler.terminate()
        const memory = new Uint8Array(engine.memory.buffer).slice()
        const calls = [...engine.calls]
        assert.equal(scheduler.pump(1 << 20), 0)
        // a delivery whose answer lands afterwards never starts
        const late = new SampleDelivery(engine, engine.memory, 2, UUID.fromInt(3), stereo(10))
        await scheduler.write(late)
        assert.equal(scheduler.pump(1 << 20), 0)
        await Promise.resolve()
        // Both promises resolve although neither delivery was finished, so whoever waits for them
        // is not left hanging. Resolution alone therefore does not mean that the data is ready.
        assert.deepEqual(settled, ["font", "sample"])
        assert.deepEqual(engine.calls, calls)
        // The sample was queued but never allocated, since the font ahead of it was still under
        // way.
        assert.deepEqual(engine.calls, [`soundfont_allocate(0, ${packSoundFont(Font).byteLength})`])
        assert.ok(Buffer.from(new Uint8Array(engine.memory.buffer)).equals(memory))
    })

    it("drops the delivery of a file that a batch deletes, and keeps one that the batch only points to", async () => {
        const engine = new FakeDeliveryEngine()
        const scheduler = new DeliveryScheduler()
        const [deleted, kept] = [UUID.fromInt(1), UUID.fromInt(2)]
        const settled: string[] = []
        scheduler.write(new SampleDelivery(engine, engine.memory, 0, deleted, stereo(1000))).then(() => settled.push("deleted"))
        scheduler.write(new SampleDelivery(engine, engine.memory, 1, kept, stereo(1000))).then(() => settled.push("kept"))
        // The first pump allocates 8000 bytes for the sample to be deleted and the second writes
        // 1000 of them, so the deletion hits a delivery that is partly written.
        scheduler.pump(1000)
        scheduler.pump(1000)
        // The pointer update holds the UUID of the kept file, so finding a UUID somewhere in the
        // batch must not be enough to drop its delivery.
        scheduler.dropDeleted(encodeEngineUpdates([
            {type: "update-pointer", address: [UUID.fromInt(9), [3]], target: [kept, []]},
            {type: "delete", uuid: deleted}
        ]))
        await Promise.resolve()
        // The dropped delivery settles without another pump, while the kept one still waits.
        assert.deepEqual(settled, ["deleted"])
        while (scheduler.size > 0) {scheduler.pump(1000)}
        await Promise.resolve()
        assert.deepEqual(settled, ["deleted", "kept"])
        // Sample 0 was allocated but is never reported ready.
        assert.deepEqual(engine.calls, ["sample_allocate(0, 8000)", "sample_allocate(1, 8000)", "sample_set_ready(1, 1000, 2, 48000)"])
    })

    it("ends a delivery whose step fails with its failure and goes on with the others", async () => {
        const engine = new FakeDeliveryEngine()
        // Replacing the last call lets the font be written in full before its delivery fails.
        engine.soundfont_set_ready = () => {throw new Error("trap")}
        const scheduler = new DeliveryScheduler()
        const failing = scheduler.write(new SoundFontDelivery(engine, engine.memory, 0, UUID.fromInt(1), new SoundFontLayout(Font)))
        const going = scheduler.write(new SampleDelivery(engine, engine.memory, 1, UUID.fromInt(2), stereo(10)))
        // There is no await in this loop, so the rejection gets its handler from assert.rejects
        // before Node could report it as unhandled.
        while (scheduler.size > 0) {scheduler.pump(1 << 16)}
        await assert.rejects(failing, {message: "trap"})
        await going
        // The slice leaves out the font's allocation. The replaced function records nothing, so
        // only the sample's two calls remain.
        assert.deepEqual(engine.calls.slice(1), ["sample_allocate(1, 80)", "sample_set_ready(1, 10, 2, 48000)"])
    })

    it("keeps a sliced delivery in pending until its last slice is written", async () => {
        const engine = new FakeDeliveryEngine()
        engine.sampleRequests.push(UUID.fromInt(1))
        engine.soundFontRequests.push(UUID.fromInt(2))
        const scheduler = new DeliveryScheduler()
        const client: DeliveryClient = {
            fetchAudio: async () => stereo(1000),
            fetchSoundfont: async () => SharedSoundFont.of(Font),
            log: () => {}
        }
        const pending = new Set<Promise<unknown>>()
        const errors: unknown[] = []
        serveEngineRequests(engine, engine.memory, client, pending, 44100, error => errors.push(error), scheduler)
        // A timer turn lets the promise steps of both fetches run out, so their deliveries are
        // queued by the next line.
        await new Promise(resolve => setTimeout(resolve, 0))
        // Both requests are answered and queued, yet the engine has seen no call, because nothing
        // has been pumped.
        assert.deepEqual([pending.size, scheduler.size, engine.calls], [2, 2, []])
        let pumps = 0
        while (pending.size > 0) {
            scheduler.pump(4096)
            pumps++
            await new Promise(resolve => setTimeout(resolve, 0))
        }
        // The sample alone takes three pumps, one to allocate and two for its 8000 bytes at 4096
        // each, so the font must add to that.
        assert.ok(pumps > 3)
        assert.deepEqual(errors, [])
        // The deliveries run one after the other in the order of the requests. The sample is
        // reported with its own rate of 48000, not the 44100 passed to serveEngineRequests.
        assert.deepEqual(engine.calls, ["sample_allocate(0, 8000)", "sample_set_ready(0, 1000, 2, 48000)",
            `soundfont_allocate(1, ${packSoundFont(Font).byteLength})`, "soundfont_set_ready(1)"])
    })
})
