// Runs in a page of headless Chromium: offline renders of one length with a bare copying node, with the live
// processor playing a project with its meters wanted, and with a node that calls only the engine's render export
// on the same project; and that export called as many times in the page itself.

import {Communicator, MessagePortLike, Messenger, SyncStream} from "../../foundation/index.js"
import {
    createEngineMemory, encodeEngineUpdates, EngineAddresses, EngineCommands, EngineProcessorOptions,
    EngineStateSchema, EngineSyncBytes, EngineToClient, hostBridges, instantiateEngine, applyUpdateStream, projectSnapshot
} from "../../engine-host/index.js"
import {LiveStreamDecoder} from "../../engine-host/test-support/live-stream-decoder.js"
import {pageVariant} from "../../engine-host/test-support/page-variant.js"
import {remote, TestEngineClient} from "../../engine-host/test-support/test-engine-client.js"
import {TestProjects} from "../../engine-host/test-support/test-projects.js"
import {EngineRenderOptions} from "./engine-render-options.js"

/**
 * Every context and the page's own engine run at this rate, so that one count of quanta, taken
 * from the seconds, holds for each of the renders.
 */
const SampleRate = 48_000
const Wanted = [EngineAddresses.PEAKS, EngineAddresses.SPECTRUM, EngineAddresses.WAVEFORM, EngineAddresses.STEREO,
    EngineAddresses.GONIO, EngineAddresses.LOUDNESS, EngineAddresses.HEAP]

/**
 * The region and its four notes share one position and one duration, so that the whole chord is
 * held for as long as the region lasts and the engine has notes to sound.
 */
const projectBatch = (): ArrayBuffer => {
    const project = TestProjects.create()
    TestProjects.addRegion(project, {position: 0, duration: 1 << 24, notes: [60, 64, 67, 71].map(pitch =>
        ({position: 0, duration: 1 << 24, pitch}))})
    return encodeEngineUpdates(projectSnapshot(project.boxGraph))
}

/**
 * Plain numbers only, as the result is handed out of the page to the Node side. The errors are
 * those of the processor's render alone.
 */
export type LivePageFigures = {
    copyMs: number, processorMs: number, engineWorkletMs: number, engineMs: number, quanta: number, errors: number
}

/**
 * Loading the module and building the graph come before the clock starts, so the figure covers the
 * rendering alone. The constant source is mono, so the copying node has one input channel to copy
 * in each quantum.
 */
const copyRender = async (seconds: number): Promise<number> => {
    const context = new OfflineAudioContext(2, seconds * SampleRate, SampleRate)
    await context.audioWorklet.addModule(new URL("./copy-worklet.js", import.meta.url))
    const source = new ConstantSourceNode(context, {offset: 0.25})
    const node = new AudioWorkletNode(context, "copy-processor", {outputChannelCount: [2]})
    source.connect(node).connect(context.destination)
    source.start()
    const start = performance.now()
    await context.startRendering()
    return performance.now() - start
}

/**
 * Messages on one port arrive in order, so the answer to `queryLoadingComplete` comes after the
 * batch and `play` have reached the processor. Without that wait the offline render, which does
 * not pause for messages, could begin with no project to play.
 */
const processorRender = async (seconds: number, batch: ArrayBuffer): Promise<{ms: number, errors: number}> => {
    const context = new OfflineAudioContext(2, seconds * SampleRate, SampleRate)
    await context.audioWorklet.addModule(new URL("../../engine-host/live/engine-processor-worklet.js", import.meta.url))
    const state = SyncStream.reader(EngineStateSchema(), () => {})
    const options: EngineProcessorOptions = {
        syncStreamBuffer: state.buffer, controlFlagsBuffer: new SharedArrayBuffer(4),
        hrClockBuffer: new SharedArrayBuffer(32), variant: await pageVariant()
    }
    const source = new ConstantSourceNode(context, {offset: 0.25})
    const node = new AudioWorkletNode(context, EngineProcessorOptions.ProcessorName, {
        numberOfInputs: 1, numberOfOutputs: 1, outputChannelCount: [2], processorOptions: options
    })
    source.connect(node).connect(context.destination)
    source.start()
    const messenger = Messenger.for(node.port as unknown as MessagePortLike)
    const client = new TestEngineClient()
    Communicator.executor(messenger.channel(EngineToClient.ChannelName), client)
    const decoder = LiveStreamDecoder.on(messenger, EngineSyncBytes.LiveDataChannelName, Wanted)
    const commands = remote<EngineCommands>(messenger, EngineCommands.ChannelName, ["queryLoadingComplete"])
    remote<EngineSyncBytes>(messenger, EngineSyncBytes.ChannelName).applyUpdates(batch)
    commands.play()
    await commands.queryLoadingComplete()
    // the first payload tells the processor that every meter is read, and each later one is taken as it comes
    let rendering = true
    // Reads on the page's thread while the render runs on its own. The timeout gives the thread
    // back between reads, so that messages and the end of the render can come through; a loop
    // without it would block both.
    const reading = (async () => {
        while (rendering) {
            decoder.read()
            state.tryRead()
            await new Promise(resolve => setTimeout(resolve, 0))
        }
    })()
    const start = performance.now()
    await context.startRendering()
    // Taken before the loop is stopped, so that its last timeout is not counted. The loop is then
    // awaited, so that no read happens once the messenger is terminated.
    const ms = performance.now() - start
    rendering = false
    await reading
    messenger.terminate()
    return {ms, errors: client.errors.length}
}

/**
 * The source, the channel layout and the project match those of `processorRender`, so the cost of
 * the audio graph cancels out when the two times are subtracted. The batch travels in the
 * processor options, which are cloned and not transferred, so the caller can use the same buffer
 * again.
 */
const engineWorkletRender = async (seconds: number, batch: ArrayBuffer): Promise<number> => {
    const context = new OfflineAudioContext(2, seconds * SampleRate, SampleRate)
    await context.audioWorklet.addModule(new URL("./engine-render-worklet.js", import.meta.url))
    const options: EngineRenderOptions = {variant: await pageVariant(), batch}
    const source = new ConstantSourceNode(context, {offset: 0.25})
    const node = new AudioWorkletNode(context, EngineRenderOptions.ProcessorName, {
        numberOfInputs: 1, numberOfOutputs: 1, outputChannelCount: [2], processorOptions: options
    })
    source.connect(node).connect(context.destination)
    source.start()
    const start = performance.now()
    await context.startRendering()
    return performance.now() - start
}

/**
 * Calls the export in a plain loop on the page's thread, without a context or a worklet. Building
 * the engine and applying the batch stay outside the timed part.
 */
const engineRender = async (quanta: number, batch: ArrayBuffer): Promise<number> => {
    const memory = createEngineMemory()
    const engine = instantiateEngine(await pageVariant(), memory, SampleRate,
        {deviceMessage: () => {}, fetchNamWasm: async () => new ArrayBuffer(0)}, hostBridges)
    applyUpdateStream(engine, memory, batch)
    engine.play()
    const start = performance.now()
    for (let q = 0; q < quanta; q++) {engine.render()}
    return performance.now() - start
}

// `engineFirst` lets the rounds take turns at which of the processor and the bare engine node renders first.
export const measureLivePage = async (seconds: number, engineFirst: boolean): Promise<LivePageFigures> => {
    // Encoded once, so that the three renders with an engine all play the same bytes.
    const batch = projectBatch()
    // A quantum is 128 frames, so a second holds 375 of them: 60 seconds give 60 * 48000 / 128 =
    // 22500. Whole seconds always give a whole number.
    const quanta = seconds * SampleRate / 128
    const copyMs = await copyRender(seconds)
    // The copying node always goes first and the engine in the page last; only the two renders
    // between them swap places. The 0 merely fills the variable when the processor goes first, as
    // the engine node is then rendered after it and that time is used. Each render is awaited
    // before the next begins, so that none competes with another.
    const engineWorkletBefore = engineFirst ? await engineWorkletRender(seconds, batch) : 0
    const {ms: processorMs, errors} = await processorRender(seconds, batch)
    const engineWorkletMs = engineFirst ? engineWorkletBefore : await engineWorkletRender(seconds, batch)
    const engineMs = await engineRender(quanta, batch)
    return {copyMs, processorMs, engineWorkletMs, engineMs, quanta, errors}
}
