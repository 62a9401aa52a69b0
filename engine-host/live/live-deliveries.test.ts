/*
 * Renders a live rig quantum by quantum while samples and a SoundFont travel into the engine's
 * memory, and checks when a delivery counts as ready and what becomes of it when the processor
 * ends or the file is deleted. The client answers from its `audio` and `soundFonts` maps, keyed by
 * UUID text, so the tests fill these before the matching box reaches the engine. From then on two
 * steps alternate: a tick lets promises settle, and a render moves the delivery on.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {AudioData, UUID} from "../../foundation/index.js"
import {captureConsole} from "../../foundation/test-support/index.js"
import {encodeEngineUpdates, ParsedSoundFont} from "../index.js"
import {LiveRig} from "../test-support/live-engine-rig.js"
import {TestProjects} from "../test-support/test-projects.js"

// 3 MiB of stereo: more than a quantum's slice
const LongFrames = 3 << 17

const playing = () => LiveRig.playing()

/**
 * Left rises from 0 towards 1 and right mirrors it below zero, so swapped channels or a misplaced
 * slice would show up in a byte comparison.
 */
const stereo = (frames: number): AudioData => {
    const audio = AudioData.create(44100, frames, 2)
    for (let i = 0; i < frames; i++) {
        audio.frames[0][i] = i / frames
        audio.frames[1][i] = -i / frames
    }
    return audio
}

// two samples of 200,000 frames under one preset: 1.6 MB of PCM once packed
const Font: ParsedSoundFont = (() => {
    // The factors 3 and 4 give the two samples different contents, and the remainder keeps values
    // at 29,999 or below, inside the 16-bit range.
    const samples = [0, 1].map(k => ({
        data: Int16Array.from({length: 200_000}, (_, i) => (i * (k + 3)) % 30000),
        header: {sampleRate: 32000, startLoop: 0, endLoop: 199_999, originalPitch: 60}
    }))
    return {samples, presets: [{zones: [{generators: {}, instrument: {zones: samples.map(sample => ({generators: {}, sample}))}}]}]}
})()

// a SoundFont file box of its own: a field record without fields, "FLDS" and a count of 0
const soundFontBox = (uuid: UUID.Bytes): ArrayBuffer => encodeEngineUpdates([
    {type: "new", uuid, name: "SoundfontFileBox", buffer: new Uint8Array([0x46, 0x4C, 0x44, 0x53, 0, 0]).buffer}])

/**
 * A timer turn runs after the promise callbacks already queued, so an answer that was ready has
 * been passed on by the time this resolves.
 */
const tick = (): Promise<void> => new Promise(resolve => setTimeout(resolve, 0))

// whether the engine holds the first sample, or SoundFont, it asked for as delivered
const ready = (rig: LiveRig): readonly [boolean, boolean] => {
    // Both questions are for index 0 of their kind. The 16 reserved bytes are room for the
    // engine's answer; here just the returned 1 counts.
    const engine = rig.engine
    return [engine.host_resolve_sample(0, engine.input_reserve(16)) === 1,
        engine.host_resolve_soundfont(0, engine.input_reserve(16)) === 1]
}

describe("the live processor's deliveries", () => {
    it("writes a large sample and a SoundFont a slice a quantum, ready and loaded only after their last slices", async () => {
        const {rig, project} = playing()
        const [file, font] = [UUID.generate(), UUID.generate()]
        const audio = stereo(LongFrames)
        rig.client.audio.set(UUID.toString(file), audio)
        rig.client.soundFonts.set(UUID.toString(font), Font)
        TestProjects.addAudioFileRegion(project, file)
        rig.sync.applyUpdates(soundFontBox(font))
        await tick()
        let complete = false
        // The answer lands in a flag and is not awaited, because it depends on quanta that the
        // loop below has yet to render.
        rig.commands.queryLoadingComplete().then(value => {complete = value})
        const readyAt: Array<number | undefined> = [undefined, undefined]
        let quanta = 0
        while (!complete) {
            assert.ok(rig.render())
            quanta++
            ready(rig).forEach((flag, k) => {if (flag && readyAt[k] === undefined) {readyAt[k] = quanta}})
            await tick()
        }
        // each allocates at a quantum of its own, then takes a quantum a MiB
        assert.ok(readyAt[0]! >= 1 + 3, `the sample was ready at quantum ${readyAt[0]}`)
        // 1.6 MB is a little over 1.5 MiB, hence two slices, and they follow the sample's: a
        // sample ready at quantum 4 puts the SoundFont at 7 or later.
        assert.ok(readyAt[1]! >= readyAt[0]! + 1 + 2, `the SoundFont was ready at quantum ${readyAt[1]}`)
        // The loading answer comes with the quantum that makes the later of the two ready, not one
        // after it.
        assert.equal(Math.max(readyAt[0]!, readyAt[1]!), quanta)
        const engine = rig.engine, at = engine.input_reserve(16)
        engine.host_resolve_sample(0, at)
        // The buffer is fetched after the engine calls, since a WebAssembly memory that grows
        // detaches its earlier buffer.
        const memory = rig.processor.memory.buffer
        const [address, frames, channels] = new Uint32Array(memory.slice(at, at + 12))
        assert.deepEqual([frames, channels], [LongFrames, 2])
        // The channels lie back to back, 2 * 4 * 393,216 = 3,145,728 bytes. Buffers of different
        // length are unequal, so the comparison covers the right channel as well.
        const written = new Uint8Array(memory, address, 2 * 4 * LongFrames)
        assert.ok(Buffer.from(written).equals(Buffer.from(new Uint8Array(audio.frames[0].buffer))))
        assert.deepEqual(rig.client.errors, [])
    })

    // [how the processor ends, the errors the client hears]
    const endings: ReadonlyArray<readonly [string, (rig: LiveRig) => void, ReadonlyArray<string>]> = [
        ["is terminated", rig => rig.commands.terminate(), []],
        ["fails for good", rig => {
            // The panic takes effect in the render that follows, which is why that render is the
            // one captured.
            rig.commands.panic()
            // the failure is logged at debug level as it ends the processor
            const {calls} = captureConsole(["debug"], () => rig.render())
            assert.deepEqual(calls.debug.map(([error]) => (error as Error).message), ["Manual Panic"])
        }, ["Manual Panic"]]
    ]
    for (const [ending, end, errors] of endings) {
        it(`drops every delivery when it ${ending}: engine memory is not touched again and nothing is ready`, async () => {
            const {rig, project} = playing()
            const [first, second] = [UUID.generate(), UUID.generate()]
            rig.client.audio.set(UUID.toString(first), stereo(LongFrames))
            let answer: (audio: AudioData) => void = () => {}
            // A promise runs its executor at once, so `answer` is the real resolver before the
            // regions are added, and the second file stays pending until the test calls it.
            rig.client.audio.set(UUID.toString(second), new Promise(resolve => {answer = resolve}))
            TestProjects.addAudioFileRegion(project, first)
            TestProjects.addAudioFileRegion(project, second)
            await tick()
            // the first allocated and one slice of it written
            rig.render(2)
            end(rig)
            await tick()
            // The slice is a copy; a plain view would follow later writes and compare equal to
            // itself.
            const memory = new Uint8Array(rig.processor.memory.buffer).slice()
            // The second file's audio arrives after the end, which must not start a delivery.
            answer(stereo(64))
            await tick()
            assert.equal(rig.render(4), false)
            await tick()
            assert.ok(Buffer.from(new Uint8Array(rig.processor.memory.buffer)).equals(memory))
            assert.deepEqual(ready(rig), [false, false])
            assert.equal(rig.engine.host_resolve_sample(1, rig.engine.input_reserve(16)), 0)
            assert.deepEqual(rig.client.messages, errors)
        })
    }

    it("stops writing a file deleted while it is delivered, into the area the engine freed", async () => {
        const {rig, project, mirror} = playing()
        const file = UUID.generate()
        rig.client.audio.set(UUID.toString(file), stereo(LongFrames))
        const box = TestProjects.addAudioFileRegion(project, file)
        mirror.flush()
        await tick()
        rig.render(2)
        project.edit(() => box.delete())
        assert.equal(mirror.flush(), 1)
        // what the quanta change of the engine's memory from now on: its own records, no slice of the sample
        let before = new Uint8Array(rig.processor.memory.buffer).slice()
        let changed = 0
        for (let q = 0; q < 4; q++) {
            rig.render()
            const after = new Uint8Array(rig.processor.memory.buffer)
            // Bytes are compared with the state one quantum earlier, so a byte that changes in
            // each of the four quanta counts four times.
            for (let i = 0; i < before.length; i++) {if (after[i] !== before[i]) {changed++}}
            before = after.slice()
        }
        // A slice is 1 MiB, sixteen times this limit of 65,536 bytes, which leaves the engine's
        // own records ample room.
        assert.ok(changed < 1 << 16, `${changed} bytes changed`)
        // The deleted file must not hold up the loading answer, although its delivery was never
        // finished.
        assert.equal(await rig.loaded(), true)
        assert.deepEqual(rig.client.errors, [])
    })
})
