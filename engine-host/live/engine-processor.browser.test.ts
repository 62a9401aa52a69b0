// The live processor in Chromium's audio worklet, rendered offline: a small project built with the schema,
// played as the client plays it, checked through live data, the sync channel and the rendered audio.

import {assert} from "../../tools/browser-assert.js"
import {Communicator, MessagePortLike, Messenger, SyncStream} from "../../foundation/index.js"
import {
    encodeEngineUpdates, EngineAddresses, EngineCommands, EngineProcessorOptions, EngineState, EngineStateSchema,
    EngineSyncBytes, EngineToClient, EngineUpdateFeed, projectSnapshot
} from "../index.js"
import {LiveStreamDecoder} from "../test-support/live-stream-decoder.js"
import {pageVariant} from "../test-support/page-variant.js"
import {remote, TestEngineClient} from "../test-support/test-engine-client.js"
import {TestProjects} from "../test-support/test-projects.js"

const Entry = new URL("./engine-processor-worklet.js", import.meta.url)
const SampleRate = 48_000
// at 120 bpm a pulse lasts 25 frames: notes of 240 pulses on every beat of the first bar
const FramesPerPulse = 25
/**
 * The pitches climb from 60 to 63. The second note, at pulse 960, sounds from frame 960 × 25 =
 * 24000 to frame 1200 × 25 = 30000.
 */
const Notes = [0, 960, 1920, 2880].map((position, index) => ({position, duration: 240, pitch: 60 + index}))
const Seconds = 2.5

/**
 * A timer ends the current task, so messages from the port can be delivered between two turns.
 * Awaiting a resolved promise would run microtasks only and hold them back.
 */
const pause = (): Promise<void> => new Promise(resolve => setTimeout(resolve, 0))
// the condition may take what it looks at (a payload of live data), so it is asked once a turn
const until = async (done: () => boolean, what: string): Promise<void> => {
    for (let turn = 0; turn < 2000; turn++) {
        if (done()) {return}
        await pause()
    }
    assert.ok(false, `${what} did not come`)
}

/**
 * Covers `from` up to but not including `to`. An empty range answers 0, which would pass as
 * silence, so the bounds must stay in order.
 */
const peak = (samples: Float32Array, from: number, to: number): number => {
    let peak = 0
    for (let i = from; i < to; i++) {peak = Math.max(peak, Math.abs(samples[i]))}
    return peak
}

/**
 * Sets up the page's half of the connection. Between the creation of the node and the return there
 * is no await, and port messages arrive as tasks of their own, so the processor's `ready` cannot
 * slip by before the executor is installed.
 */
const start = async (seconds: number) => {
    const context = new OfflineAudioContext(2, Math.round(seconds * SampleRate), SampleRate)
    await context.audioWorklet.addModule(Entry)
    let latest: EngineState | null = null
    const state = SyncStream.reader(EngineStateSchema(), record => {latest = {...record}})
    const options: EngineProcessorOptions = {
        syncStreamBuffer: state.buffer,
        controlFlagsBuffer: new SharedArrayBuffer(4),
        hrClockBuffer: new SharedArrayBuffer(32),
        variant: await pageVariant()
    }
    const node = new AudioWorkletNode(context, EngineProcessorOptions.ProcessorName, {
        numberOfInputs: 1, numberOfOutputs: 1, outputChannelCount: [2], processorOptions: options
    })
    node.connect(context.destination)
    const messenger = Messenger.for(node.port as unknown as MessagePortLike)
    const client = new TestEngineClient()
    Communicator.executor(messenger.channel(EngineToClient.ChannelName), client)
    const decoder = LiveStreamDecoder.on(messenger, EngineSyncBytes.LiveDataChannelName, [EngineAddresses.PEAKS])
    // The name listed is the one method of the interface that answers with a promise; the others
    // are sent without waiting.
    const commands = remote<EngineCommands>(messenger, EngineCommands.ChannelName, ["queryLoadingComplete"])
    const sync = remote<EngineSyncBytes>(messenger, EngineSyncBytes.ChannelName, ["checksum"])
    const readState = (): EngineState | null => {
        state.tryRead()
        return latest
    }
    return {context, node, client, decoder, commands, sync, readState, messenger}
}

/**
 * Suspending at 1.0 s holds the render at frame 48000 while messages go back and forth; an offline
 * render would otherwise run ahead of the page. The first two notes are over by then, and the
 * third would start at 1920 × 25 = 48000, exactly where the panic strikes.
 */
export const livePlaysAndChecksAProjectAndFailsForGoodAtAPanic = async (): Promise<void> => {
    const {context, client, decoder, commands, sync, readState, messenger} = await start(Seconds)
    await until(() => client.named("ready").length === 1, "ready")
    const project = TestProjects.create()
    const region = TestProjects.addRegion(project, {position: 0, duration: 3840, notes: Notes})
    // The mirror needs the whole graph first; the feed then carries the label edit made during the
    // render.
    sync.applyUpdates(encodeEngineUpdates(projectSnapshot(project.boxGraph)))
    const feed = new EngineUpdateFeed(project.boxGraph, bytes => sync.applyUpdates(bytes))
    commands.setPosition(0)
    commands.play()
    assert.equal(await commands.queryLoadingComplete(), true)

    // a second into the render: live data, an edit that reaches the mirror, the checksums and the panic
    const checked = context.suspend(1.0).then(async () => {
        await until(() => decoder.read() !== null, "a payload of live data")
        // Edit and checksum travel through the same port in order, so the comparison meets a
        // mirror that has taken the edit.
        project.edit(() => region.label.setValue("edited"))
        await sync.checksum(project.boxGraph.checksum())
        // 0x55 leaves the top bit alone, so the bytes differ yet stay in the signed range: 0
        // becomes 85 and -1 becomes -86.
        const foreign = project.boxGraph.checksum().map(byte => byte ^ 0x55)
        await assert.rejects(sync.checksum(foreign),
            "box-graph checksum mismatch: the engine mirror diverged from the source graph")
        assert.equal(readState()?.isPlaying, true)
        commands.panic()
        // The answer comes back only after the panic was handled, so the render cannot resume
        // ahead of it.
        await commands.queryLoadingComplete()
        await context.resume()
    })
    const rendered = await context.startRendering()
    await checked
    await until(() => client.errors.length === 2, "the error of the panic")
    feed.terminate()
    messenger.terminate()

    assert.deepEqual(client.messages, ["box-graph checksum mismatch: the engine mirror diverged from the source graph",
        "Manual Panic"])
    const left = rendered.getChannelData(0)
    const noteFrames = (pulses: number): number => pulses * FramesPerPulse
    for (const {position, duration} of Notes.slice(0, 2)) {
        // The margins keep clear of the edges of a note: for the one at 0, frames 1024 to 4976
        // must sound and frames 8048 to 23744 must be exactly 0.
        assert.ok(peak(left, noteFrames(position) + 1024, noteFrames(position + duration) - 1024) > 0.1,
            `a note at ${position}`)
        assert.equal(peak(left, noteFrames(position + duration) + 2048, noteFrames(position + 960) - 256), 0,
            `silence after the note at ${position}`)
    }
    // nothing after the panic at one second
    assert.equal(peak(left, SampleRate + 256, left.length), 0)
}

export const liveProcessorPublishesPeaksAndSpectrumOverLiveData = async (): Promise<void> => {
    const {context, client, decoder, commands, sync, messenger} = await start(1.0)
    await until(() => client.named("ready").length === 1, "ready")
    const project = TestProjects.create()
    // At 25 frames a pulse the note lasts 96000 frames, or 2 s, so it is still held at the last
    // look at 0.75 s.
    TestProjects.addRegion(project, {position: 0, duration: 3840, notes: [{position: 0, duration: 3840, pitch: 69}]})
    sync.applyUpdates(encodeEngineUpdates(projectSnapshot(project.boxGraph)))
    commands.play()
    await commands.queryLoadingComplete()
    decoder.watch(EngineAddresses.SPECTRUM)
    const seen = {peaks: 0, spectrum: 0}
    // A payload waits until it is read, and the spectrum runs only once a flush saw it wanted: the third
    // payload taken is the first that holds a spectrum.
    const looks = [0.25, 0.5, 0.75].map(time => context.suspend(time).then(async () => {
        await until(() => {
            const values = decoder.read()
            if (values === null) {return false}
            seen.peaks = (values.get(EngineAddresses.PEAKS.toString()) as Float32Array)[0]
            seen.spectrum = Math.max(...(values.get(EngineAddresses.SPECTRUM.toString()) as Float32Array))
            return true
        }, `a payload at ${time} s`)
        await context.resume()
    }))
    // The three suspensions are booked before rendering starts, because a time that has already
    // been rendered is refused.
    await context.startRendering()
    await Promise.all(looks)
    messenger.terminate()
    assert.ok(seen.peaks > 0.1, `peak ${seen.peaks}`)
    assert.ok(seen.spectrum > 0, `spectrum ${seen.spectrum}`)
    assert.deepEqual(client.errors, [])
}
