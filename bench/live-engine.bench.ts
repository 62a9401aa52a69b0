// The live processor's own work per quantum in Node's audio host, with every meter wanted: quanta of the
// processor playing a project against the engine's render export alone, called as many times on an engine
// holding the same project; and the heap and minor collections over 100,000 quanta in steady state.
import {GCProfiler} from "node:v8"
import {Communicator, MessagePortLike, Messenger, SyncStream} from "../foundation/index.js"
import {AudioWorkletHost, QuantumDriver} from "../platform/index.js"
import {
    encodeEngineUpdates, EngineAddresses, EngineCommands, EngineProcessorOptions, EngineStateSchema, EngineSyncBytes,
    EngineToClient, projectSnapshot
} from "../engine-host/index.js"
import {LiveStreamDecoder} from "../engine-host/test-support/live-stream-decoder.js"
import {remote, TestEngineClient} from "../engine-host/test-support/test-engine-client.js"
import {StandIn} from "../engine-host/test-support/stand-in-engine.js"
import {TestProjects} from "../engine-host/test-support/test-projects.js"
import {compare, consume} from "./harness.js"

const Quanta = 2000
const SteadyQuanta = 100_000

// a long bar of four held notes, looped by the region, so that the engine sounds throughout
const project = TestProjects.create()
TestProjects.addRegion(project, {position: 0, duration: 1 << 24, notes: [60, 64, 67, 71].map(pitch =>
    ({position: 0, duration: 1 << 24, pitch}))})
const batch = encodeEngineUpdates(projectSnapshot(project.boxGraph))

const host = new AudioWorkletHost(StandIn.SampleRate)
await host.addModule(new URL("../engine-host/live/engine-processor-worklet.js", import.meta.url))
const state = SyncStream.reader(EngineStateSchema(), () => {})
const options: EngineProcessorOptions = {
    syncStreamBuffer: state.buffer, controlFlagsBuffer: new SharedArrayBuffer(4),
    hrClockBuffer: new SharedArrayBuffer(32), variant: StandIn.modules()
}
const node = host.createNode(EngineProcessorOptions.ProcessorName, {
    numberOfInputs: 1, numberOfOutputs: 1, outputChannelCount: [2], processorOptions: options
})
const messenger = Messenger.for(node.port as unknown as MessagePortLike)
const client = new TestEngineClient()
Communicator.executor(messenger.channel(EngineToClient.ChannelName), client)
const wanted = [EngineAddresses.PEAKS, EngineAddresses.SPECTRUM, EngineAddresses.WAVEFORM, EngineAddresses.STEREO,
    EngineAddresses.GONIO, EngineAddresses.LOUDNESS, EngineAddresses.HEAP]
const decoder = LiveStreamDecoder.on(messenger, EngineSyncBytes.LiveDataChannelName, wanted)
const commands = remote<EngineCommands>(messenger, EngineCommands.ChannelName, ["queryLoadingComplete"])
remote<EngineSyncBytes>(messenger, EngineSyncBytes.ChannelName).applyUpdates(batch)
commands.play()
await commands.queryLoadingComplete()
const driver = new QuantumDriver(host)
// the first quantum publishes the structure; its messages land before the runs below
driver.run(1)
await new Promise(resolve => setTimeout(resolve, 10))
const lock = decoder.lock!
// The client's part of each quantum without its reading: the payload and the state are handed back as taken.
const handBack = (): void => {
    Atomics.store(lock, 0, 0)
    state.tryRead()
}

const processor = {name: "processor quanta", run: () => driver.run(Quanta, handBack)}
const engineAlone = StandIn.start()
StandIn.apply(engineAlone, batch)
engineAlone.engine.play()
const render = {
    name: "engine render alone",
    run: () => {
        for (let q = 0; q < Quanta; q++) {engineAlone.engine.render()}
        return engineAlone.engine.output_ptr()
    }
}
const result = compare(`${Quanta} quanta, every meter wanted`, processor, render)
const hostMicros = (result.systemMedianMs - result.baselineMedianMs) * 1000 / Quanta
console.log(`host work per quantum: ${hostMicros.toFixed(2)} µs (goal at most 20 µs; a quantum lasts `
    + `${(128 / StandIn.SampleRate * 1e6).toFixed(0)} µs)`)

const gc = (globalThis as {gc?: () => void}).gc
driver.run(5000, handBack)
gc?.()
const before = process.memoryUsage().heapUsed
const profiler = new GCProfiler()
profiler.start()
consume(driver.run(SteadyQuanta, handBack))
const {statistics} = profiler.stop()
const after = process.memoryUsage().heapUsed
gc?.()
const retained = process.memoryUsage().heapUsed - before
const minor = statistics.filter(({gcType}) => gcType === "Scavenge" || gcType === "MinorMarkSweep").length
console.log(`${SteadyQuanta} quanta in steady state: heap growth ${after - before} bytes `
    + `(${((after - before) / SteadyQuanta).toFixed(3)} per quantum), ${retained} bytes kept after a full collection, `
    + `${minor} minor collections, `
    + `${statistics.length - minor} other; errors sent: ${client.errors.length}`)
host.close()
messenger.terminate()
