// The processor that plays the open project live. It builds its own engine from the client's compiled modules,
// mirrors the client's box graph into it, obeys the client's commands and renders one quantum per call of the
// host. Whatever fails first (a quantum, a guarded command, a batch, a delivery) stops it in one way.

import {
    assert, Communicator, EnginePreferences, MessagePortLike, Messenger, SyncStream, Terminator, UUID
} from "../../foundation/index.js"
import {EngineExports} from "../engine/engine-exports.js"
import {createEngineMemory} from "../engine/engine-memory.js"
import {instantiateEngine} from "../engine/instantiate-engine.js"
import type {BridgeFactory} from "../engine/bridge-imports.js"
import {hostBridges} from "../bridges/scripts/host-bridges.js"
import {relayLogMessage, takeReportMessage, wrapWasmPanic} from "../engine/engine-texts.js"
import {EngineState, EngineStateRecord, EngineStateSchema, PerfBufferLength} from "../records/engine-state.js"
import {EngineSettings, EngineSettingsSchema} from "../records/engine-settings.js"
import {EngineSettingsWiring} from "../records/engine-settings-wiring.js"
import {LiveStreamBroadcaster} from "../live-data/live-stream-broadcaster.js"
import {LiveMeters} from "../meters/live-meters.js"
import {HrClockProbe} from "../meters/hr-clock-probe.js"
import {MIDIOutputDrain} from "../midi/midi-output-drain.js"
import type {AudioScope, ChannelBuffers, ProcessorBody} from "../processors/processor-registration.js"
import {EngineProcessorOptions} from "./engine-processor-options.js"
import {EngineToClient, EngineToClientSender} from "./engine-to-client.js"
import {EngineCommands, EngineSyncBytes, MonitoringMapEntry} from "./engine-commands.js"
import {EngineCalls} from "./engine-calls.js"
import {EngineMirrorSync} from "./engine-mirror-sync.js"
import {DeliveryScheduler} from "../delivery/delivery-scheduler.js"
import {DeviceBroadcasts} from "./device-broadcasts.js"
import {reportClipChanges, reportMarkerChanges} from "./engine-reports.js"
import {RisingEdgeDetector} from "./rising-edge-detector.js"
import {FailureGate} from "./failure-gate.js"

/**
 * The monitor areas hold planar channels of this many samples, and the recording start time is
 * worked out with it. The main mix takes its length from the host's own buffer instead.
 */
const Frames = 128
const MonitorChannels = 8
// about a second of quanta at 48 kHz
const LogIntervalQuanta = 375

export class EngineWasmProcessor implements ProcessorBody {
    /**
     * What ends with the first failure: the broadcaster, the meters, the settings' connection to
     * the engine and the deliveries. After a failure terminate ends it a second time.
     */
    readonly #terminator = new Terminator()
    // what outlives a failure and ends only at terminate: the channels, their executors and the client's settings
    readonly #lifetime = new Terminator()
    // closed by the first failure for good: from then on the executors answer every awaited call with it
    readonly #gate = new FailureGate()
    readonly #scope: AudioScope
    readonly #memory: WebAssembly.Memory
    readonly #engine: EngineExports
    readonly #client: EngineToClient
    readonly #preferences: EnginePreferences<EngineSettings>
    readonly #stateWriter: SyncStream.Writer<EngineState>
    readonly #controlFlags: Int32Array
    readonly #clock: HrClockProbe
    readonly #dspLoad = new Float32Array(PerfBufferLength)
    readonly #meters: LiveMeters
    readonly #broadcaster: LiveStreamBroadcaster
    readonly #deviceBroadcasts: DeviceBroadcasts
    readonly #midi = new MIDIOutputDrain()
    /**
     * Shared with the mirror sync. Here it is read for queryLoadingComplete, which waits for a
     * copy of its contents.
     */
    readonly #pendingLoads = new Set<Promise<unknown>>()
    readonly #deliveries: DeliveryScheduler
    readonly #sync: EngineMirrorSync
    readonly #recordingEdge = new RisingEdgeDetector()
    #dspLoadIndex: number = 0
    #quantaSinceLog: number = 0
    #monitoringMap: ReadonlyArray<MonitoringMapEntry> = []
    /**
     * Goes from true to false once, by failure or terminate, and is not set back: a stopped
     * processor cannot be revived.
     */
    #running: boolean = true
    #panicked: boolean = false
    /**
     * What the client last asked for, kept beside the engine's own playing flag. stopTransport
     * takes either as "was playing", so a stop counts as a pause even if the engine's record does
     * not show playing.
     */
    #transport: boolean = false
    #measuring: boolean = false
    /**
     * The position last set by the client, not the playhead. It is where play starts again while
     * the timestamp setting is on, and a rewind puts it back to 0.
     */
    #playbackTimestamp: number = 0.0
    /**
     * Held from prepareRecordingState until the engine's recording flag rises, then sent along
     * with the report; -1 until a recording was prepared.
     */
    #recordingId: number = -1
    // views over engine memory, made again whenever the memory grew
    #buffer: ArrayBufferLike
    #floats: Float32Array
    #bytes: DataView

    // `bridges` comes from the entry file, since functions cannot travel in the options the client sends;
    // without it the devices are linked with the host's own set
    constructor(options: EngineProcessorOptions, port: MessagePortLike, scope: AudioScope,
                bridges: BridgeFactory = hostBridges) {
        const {syncStreamBuffer, controlFlagsBuffer, hrClockBuffer, variant} = options
        this.#scope = scope
        // The order matters from here on: instantiating the engine takes both this memory and the
        // client sender, so both must exist before it.
        const memory = this.#memory = createEngineMemory()
        const messenger = Messenger.for(port)
        const channel = (name: string) => this.#lifetime.own(messenger.channel(name))
        const client = this.#client = new EngineToClientSender(
            new Communicator.Sender(channel(EngineToClient.ChannelName)))
        const engine = this.#engine = instantiateEngine(variant, memory, scope.sampleRate, client, bridges)
        // Taken after instantiation. #view() compares against this buffer to notice later growth.
        this.#buffer = memory.buffer
        this.#floats = new Float32Array(memory.buffer)
        this.#bytes = new DataView(memory.buffer)
        // word 0 is read every quantum: a buffer without it would fail there instead of here
        assert(controlFlagsBuffer.byteLength >= 4,
            () => `The control flags need 4 bytes (got ${controlFlagsBuffer.byteLength})`)
        this.#controlFlags = new Int32Array(controlFlagsBuffer)
        this.#clock = new HrClockProbe(hrClockBuffer)
        this.#stateWriter = SyncStream.writer(EngineStateSchema(), syncStreamBuffer, state => this.#fillState(state))
        const broadcaster = this.#broadcaster = this.#terminator.own(
            LiveStreamBroadcaster.create(messenger, EngineSyncBytes.LiveDataChannelName))
        this.#deviceBroadcasts = new DeviceBroadcasts(broadcaster)
        // outlives a failure: the client's settings still merge into the record
        this.#preferences = this.#lifetime.own(new EnginePreferences(channel(EnginePreferences.ChannelName),
            EngineSettingsSchema.parse({})))
        this.#meters = this.#terminator.own(new LiveMeters(broadcaster, scope.sampleRate, engine, memory))
        this.#terminator.own(EngineSettingsWiring.connect(this.#preferences, engine, on => {this.#measuring = on}))
        // deliveries under way end with the processor, failed or terminated, without touching the engine again
        this.#deliveries = this.#terminator.own(new DeliveryScheduler())
        // Errors the sync meets outside a guarded call come back through this callback, so they
        // end in the same failForGood as a failing quantum.
        this.#sync = new EngineMirrorSync(engine, memory, client, this.#pendingLoads, scope.sampleRate,
            error => this.failForGood(error), this.#deliveries)
        const sync: EngineSyncBytes = {
            // Returns nothing to the client, so a batch that throws is heard of through
            // client.error alone. The checksum below needs no guard here, since its promise
            // carries the outcome to the caller.
            applyUpdates: (bytes: ArrayBuffer): void => this.engineCallGuard(() => this.#sync.applyUpdateBatch(bytes)),
            checksum: (bytes: ArrayLike<number>): Promise<void> => this.#sync.compareChecksum(bytes)
        }
        const gate = this.#gate
        this.#lifetime.own(Communicator.executor(channel(EngineSyncBytes.ChannelName),
            gate.serve(sync, {checksum: true})))
        // a failed processor still ends at terminate: its channels and settings are held until then
        this.#lifetime.own(Communicator.executor(channel(EngineCommands.ChannelName),
            gate.serve(this.#commands(), {queryLoadingComplete: true}, ["terminate"])))
        // Sent last: a client that answers it at once with updates or commands finds both
        // executors in place.
        client.ready()
    }

    get running(): boolean {return this.#running}
    // for inspection: the engine is called only by the processor
    get engine(): EngineExports {return this.#engine}
    get memory(): WebAssembly.Memory {return this.#memory}
    get settings(): EngineSettings {return this.#preferences.settings}

    /**
     * Returning false tells the audio host that this processor has finished. A quantum that throws
     * returns false in the same call, and later calls return false at the first line.
     */
    process(inputs: ChannelBuffers, outputs: ChannelBuffers): boolean {
        if (!this.#running) {return false}
        // the client holds rendering back (a project being replaced): the state still flows
        if (Atomics.load(this.#controlFlags, EngineProcessorOptions.SkipRenderWord) === 1) {
            // This branch leaves the outputs as the host passed them and does not reach
            // renderQuantum, so a pending panic, the meters and the MIDI drain wait until the word
            // is no longer 1.
            this.#stateWriter.tryWrite()
            // loads go on: the client may wait for them before it lets rendering resume
            this.#deliveries.pump(DeliveryScheduler.QuantumBytes)
            return true
        }
        try {
            this.renderQuantum(inputs, outputs)
        } catch (error) {
            this.failForGood(error)
            return false
        }
        // a slice of the deliveries under way; a failing one reaches the fatal-failure path as its error
        this.#deliveries.pump(DeliveryScheduler.QuantumBytes)
        // Also returned when the pump has just failed the processor: #running is false by then,
        // and the next call returns false.
        return true
    }

    /**
     * One quantum in a fixed order: monitor input goes in, the engine renders, then its results
     * are read out, copied to the host, metered and published. It catches nothing itself, so a
     * throw at any step reaches process() and stops the processor.
     */
    renderQuantum(inputs: ChannelBuffers, outputs: ChannelBuffers): void {
        // Checked before the engine is touched. The flag is not cleared, but one throw is enough
        // to stop for good.
        if (this.#panicked) {throw new Error("Manual Panic")}
        const engine = this.#engine
        // Read once, so that start() and end() stay paired within the quantum. The value stored
        // below is the one start() returned, not a result of end().
        const measuring = this.#measuring
        const duration = measuring ? this.#clock.start() : 0.0
        // The host may pass no input at all; the monitor area is then filled with silence.
        const input = inputs.length > 0 ? inputs[0] : undefined
        const monitoring = this.#monitoringMap.length > 0
        // Must come before render(), which would otherwise work on the previous quantum's monitor
        // input.
        if (monitoring) {this.#copyMonitorInput(input)}
        engine.render()
        this.#detectRecordingStart()
        const report = takeReportMessage(engine, this.#memory)
        // A report is not a failure: the client receives it as an error, but the quantum goes on
        // and the processor keeps running.
        if (report.nonEmpty()) {this.#client.error(new Error(`engine: ${report.unwrap()}`))}
        // the engine's log line (notes that took a busy voice) at most once a second
        if (++this.#quantaSinceLog >= LogIntervalQuanta) {
            // Counted in rendered quanta, not time: 375 × 128 = 48000 frames is one second at 48
            // kHz and about 1.09 seconds at 44.1 kHz. Skipped quanta do not count.
            this.#quantaSinceLog = 0
            relayLogMessage(engine, this.#memory, text => this.#client.log(text))
        }
        const mix = outputs[0]
        // Monitor signals go to the second output. A node made with a single output gets none of
        // them.
        if (monitoring && outputs.length > 1) {this.#copyMonitorOutput(outputs[1])}
        this.#copyOutput(mix)
        const left = mix[0]
        // Reads the host's buffers, so it must follow #copyOutput. A mono mix feeds its one
        // channel to both sides of the meters.
        this.#meters.process(left, mix.length > 1 ? mix[1] : left)
        this.#deviceBroadcasts.refresh(engine, this.#memory)
        if (measuring) {
            this.#clock.end()
            this.#dspLoad[this.#dspLoadIndex] = duration
            // Advanced after the store, so the index names the slot to be written next, which is
            // the oldest entry once the ring is full. #fillState publishes it with that meaning.
            this.#dspLoadIndex = (this.#dspLoadIndex + 1) % PerfBufferLength
        }
        // Flushed after the meters and device broadcasts have run, so that what they hold belongs
        // to the quantum just rendered.
        this.#broadcaster.flush()
        this.#stateWriter.tryWrite()
        reportClipChanges(engine, this.#memory, this.#client)
        reportMarkerChanges(engine, this.#memory, this.#client)
        this.#midi.drain(engine, this.#memory)
    }

    /**
     * Turns a throw into the fatal path and does not rethrow: the caller cannot tell from the
     * return that the call failed.
     */
    engineCallGuard(call: () => void): void {
        try {
            call()
        } catch (error) {
            this.failForGood(error)
        }
    }

    // Also reached by a delivery that fails after the processor has stopped: the client hears of that too.
    failForGood(error: unknown): void {
        console.debug(error)
        this.#running = false
        // Done while the engine's memory still holds the panic text. A trap with the text "the
        // voice table broke" becomes "wasm panic: the voice table broke" with the trap as its
        // cause; a trap without text, or a plain TypeError, arrives as it was.
        const failure = wrapWasmPanic(this.#engine, this.#memory, error)
        this.#client.error(failure)
        // commands and updates are ignored from here on, and awaited calls rejected with the failure
        this.#gate.close(failure)
        // Ended before the terminator, which owns the broadcaster these were built on. #lifetime
        // is left alone, so the error above can still reach the client and terminate can still be
        // heard.
        this.#deviceBroadcasts.terminate()
        this.#terminator.terminate()
    }

    startTransport(): void {
        const engine = this.#engine
        // The position must be set before play(). With the setting on, setPosition(960), play,
        // stop, play starts at 960 both times; with it off, the second play goes on from where the
        // engine paused.
        if (this.#preferences.settings.playback.timestampEnabled) {engine.set_position(this.#playbackTimestamp)}
        this.#transport = true
        engine.play()
    }

    // A first stop while playing pauses; a stop that finds nothing playing (or a reset) rewinds.
    stopTransport(reset: boolean): void {
        const engine = this.#engine
        // The flags are read before pause(), since afterwards the record may no longer tell what
        // was going on.
        const view = this.#view()
        const at = engine.engine_state_ptr()
        const wasPlaying = this.#transport || EngineStateRecord.readPlaying(view, at)
        const wasCountingInOrRecording = EngineStateRecord.readCountingIn(view, at) || EngineStateRecord.readRecording(view, at)
        this.#transport = false
        engine.pause()
        this.#recordingEdge.reset()
        if (wasCountingInOrRecording) {
            // Leaving a count-in or a recording goes back to where it began to be of use for
            // another take: the remembered position, say 960, or 0 with the setting off.
            engine.set_position(this.#preferences.settings.playback.timestampEnabled ? this.#playbackTimestamp : 0.0)
        }
        if (reset || !wasPlaying) {
            engine.stop()
            // Forgets the remembered position too, or the next play with the timestamp setting on
            // would jump back to it. The peaks are cleared here as well, so they outlast a mere
            // pause.
            this.#playbackTimestamp = 0.0
            this.#meters.peaks.clear()
        }
    }

    #commands(): EngineCommands {
        const engine = this.#engine, memory = this.#memory
        // Wraps a command so that whatever it throws stops the processor through failForGood,
        // while its argument types stay as declared.
        const guarded = <A extends unknown[]>(command: (...args: A) => void) =>
            (...args: A): void => this.engineCallGuard(() => command(...args))
        // The engine takes a UUID through its memory, not as a call argument. The export that uses
        // it must therefore follow at once, before another UUID is written.
        const writeUuid = (uuid: UUID.Bytes): void => EngineCalls.writeUuidArgument(engine, memory, uuid)
        return {
            play: guarded(() => this.startTransport()),
            stop: guarded((reset: boolean) => this.stopTransport(reset)),
            setPosition: guarded((position: number) => {
                // Remembered even while the timestamp setting is off, so that turning it on later
                // finds the latest position.
                this.#playbackTimestamp = position
                engine.set_position(position)
            }),
            prepareRecordingState: guarded((countIn: boolean, recordingId: number) => {
                this.#transport = true
                this.#recordingId = recordingId
                engine.prepare_recording_state(countIn ? 1 : 0, this.#preferences.settings.recording.countInBars)
            }),
            stopRecording: guarded(() => {
                this.#transport = false
                engine.stop_recording()
                this.#recordingEdge.reset()
            }),
            // the loads pending now; one that starts later is not waited for
            queryLoadingComplete: (): Promise<boolean> => Promise.all([...this.#pendingLoads]).then(() => true),
            // only a flag: the quantum fails on the audio thread's own path
            panic: (): void => {this.#panicked = true},
            loadClickSound: guarded((index: number, data) => {
                // Lack of room is an answer, not a failure: it is logged and the processor plays
                // on without that sound. A throw in here would stop it.
                if (!EngineCalls.loadClickSound(engine, memory, index, data)) {
                    this.#client.log(`click sound ${index} not loaded: the engine has no room for `
                        + `${data.numberOfFrames} frames`)
                }
            }),
            setFrozenAudio: guarded((uuid: UUID.Bytes, data) => EngineCalls.setFrozenAudio(engine, memory, uuid, data)),
            updateMonitoringMap: guarded((map: ReadonlyArray<MonitoringMapEntry>) => {
                // Two holders of one map: this one steers the copying before and after render(),
                // the engine's copy is written next. Updating just one would let the two disagree
                // about the channels in use.
                this.#monitoringMap = map
                EngineCalls.writeMonitoringMap(engine, memory, map)
            }),
            noteSignal: guarded(signal => EngineCalls.sendNoteSignal(engine, memory, signal)),
            ignoreNoteRegion: guarded((uuid: UUID.Bytes) => {
                writeUuid(uuid)
                engine.ignore_note_region()
            }),
            suspendAutomation: guarded((uuid: UUID.Bytes) => {
                writeUuid(uuid)
                engine.suspend_automation()
            }),
            scheduleClipPlay: guarded((clips: ReadonlyArray<UUID.Bytes>) => {
                // One write and one call per clip, in the order given. A throw part way leaves the
                // earlier clips scheduled, but the processor stops then anyway.
                for (const uuid of clips) {
                    writeUuid(uuid)
                    engine.schedule_clip_play()
                }
            }),
            scheduleClipStop: guarded((clips: ReadonlyArray<UUID.Bytes>) => {
                for (const uuid of clips) {
                    writeUuid(uuid)
                    engine.schedule_clip_stop()
                }
            }),
            // Not guarded, as it makes no engine call; the engine takes part when a quantum drains
            // its MIDI.
            setupMIDI: (port, buffer): void => this.#midi.connect(port, buffer),
            terminate: (): void => {
                // After a failure the first three steps repeat what failForGood did, so they must
                // bear being run twice. #lifetime comes last because it holds the channel this
                // very command arrived on.
                this.#running = false
                this.#deviceBroadcasts.terminate()
                this.#terminator.terminate()
                this.#lifetime.terminate()
            }
        }
    }

    /**
     * Growing a WebAssembly memory puts a new object behind memory.buffer, and views on the old
     * one no longer cover the memory. Comparing identities is cheap enough per access and builds
     * new views just after growth.
     */
    #view(): DataView {
        const buffer = this.#memory.buffer
        if (buffer !== this.#buffer) {
            this.#buffer = buffer
            this.#floats = new Float32Array(buffer)
            this.#bytes = new DataView(buffer)
        }
        return this.#bytes
    }

    #samples(): Float32Array {
        // Called for its side effect: it renews #floats if the memory grew.
        this.#view()
        return this.#floats
    }

    #copyMonitorInput(input: Float32Array[] | undefined): void {
        // The pointer counts bytes and the view counts 4-byte floats: address 4096 is index 1024,
        // and channel 2 then starts at 1024 + 2 × 128 = 1280.
        const at = this.#engine.monitor_input_ptr() >> 2
        const area = this.#samples()
        // Clears all 8 × 128 samples first, so a channel that is unmapped or has no input is
        // silent instead of repeating the last quantum.
        area.fill(0.0, at, at + MonitorChannels * Frames)
        if (input === undefined) {return}
        const map = this.#monitoringMap
        for (let e = 0; e < map.length; e++) {
            const channels = map[e].channels
            for (let i = 0; i < channels.length; i++) {
                const c = channels[i]
                // Channels outside the area or the input are passed over without an error. The
                // whole input array is copied, so it must hold no more than 128 samples or it
                // would run into the next channel.
                if (c >= 0 && c < MonitorChannels && c < input.length) {area.set(input[c], at + c * Frames)}
            }
        }
    }

    /**
     * Writes the mapped channels and leaves the others as the host passed them; unlike the input
     * side, nothing is cleared here.
     */
    #copyMonitorOutput(output: Float32Array[]): void {
        const at = this.#engine.monitor_output_ptr() >> 2
        const area = this.#samples()
        const map = this.#monitoringMap
        for (let e = 0; e < map.length; e++) {
            const channels = map[e].channels
            for (let i = 0; i < channels.length; i++) {
                const c = channels[i]
                if (c >= 0 && c < MonitorChannels && c < output.length) {
                    const target = output[c], from = at + c * Frames
                    for (let f = 0; f < Frames; f++) {target[f] = area[from + f]}
                }
            }
        }
    }

    #copyOutput(mix: Float32Array[]): void {
        const area = this.#samples()
        const left = mix[0]
        const frames = left.length
        const at = this.#engine.output_ptr() >> 2
        for (let f = 0; f < frames; f++) {left[f] = area[at + f]}
        if (mix.length > 1) {
            // The right channel follows the left directly, so it starts `frames` samples further
            // on: 128 for a quantum of 128. The host's buffer length must therefore match the
            // engine's channel length.
            const right = mix[1], from = at + frames
            for (let f = 0; f < frames; f++) {right[f] = area[from + f]}
        }
    }

    #detectRecordingStart(): void {
        const engine = this.#engine
        const view = this.#view()
        const at = engine.engine_state_ptr()
        // Observed once per rendered quantum, so the report goes out in the quantum where the flag
        // rises and not again while it stays up.
        if (this.#recordingEdge.observe(EngineStateRecord.readRecording(view, at))) {
            const scope = this.#scope
            // currentTime is the start of the quantum being rendered, so the sum is its end: 2.0 s
            // becomes about 2.00267 s at 48 kHz.
            this.#client.recordingStarted(scope.currentTime + Frames / scope.sampleRate,
                EngineStateRecord.readPosition(view, at), this.#recordingId)
        }
    }

    /**
     * Fills the record the state writer hands in. Transport values come from the engine's state,
     * but playbackTimestamp comes from this class, so it is right even while rendering is skipped.
     */
    #fillState(state: EngineState): void {
        const engine = this.#engine
        const view = this.#view()
        const at = engine.engine_state_ptr()
        state.position = EngineStateRecord.readPosition(view, at)
        state.bpm = EngineStateRecord.readBpm(view, at)
        state.countInBeatsRemaining = EngineStateRecord.readCountInBeats(view, at)
        state.playbackTimestamp = this.#playbackTimestamp
        state.isPlaying = EngineStateRecord.readPlaying(view, at)
        state.isCountingIn = EngineStateRecord.readCountingIn(view, at)
        state.isRecording = EngineStateRecord.readRecording(view, at)
        // With measuring off both perf fields are left untouched, which saves copying the whole
        // ring per write.
        if (this.#measuring) {
            state.perfBuffer.set(this.#dspLoad)
            state.perfIndex = this.#dspLoadIndex
        }
    }
}
