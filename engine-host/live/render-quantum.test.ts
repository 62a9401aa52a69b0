import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {AudioData, UUID} from "../../foundation/index.js"
import {Address} from "../../box/index.js"
import {EngineAddresses, StandInEngine} from "../index.js"
import {LiveRig} from "../test-support/live-engine-rig.js"
import {TestProjects} from "../test-support/test-projects.js"
import {StandIn} from "../test-support/stand-in-engine.js"

const directive = (text: string): string => `${StandInEngine.DirectivePrefix}${text}`

/**
 * The rig is loaded with the finished project first and follows it afterwards, so later edits
 * arrive as updates on top of that state. Playback is already on when the rig is returned.
 */
const playing = (settings = {}, notes = [{position: 0, duration: 7680, pitch: 69}]) => {
    const project = TestProjects.create()
    TestProjects.addRegion(project, {position: 0, duration: 7680, notes})
    const rig = LiveRig.create(settings)
    rig.load(project.boxGraph)
    const mirror = rig.follow(project.boxGraph)
    rig.commands.play()
    rig.callLog()
    // a directive travels as the label of a new marker, in a batch of its own
    const send = (text: string): void => {
        // The marker sits far behind the region's end at 7,680, so playback in these short tests
        // does not reach it and its label is all that matters.
        TestProjects.addMarker(project, 1_000_000, directive(text))
        mirror.flush()
    }
    return {rig, project, send, mirror}
}

/**
 * The values are copied into a plain array, so a reading taken before a quantum can be compared
 * with one taken after it.
 */
const diagnostics = (values: Map<string, unknown>): ReadonlyArray<number> =>
    Array.from(values.get(Address.compose(UUID.Lowest, StandInEngine.DiagnosticsKey).toString()) as Int32Array)

describe("the live render quantum", () => {
    it("copies the engine's stereo output, or its left half into a one-channel output that every meter sees twice", () => {
        for (const channels of [2, 1]) {
            const {rig} = playing({outputChannels: [channels], watched: [EngineAddresses.PEAKS]})
            rig.render(40)
            // This result is dropped; the values checked below come from the read after one
            // further quantum.
            rig.decoder.read()
            rig.render()
            const output = rig.outputs[0]
            // The engine's output is planar: 128 frames of left, then 128 of right.
            const engineOutput = new Float32Array(rig.processor.memory.buffer, rig.engine.output_ptr(), 256)
            assert.deepEqual(output[0], engineOutput.slice(0, 128))
            if (channels === 2) {assert.deepEqual(output[1], engineOutput.slice(128))}
            const [left, right] = rig.decoder.read()!.get(EngineAddresses.PEAKS.toString()) as Float32Array
            assert.ok(left > 0.1)
            // the held peak decays slower than a steady tone of the engine's swings
            assert.ok(Math.abs(left - StandIn.peak(output[0])) < 0.01)
            // With one channel the index is 0, so the right meter is compared with the left
            // output; with two it is 1, the right output itself.
            assert.ok(Math.abs(right - StandIn.peak(output[channels - 1])) < 0.01)
        }
    })

    it("copies monitored channels 0 to 7 both ways and leaves the areas alone without a map", () => {
        const {rig, project} = playing({inputChannels: 10, outputChannels: [2, 10]})
        const memory = rig.processor.memory
        // A function and not a constant, so that each use views the memory's current buffer.
        const inputArea = () => new Float32Array(memory.buffer, rig.engine.monitor_input_ptr(), 8 * 128)
        // A value that no input channel holds marks the area, so any write by the processor would
        // be seen.
        inputArea().fill(0.125)
        // Channel c carries c + 1, so a sample tells which channel it came from: channel 3 holds
        // 4.
        rig.inputs[0].forEach((channel, c) => channel.fill(c + 1))
        rig.render()
        assert.ok(inputArea().every(sample => sample === 0.125))
        assert.ok(rig.outputs[1].every(channel => channel.every(sample => sample === 0)))
        // Channel 9 lies beyond the eight monitored ones and is ignored. The second entry names a
        // unit the project does not have, yet its channel 3 is copied too.
        rig.commands.updateMonitoringMap([{uuid: project.unit.address.uuid, channels: [1, 9]}, {uuid: UUID.generate(), channels: [3]}])
        rig.render()
        const area = inputArea()
        // Channels 1 and 3 arrive as 2 and 4. The others read 0 and no longer 0.125, so a quantum
        // with a map also clears the channels that are not in it.
        assert.deepEqual([0, 1, 2, 3, 4].map(c => area[c * 128]), [0, 2, 0, 4, 0])
        assert.deepEqual(rig.outputs[1].map(channel => channel[0]), [0, 2, 0, 4, 0, 0, 0, 0, 0, 0])
        rig.commands.updateMonitoringMap([])
        rig.render()
        assert.ok(rig.outputs[1].every(channel => channel.every(sample => sample === 0)))
    })

    it("reports a recording once for as long as it lasts, and again after stopRecording", () => {
        const {rig} = playing()
        rig.commands.prepareRecordingState(false, 5)
        // Ten quanta pass with the recording on, and one report must come of them.
        rig.render(10)
        const started = rig.client.named("recordingStarted")
        assert.equal(started.length, 1)
        const [time, position, id] = started[0] as [number, number, number]
        assert.equal(id, 5)
        assert.ok(position >= 0)
        assert.equal(time, 128 / LiveRig.SampleRate)
        // No quantum is rendered between the stop and the next preparation, so a detector that
        // looks once a quantum could miss the flag's fall. The report for id 6 shows that the edge
        // counts afresh all the same.
        rig.commands.stopRecording()
        rig.commands.prepareRecordingState(false, 6)
        rig.render(3)
        assert.deepEqual(rig.client.named("recordingStarted").map(([, , id]) => id), [5, 6])
    })

    it("sends the engine's report texts as errors and renders on", () => {
        const {rig, send} = playing()
        send("report dropped a voice")
        assert.equal(rig.render(2), true)
        // The text is reported once although two quanta were rendered, with the prefix that marks
        // it as the engine's.
        assert.deepEqual(rig.client.messages, ["engine: dropped a voice"])
    })

    it("switches markers in record order: on with their value, off with null", () => {
        const {rig, project, mirror} = playing()
        const first = TestProjects.addMarker(project, 0)
        const second = TestProjects.addMarker(project, 480)
        mirror.flush()
        rig.commands.setPosition(0)
        rig.commands.play()
        // At 25 frames a pulse, 600 pulses are 15,000 frames, or 117.19 quanta rounded up to 118.
        // That carries playback past the marker at 480.
        rig.render(Math.ceil(600 * 25 / 128))
        rig.commands.stop(true)
        rig.render()
        const states = rig.client.named("switchMarkerState").map(([state]) =>
            state === null ? null : [UUID.toString((state as [UUID.Bytes, number])[0]), (state as [UUID.Bytes, number])[1]])
        assert.deepEqual(states.map(state => state === null ? null : state[0]),
            [UUID.toString(first.address.uuid), UUID.toString(second.address.uuid), null])
    })

    it("publishes the engine's broadcasts and reads them right after its memory grew", () => {
        const {rig, send} = playing({watched: [Address.compose(UUID.Lowest, StandInEngine.NoteOnKey)]})
        rig.render(2)
        const before = diagnostics(rig.decoder.read()!)
        const pages = rig.processor.memory.buffer.byteLength / 65536
        // Three pages of 65,536 bytes are added during the next quantum. Growth detaches the old
        // buffer, so a view kept from before it would have length 0 and the broadcast could not be
        // read through it.
        send("grow 3")
        rig.render()
        assert.equal(rig.processor.memory.buffer.byteLength / 65536, pages + 3)
        const after = diagnostics(rig.decoder.read()!)
        // One quantum lies between the readings, so both entries must have moved by exactly one:
        // neither a stale nor a skipped reading passes.
        assert.equal(after[1], before[1] + 1)
        assert.equal(after[0], before[0] + 1)
    })

    it("publishes the engine state, and the DSP-load ring only while it is measured", () => {
        const {rig} = playing()
        rig.commands.setPosition(960)
        rig.render()
        const state = rig.state()!
        assert.deepEqual([state.bpm, state.playbackTimestamp, state.isPlaying, state.perfIndex], [120, 960, true, 0])
        rig.updateSettings({debug: {dspLoadMeasurement: true}})
        rig.render(3)
        rig.state()
        rig.render()
        // The 3 + 1 quanta since the setting count; the one rendered before it left the index at
        // 0.
        assert.equal(rig.state()!.perfIndex, 4)
    })
})

describe("the engine-sync-bytes channel", () => {
    it("resolves the checksum of the mirrored graph and rejects any other with one error", async () => {
        const {rig} = playing()
        const own = StandIn.checksum(rig.standIn)
        await rig.sync.checksum(own)
        // The same bytes are accepted as a typed array and as a plain one.
        await rig.sync.checksum(Array.from(own))
        const unsigned = Array.from(own, byte => byte & 0xFF)
        // The bytes are compared as signed values, so 255 does not match -1. The unsigned form is
        // foreign just when some byte is 128 or more; otherwise it equals the engine's own
        // checksum and would be accepted, hence the condition.
        const foreign: ReadonlyArray<ArrayLike<number>> = [own.slice(0, 31), own.map(byte => byte ^ 1),
            ...(unsigned.some(byte => byte >= 128) ? [unsigned] : [])]
        for (const bytes of foreign) {
            await assert.rejects(rig.sync.checksum(bytes),
                {message: "box-graph checksum mismatch: the engine mirror diverged from the source graph"})
        }
        assert.equal(rig.client.errors.length, foreign.length)
        // A mismatch rejects the request and is reported, but does not end the processor.
        assert.ok(rig.processor.running)
    })

    it("reports a rejected batch with its code and serves no request until a batch is taken", async () => {
        const {rig, project, mirror} = playing()
        // the file's boxes and the rejection in one transaction, and so in one batch: the engine takes none of it
        TestProjects.addAudioFileRegion(project, UUID.generate(), directive("reject 3"))
        assert.equal(mirror.flush(), 1)
        assert.deepEqual(rig.client.messages, ["apply_updates rejected a transaction (code 3)"])
        assert.equal(rig.render(), true)
        // The rejected batch contained a file, yet no audio is requested for it, not even after a
        // quantum.
        assert.deepEqual(rig.client.named("fetchAudio"), [])
        const taken = UUID.generate()
        rig.client.audio.set(UUID.toString(taken), AudioData.create(48000, 128, 1))
        TestProjects.addAudioFileRegion(project, taken)
        // The request goes out with the accepted batch, before any further render, and the file of
        // the rejected batch is not asked for later.
        const fetched = rig.client.named("fetchAudio").map(([uuid]) => UUID.toString(uuid as UUID.Bytes))
        assert.deepEqual(fetched, [UUID.toString(taken)])
        assert.equal(await rig.loaded(), true)
    })

    it("answers that loading is complete once the loads pending at the question have settled", async () => {
        const {rig, project} = playing()
        // the answer is ready before the file is committed: its batch goes out with the commit
        const file = UUID.generate()
        let answer: (audio: AudioData) => void = () => {}
        rig.client.audio.set(UUID.toString(file), new Promise(resolve => {answer = resolve}))
        TestProjects.addAudioFileRegion(project, file)
        assert.equal(rig.client.named("fetchAudio").length, 1)
        let complete = false
        // The question is put while the file is still unanswered, so this load belongs to those it
        // has to wait for.
        const query = rig.commands.queryLoadingComplete().then(value => {complete = value})
        await new Promise(resolve => setTimeout(resolve, 0))
        assert.equal(complete, false)
        answer(AudioData.create(48000, 128, 1))
        // the answer is written between quanta: none has been rendered yet
        await new Promise(resolve => setTimeout(resolve, 0))
        // The audio has arrived, but the delivery needs quanta to be written, so the question is
        // still open.
        assert.equal(complete, false)
        while (!complete) {
            rig.render()
            await new Promise(resolve => setTimeout(resolve, 0))
        }
        await query
        assert.deepEqual(rig.client.errors, [])
    })
})
