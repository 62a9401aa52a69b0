// A live engine processor on the stand-in engine, with a client of scripted answers on the other end of a
// linked port: every message arrives at once, so a test reads what a call did right after making it.

import {Communicator, EnginePreferences, Messenger, Nullable, SyncStream} from "../../foundation/index.js"
import {Address, BoxGraph} from "../../box/index.js"
import {
    BridgeFactory, encodeEngineUpdates, EngineCommands, EngineProcessorOptions, EngineState, EngineStateSchema,
    EngineSyncBytes, EngineTestExports, EngineToClient, EngineUpdateFeed, EngineWasmProcessor, projectSnapshot
} from "../index.js"
import type {AudioScope} from "../processors/processor-registration.js"
import {LinkedPort} from "./linked-ports.js"
import {remote, TestEngineClient} from "./test-engine-client.js"
import {LiveStreamDecoder} from "./live-stream-decoder.js"
import {StandIn} from "./stand-in-engine.js"
import {TestProject, TestProjects} from "./test-projects.js"

export type LiveRigSettings = {
    readonly inputChannels?: number
    readonly outputChannels?: ReadonlyArray<number>
    readonly watched?: ReadonlyArray<Address>
    readonly syncStreamBytes?: number
    // the 29 stand-in device modules linked too
    readonly devices?: boolean
    // what the devices are linked with, when not the host's own set
    readonly bridges?: BridgeFactory
}

export class LiveRig {
    static readonly SampleRate = 48_000

    // the options a client makes: shared memory of its own and the compiled stand-in
    static options(syncStreamBuffer?: SharedArrayBuffer, devices: boolean = false): EngineProcessorOptions {
        return {
            syncStreamBuffer: syncStreamBuffer ?? new SharedArrayBuffer(EngineStateSchema().bytesTotal + 1),
            controlFlagsBuffer: new SharedArrayBuffer(4),
            hrClockBuffer: new SharedArrayBuffer(32),
            variant: StandIn.modules(devices)
        }
    }

    static create(settings: LiveRigSettings = {}): LiveRig {return new LiveRig(settings)}

    // a rig playing a project of one long note, its graph followed by the engine
    static playing(): {rig: LiveRig, project: TestProject, mirror: {flush(): number, terminate(): void}} {
        const project = TestProjects.create()
        TestProjects.addRegion(project, {position: 0, duration: 7680, notes: [{position: 0, duration: 7680, pitch: 69}]})
        const rig = LiveRig.create()
        rig.load(project.boxGraph)
        const mirror = rig.follow(project.boxGraph)
        rig.commands.play()
        return {rig, project, mirror}
    }

    readonly client = new TestEngineClient()
    readonly processor: EngineWasmProcessor
    readonly commands: EngineCommands
    readonly sync: EngineSyncBytes
    readonly decoder: LiveStreamDecoder
    readonly controlFlags: Int32Array
    readonly inputs: Float32Array[][]
    readonly outputs: Float32Array[][]
    readonly scope: {sampleRate: number, currentTime: number, currentFrame: number}
    readonly #messenger: Messenger
    readonly #state: SyncStream.Reader<EngineState>
    #latest: Nullable<EngineState> = null

    private constructor({inputChannels = 2, outputChannels = [2], watched = [], syncStreamBytes, devices,
                            bridges}: LiveRigSettings) {
        const [clientPort, processorPort] = LinkedPort.pair()
        const messenger = this.#messenger = Messenger.for(clientPort)
        Communicator.executor(messenger.channel(EngineToClient.ChannelName), this.client)
        this.decoder = LiveStreamDecoder.on(messenger, EngineSyncBytes.LiveDataChannelName, watched)
        this.#state = SyncStream.reader(EngineStateSchema(), state => {
            this.#latest = {...state, perfBuffer: state.perfBuffer.slice()}
        })
        const options = LiveRig.options(syncStreamBytes === undefined ? this.#state.buffer : new SharedArrayBuffer(syncStreamBytes),
            devices)
        this.controlFlags = new Int32Array(options.controlFlagsBuffer)
        this.scope = {sampleRate: LiveRig.SampleRate, currentTime: 0, currentFrame: 0}
        const scope: AudioScope = this.scope
        this.processor = new EngineWasmProcessor(options, processorPort, scope, bridges)
        this.commands = remote<EngineCommands>(messenger, EngineCommands.ChannelName, ["queryLoadingComplete"])
        this.sync = remote<EngineSyncBytes>(messenger, EngineSyncBytes.ChannelName, ["checksum"])
        this.inputs = [Array.from({length: inputChannels}, () => new Float32Array(128))]
        this.outputs = outputChannels.map(count => Array.from({length: count}, () => new Float32Array(128)))
    }

    get engine(): EngineWasmProcessor["engine"] & EngineTestExports {
        return this.processor.engine as EngineWasmProcessor["engine"] & EngineTestExports
    }

    get standIn(): StandIn {return {engine: this.engine, memory: this.processor.memory}}

    updateSettings(partial: unknown): void {
        remote<{updateSettings(partial: unknown): void}>(this.#messenger, EnginePreferences.ChannelName).updateSettings(partial)
    }

    // n quanta as the host calls them, outputs cleared first; answers what the last call answered
    render(quanta: number = 1): boolean {
        let answer = true
        for (let q = 0; q < quanta; q++) {
            for (const output of this.outputs) {for (const channel of output) {channel.fill(0)}}
            answer = this.processor.process(this.inputs, this.outputs)
            this.scope.currentFrame += 128
            this.scope.currentTime = this.scope.currentFrame / LiveRig.SampleRate
        }
        return answer
    }

    // `queryLoadingComplete`, the host rendering quanta while it waits: deliveries are written between quanta
    async loaded(): Promise<boolean> {
        let answer: boolean | undefined = undefined
        const query = this.commands.queryLoadingComplete().then(value => {answer = value})
        while (answer === undefined) {
            this.render()
            await new Promise(resolve => setTimeout(resolve, 0))
        }
        await query
        return answer
    }

    // the latest engine state the processor published, taken as the client takes it
    state(): Nullable<EngineState> {
        this.#state.tryRead()
        return this.#latest
    }

    // the whole graph as one batch, as a client starts
    load(graph: BoxGraph): void {this.sync.applyUpdates(encodeEngineUpdates(projectSnapshot(graph)))}

    // Sends each committed transaction of the graph as one batch, as a client does; `flush` answers how many
    // batches went out since it was last asked.
    follow(graph: BoxGraph): {flush(): number, terminate(): void} {
        let sent = 0
        const feed = new EngineUpdateFeed(graph, bytes => {
            sent++
            this.sync.applyUpdates(bytes)
        })
        return {
            flush: () => {
                const count = sent
                sent = 0
                return count
            },
            terminate: () => feed.terminate()
        }
    }

    callLog(): Array<string> {return StandIn.takeCallLog(this.standIn)}
}

export {remote, TestEngineClient}
