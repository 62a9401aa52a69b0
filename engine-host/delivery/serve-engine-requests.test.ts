/*
 * Runs serveEngineRequests against a fake engine and compares the engine calls, log lines and
 * errors it leaves behind. The engine's queues are filled before serve is called, because the
 * requests are taken once, at the start. The helper then waits for the deliveries to settle, so
 * the assertions see finished work. No writer is passed, so the default one-piece writer is used.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {AudioData, UUID} from "../../foundation/index.js"
import {DeliveryClient, serveEngineRequests} from "./serve-engine-requests.js"
import {ParsedSoundFont} from "./parsed-sound-font.js"
import {FakeDeliveryEngine} from "../test-support/fake-delivery-engine.js"

/**
 * The second channel is the first one negated, so swapped or interleaved channels would show up in
 * the bytes read back.
 */
const stereo = (frames: number, sampleRate: number): AudioData => {
    const audio = AudioData.create(sampleRate, frames, 2)
    audio.frames[0].set(Array.from({length: frames}, (_, i) => i))
    audio.frames[1].set(Array.from({length: frames}, (_, i) => -i))
    return audio
}

const EmptyFont: ParsedSoundFont = {presets: [], samples: []}

const serve = async (engine: FakeDeliveryEngine, client: Partial<DeliveryClient>) => {
    const logs: string[] = [], errors: unknown[] = [], fetched: string[] = []
    const full: DeliveryClient = {
        // A fetch is recorded before it is answered, so failed ones are listed too. A test that
        // gives no stub gets a rejected promise, which counts as a failed fetch.
        fetchAudio: uuid => {
            fetched.push(`audio ${UUID.toString(uuid)}`)
            return client.fetchAudio?.(uuid) ?? Promise.reject(new Error("no audio"))
        },
        fetchSoundfont: uuid => {
            fetched.push(`soundfont ${UUID.toString(uuid)}`)
            return client.fetchSoundfont?.(uuid) ?? Promise.reject(new Error("no font"))
        },
        log: text => logs.push(text)
    }
    const pending = new Set<Promise<unknown>>()
    serveEngineRequests(engine, engine.memory, full, pending, 44100, error => errors.push(error))
    // Read before the first await, while no delivery can have settled yet: it counts the
    // deliveries that were started.
    const started = pending.size
    // A failing delivery does not reject here, since its error has already gone to the handler
    // that fills errors.
    await Promise.all([...pending])
    return {logs, errors, fetched, started, pending}
}

describe("serveEngineRequests", () => {
    it("writes a sample planar at its own rate, viewed after the allocation grew the memory", async () => {
        const engine = new FakeDeliveryEngine()
        engine.sampleRequests.push(UUID.fromInt(1))
        const {logs, errors, started, pending} = await serve(engine, {fetchAudio: async () => stereo(5, 96000)})
        assert.equal(started, 1)
        assert.equal(pending.size, 0)
        // 2 channels of 5 frames at 4 bytes each make 40 bytes, and the rate passed on is the
        // audio's 96000, not the host's 44100.
        assert.deepEqual(engine.calls, ["sample_allocate(0, 40)", "sample_set_ready(0, 5, 2, 96000)"])
        const address = engine.allocations.get("sample 0")!
        assert.deepEqual([...engine.floats(address, 5)], [0, 1, 2, 3, 4])
        // The second channel begins 5 * 4 = 20 bytes after the first. Its first value is -0
        // because the strict comparison tells -0 from 0.
        assert.deepEqual([...engine.floats(address + 20, 5)], [-0, -1, -2, -3, -4])
        assert.deepEqual([logs, errors], [[], []])
    })

    it("answers a failed or malformed sample with a one-frame placeholder at the host's rate", async () => {
        // Claims two channels but holds one array, so checkAudio refuses it before an allocation
        // is made for its 10 frames.
        const malformed: AudioData = {sampleRate: 48000, numberOfFrames: 10, numberOfChannels: 2, frames: [new Float32Array(10)]}
        for (const [fetchAudio, reason] of [
            [async () => {throw new Error("gone")}, "Error: gone"],
            [async () => malformed, "Error: audio of 2 channels, 10 frames at 48000 Hz does not hold its frames"]
        ] as const) {
            const engine = new FakeDeliveryEngine()
            engine.failAllocations = true
            engine.sampleRequests.push(UUID.fromInt(1))
            const {logs, errors} = await serve(engine, {fetchAudio})
            // ready even though the placeholder's allocation answered 0
            assert.deepEqual(engine.calls, ["sample_allocate(0, 4)", "sample_set_ready(0, 1, 1, 44100)"])
            assert.deepEqual(logs, [`sample load failed: ${reason}`])
            // Both failures are caught inside deliverSample, so they end up in the log and not in
            // the error handler.
            assert.deepEqual(errors, [])
        }
    })

    it("delivers nothing when an allocation answers 0", async () => {
        const engine = new FakeDeliveryEngine()
        engine.failAllocations = true
        engine.sampleRequests.push(UUID.fromInt(1))
        engine.soundFontRequests.push(UUID.fromInt(2))
        const {logs, errors} = await serve(engine, {
            fetchAudio: async () => stereo(3, 48000), fetchSoundfont: async () => EmptyFont
        })
        // The sample asks for 3 * 2 * 4 = 24 bytes. With address 0 neither delivery goes on to
        // mark itself ready, and this counts neither as a failed fetch nor as an error.
        assert.deepEqual(engine.calls, ["sample_allocate(0, 24)", "soundfont_allocate(1, 32)"])
        assert.deepEqual([logs, errors], [[], []])
    })

    it("takes every request first, packs SoundFonts and only logs a failed one", async () => {
        const engine = new FakeDeliveryEngine()
        engine.soundFontRequests.push(UUID.fromInt(2), UUID.fromInt(3))
        engine.sampleRequests.push(UUID.fromInt(1))
        // The fonts are fetched in queue order, so UUID 2 gets the empty font and UUID 3 the
        // failure.
        let first = true
        const {logs, fetched, started} = await serve(engine, {
            fetchAudio: async () => stereo(1, 48000),
            fetchSoundfont: async () => {
                if (first) {
                    first = false
                    return EmptyFont
                }
                throw new Error("corrupt")
            }
        })
        assert.equal(started, 3)
        // The sample was queued last but is fetched first, because the sample queue is emptied
        // before the SoundFont queue.
        assert.deepEqual(fetched, [`audio ${UUID.toString(UUID.fromInt(1))}`,
            `soundfont ${UUID.toString(UUID.fromInt(2))}`, `soundfont ${UUID.toString(UUID.fromInt(3))}`])
        // The failed font leaves no call here: unlike a sample, it gets no placeholder.
        assert.deepEqual(engine.calls, ["sample_allocate(0, 8)", "sample_set_ready(0, 1, 2, 48000)",
            "soundfont_allocate(1, 32)", "soundfont_set_ready(1)"])
        // Viewed after serving has ended, since an allocation that grows the memory replaces its
        // buffer.
        const image = new Uint8Array(engine.memory.buffer, engine.allocations.get("soundfont 1")!, 4)
        assert.deepEqual([...image], [0x32, 0x46, 0x53, 0x4B])
        assert.deepEqual(logs, ["soundfont load failed: Error: corrupt"])
    })

    it("hands a failure while answering to the error handler", async () => {
        const engine = new FakeDeliveryEngine()
        engine.sampleRequests.push(UUID.fromInt(1))
        // The fetch succeeds and the throw comes while the audio is being delivered, outside the
        // try in deliverSample, so it is not turned into a placeholder.
        engine.sample_set_ready = () => {throw new Error("trap")}
        const {errors, pending} = await serve(engine, {fetchAudio: async () => stereo(1, 48000)})
        assert.deepEqual(errors.map(error => (error as Error).message), ["trap"])
        // The entry is removed after the error handler has run, so a failed delivery does not
        // linger in the set.
        assert.equal(pending.size, 0)
    })
})
