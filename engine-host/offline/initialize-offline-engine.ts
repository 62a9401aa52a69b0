// Builds an offline render state in the order the client relies on: the engine is ready, the project is in
// its mirror and bound, and every channel listens before the client hears `ready`. Whatever fails rejects
// the call and leaves nothing listening on the port.

import {
    assert, Communicator, isDefined, MessagePortLike, Messenger, SpectrumAnalyser, SyncStream, Terminator
} from "../../foundation/index.js"
import {ProjectSkeleton} from "../../schema/index.js"
import {EngineExports} from "../engine/engine-exports.js"
import {createEngineMemory} from "../engine/engine-memory.js"
import {HttpClient, loadEngineModules} from "../engine/engine-modules.js"
import {instantiateEngine} from "../engine/instantiate-engine.js"
import type {BridgeFactory} from "../engine/bridge-imports.js"
import {hostBridges} from "../bridges/scripts/host-bridges.js"
import {projectSnapshot} from "../engine/project-snapshot.js"
import {encodeEngineUpdates} from "../engine/encode-engine-updates.js"
import {applyUpdateStream} from "../engine/apply-update-stream.js"
import {wrapWasmPanic} from "../engine/engine-texts.js"
import {ExportConfiguration} from "../records/export-configuration.js"
import {EngineAddresses} from "../records/engine-addresses.js"
import {EngineState, EngineStateRecord, EngineStateSchema} from "../records/engine-state.js"
import {MIDIOutputDrain} from "../midi/midi-output-drain.js"
import {LiveStreamBroadcaster} from "../live-data/live-stream-broadcaster.js"
import {PeakBroadcaster} from "../meters/peak-broadcaster.js"
import {serveEngineRequests} from "../delivery/serve-engine-requests.js"
import {OfflineEngineOptions} from "./offline-engine-options.js"
import {OfflineEngineClient, OfflineEngineClientSender} from "./offline-engine-client.js"
import {OfflineRenderState} from "./offline-render-state.js"
import {setUpOfflineMetronome} from "./offline-metronome.js"
import {StemExportRecord} from "./stem-export-record.js"
import {OfflineEngineCommands} from "./offline-engine-commands.js"

export const OfflineLiveDataChannel = "engine-live-data"

/**
 * `http` fetches the engine modules; without `bridges` the host's own `hostBridges` are used.
 */
export type OfflineEngineEnvironment = {
    readonly http: HttpClient
    readonly bridges?: BridgeFactory
}

/**
 * Tells the engine which stems to export and returns how many there are, 0 for a plain mixdown.
 * The engine gets the number of records and a separate flag for a metronome stem, while the
 * returned count comes from `countStems` and later sets the number of output channels.
 */
const setUpStems = (engine: EngineExports, memory: WebAssembly.Memory, config: ExportConfiguration | undefined): number => {
    const stems = config?.stems
    if (!isDefined(stems)) {return 0}
    const count = ExportConfiguration.countStems(config)
    if (count === 0) {return 0}
    const keys = Object.keys(stems).length
    // With no keyed stems there are no records to write, and the engine is told only the count 0
    // and the metronome flag.
    if (keys > 0) {
        const address = engine.input_reserve(keys * StemExportRecord.Bytes)
        // The view is made after `input_reserve`, because a memory that grew in that call has a
        // new buffer and the old one is detached.
        StemExportRecord.writeAll(new Uint8Array(memory.buffer, address, keys * StemExportRecord.Bytes), stems)
    }
    engine.set_stem_export(keys, isDefined(config?.metronome?.stem) ? 1 : 0)
    return count
}

/**
 * Builds the writer that copies the engine's state record into the shared buffer. Position, tempo
 * and the playing flag come from engine memory; the count-in, recording and timestamp fields are
 * fixed, so a reader sees them as 0 or false throughout the render.
 */
const stateWriter = (engine: EngineExports, memory: WebAssembly.Memory,
                     buffer: SharedArrayBuffer): SyncStream.Writer<EngineState> => {
    let view = new DataView(memory.buffer)
    return SyncStream.writer(EngineStateSchema(), buffer, state => {
        // one view for as long as the memory keeps its buffer
        if (view.buffer !== memory.buffer) {view = new DataView(memory.buffer)}
        // Asked for on each write, so no address is kept between writes.
        const at = engine.engine_state_ptr()
        state.position = EngineStateRecord.readPosition(view, at)
        state.bpm = EngineStateRecord.readBpm(view, at)
        state.playbackTimestamp = 0
        state.countInBeatsRemaining = 0
        state.isPlaying = EngineStateRecord.readPlaying(view, at)
        state.isCountingIn = false
        state.isRecording = false
    })
}

/**
 * What has to be undone belongs to one terminator: the catch ends it on failure, and after success
 * the caller does so through `state.terminate`.
 */
export const initializeOfflineEngine = async (port: MessagePortLike, options: OfflineEngineOptions,
                                              environment: OfflineEngineEnvironment): Promise<OfflineRenderState> => {
    const {sampleRate, variant, project, exportConfiguration, syncStreamBuffer} = options
    // NaN, infinite, zero and negative rates are turned away before anything is loaded or set
    // globally.
    assert(Number.isFinite(sampleRate) && sampleRate > 0, () => `a render needs a sample rate, not ${sampleRate}`)
    // where a real-time host would supply it; the peak meter's constants follow the first rate it sees
    Object.defineProperty(globalThis, "sampleRate", {value: sampleRate, writable: true, configurable: true})
    // Loaded ahead of the try: if this fails, no channel has been opened yet and there is nothing
    // to end.
    const modules = await loadEngineModules(variant.wasmUrl, environment.http)
    const memory = createEngineMemory()
    const terminator = new Terminator()
    // Stays undefined until the engine exists, which tells the catch whether there is an engine to
    // read a panic text from.
    let instantiated: EngineExports | undefined = undefined
    try {
        const messenger = terminator.own(Messenger.for(port))
        const sender = terminator.own(new Communicator.Sender(messenger.channel(OfflineEngineClient.ChannelName)))
        const client = new OfflineEngineClientSender(sender)
        const engine = instantiated =
            instantiateEngine(modules, memory, sampleRate, client, environment.bridges ?? hostBridges)
        setUpOfflineMetronome(engine, memory, exportConfiguration, text => client.log(text))
        const {boxGraph} = ProjectSkeleton.decode(project)
        // Any result but 0 means the engine refused the update stream; the error thrown here goes
        // through the catch and rejects the call.
        if (applyUpdateStream(engine, memory, encodeEngineUpdates(projectSnapshot(boxGraph))) !== 0) {
            throw new Error("apply_updates rejected the project snapshot")
        }
        const stems = setUpStems(engine, memory, exportConfiguration)
        // Binding comes after the snapshot is applied, since it needs the project's TimelineBox in
        // the engine.
        if (engine.bind() !== 0) {throw new Error("the project snapshot carries no TimelineBox")}
        const midi = new MIDIOutputDrain()
        const broadcaster = terminator.own(LiveStreamBroadcaster.create(messenger, OfflineLiveDataChannel))
        const analyser = new SpectrumAnalyser()
        const peaks = terminator.own(new PeakBroadcaster(broadcaster, EngineAddresses.PEAKS, sampleRate))
        // The broadcaster is given these two arrays once, so the callbacks below refill them in
        // place and must not replace them.
        const spectrum = new Float32Array(analyser.numBins()), waveform = new Float32Array(analyser.numBins())
        // A terminator of its own inside the main one: the broadcasts can be ended alone through
        // the state, and end with everything else at the latest.
        const broadcasts = terminator.own(new Terminator())
        // the analyser runs only while one of its broadcasts is read
        const analyserWanted = {spectrum: false, waveform: false}
        broadcasts.ownAll(peaks,
            broadcaster.broadcastFloats(EngineAddresses.SPECTRUM, spectrum, wanted => {
                // The flag is stored for both answers, so it falls back to false when the reader
                // goes; the copy is made only for a reader.
                analyserWanted.spectrum = wanted
                if (!wanted) {return}
                spectrum.set(analyser.bins())
                analyser.decay = true
            }),
            broadcaster.broadcastFloats(EngineAddresses.WAVEFORM, waveform, wanted => {
                analyserWanted.waveform = wanted
                if (wanted) {waveform.set(analyser.waveform())}
            }))
        // The same set goes to the request server and into the state, where `queryLoadingComplete`
        // waits for the promises it holds at that moment.
        const pending = new Set<Promise<unknown>>()
        serveEngineRequests(engine, memory, client, pending, sampleRate,
            error => client.error(wrapWasmPanic(engine, memory, error)))
        // Each stem is a stereo pair: 3 stems give 6 channels, and no stems give the 2 of the
        // mixdown. `midi` has no sender yet, so drained records are discarded until `setupMIDI`
        // connects one.
        const state: OfflineRenderState = {
            engine, memory, client, stateSender: stateWriter(engine, memory, syncStreamBuffer), pending, midi,
            broadcaster, analyser, peaks, analyserWanted, broadcasts, sampleRate,
            numberOfChannels: stems > 0 ? 2 * stems : 2, stems, totalFrames: 0, running: false,
            terminate: () => terminator.terminate()
        }
        // The commands act on the state, so their executor is set up once the state is complete.
        terminator.own(Communicator.executor(messenger.channel(OfflineEngineCommands.ChannelName),
            new OfflineEngineCommands(state)))
        // Kept last: messages a Node port has queued are delivered from here on, and by now the
        // command executor is there to take them.
        startPort(port)
        return state
    } catch (failure) {
        // Ended before the error is passed on, so the channels are closed by the time the caller
        // sees the rejection.
        terminator.terminate()
        // a trap in the engine (applying the snapshot, binding) keeps the panic text it left, as in a render
        throw instantiated === undefined ? failure : wrapWasmPanic(instantiated, memory, failure)
    }
}

// A Node port queues its messages until it is started; a browser port starts when its handler is set.
const startPort = (port: MessagePortLike): void => {
    // The method is taken off the port to test for it, so it has to be called with the port as
    // `this`. A port without `start` is left as it is.
    const start = (port as { start?: () => void }).start
    if (typeof start === "function") {start.call(port)}
}
