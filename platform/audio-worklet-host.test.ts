/*
 * Exercises the audio host end to end with real processor modules and message ports. Each test
 * gets its own host, creates nodes on it and lets a driver render quanta synchronously. What the
 * processors post back arrives only once the event loop turns, so tests that read messages attach
 * a collector first and wait before asserting.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {AudioWorkletHost, AudioWorkletScope, QuantumDriver} from "./index.js"

type Report = { frame: number, time: number, inputChannels: number, inputLengths: number[], dirty: boolean[] }

const ProbeModule = new URL("./test-support/probe-processors.js", import.meta.url)

/**
 * Assigning onmessage starts the port, so a message posted during construction waits in the queue
 * and still arrives. The array returned is empty at first and fills later.
 */
const collect = (port: MessagePort): unknown[] => {
    const messages: unknown[] = []
    port.onmessage = event => messages.push(event.data)
    return messages
}

const settle = (): Promise<void> => new Promise(resolve => setTimeout(resolve, 20))

/**
 * The probe module is evaluated once per process, so its registrations outlast each host, while
 * the clock starts at frame 0 with every new one. The host is closed even when an assertion
 * throws.
 */
const withHost = async (test: (host: AudioWorkletHost) => Promise<void>): Promise<void> => {
    const host = new AudioWorkletHost(48_000)
    await host.addModule(ProbeModule)
    try {
        await test(host)
    } finally {
        host.close()
    }
}

describe("AudioWorkletHost", () => {
    it("hands the processor its port, its cloned options and the scope's clock", () => withHost(async host => {
        const shared = new SharedArrayBuffer(4)
        const options = {quanta: 3, shared}
        const node = host.createNode("probe-processor", {
            numberOfOutputs: 1, outputChannelCount: [2], inputChannelCount: [1], processorOptions: options
        })
        const messages = collect(node.port)
        // The limit is 10, but the processor is done after 3 quanta, which ends the run early.
        assert.equal(new QuantumDriver(host).run(10), 3)
        await settle()
        assert.deepEqual(messages[0], {sampleRate: 48_000, outputChannelCount: [2]})
        const reports = messages.slice(1) as Report[]
        // The clock moves on after the nodes have rendered, so the first quantum reads frame 0.
        // The times compare exactly because both sides do the same division.
        assert.deepEqual(reports.map(report => [report.frame, report.time]), [[0, 0], [128, 128 / 48_000], [256, 256 / 48_000]])
        assert.deepEqual(reports.map(report => report.inputLengths), [[128], [128], [128]])
        // the host silences the outputs before every quantum
        assert.deepEqual(reports.map(report => report.dirty), [[false, false], [false, false], [false, false]])
        // shared memory survives the clone of the options
        assert.equal(new Int32Array(shared)[0], 3)
        assert.equal(node.active, false)
        assert.equal(host.currentFrame, 384)
    }))

    it("renders every active processor each quantum and stops when all answered false", () => withHost(async host => {
        const short = host.createNode("probe-processor", {processorOptions: {quanta: 1, shared: new SharedArrayBuffer(4)}})
        const long = host.createNode("probe-processor", {processorOptions: {quanta: 4, shared: new SharedArrayBuffer(4)}})
        const driver = new QuantumDriver(host)
        const seen: number[] = []
        // The longer node decides the count: one quantum with both, then three more with `long`
        // alone.
        assert.equal(driver.run(100, quantum => seen.push(quantum)), 4)
        assert.deepEqual(seen, [0, 1, 2, 3])
        assert.deepEqual([short.active, long.active], [false, false])
        assert.equal(driver.run(100), 0)
    }))

    it("shows a connection's channel count at the input, none when nothing is connected", () => withHost(async host => {
        const node = host.createNode("probe-processor", {processorOptions: {quanta: 3, shared: new SharedArrayBuffer(4)}})
        const messages = collect(node.port)
        const driver = new QuantumDriver(host)
        driver.run(1)
        // Takes effect from the next quantum; the first one ran with the default of 0 channels.
        node.setInputChannelCount(0, 3)
        driver.run(1)
        node.setInputChannelCount(0, 0)
        driver.run(1)
        await settle()
        assert.deepEqual((messages.slice(1) as Report[]).map(report => report.inputChannels), [0, 3, 0])
    }))

    it("stops calling a processor whose quantum failed and keeps the failure", () => withHost(async host => {
        const node = host.createNode("failing-processor")
        // The failing quantum still counts, and its error stays on the node instead of leaving
        // `run`.
        assert.equal(new QuantumDriver(host).run(5), 1)
        assert.equal(node.active, false)
        assert.equal((node.error as Error).message, "quantum failed")
    }))

    it("refuses what a browser refuses", () => withHost(async host => {
        // The hand-made case also shows that the failed construction before it left no port behind
        // to pick up.
        const cases: ReadonlyArray<readonly [string, () => unknown, string]> = [
            ["an unknown name", () => host.createNode("nothing"), `No processor is registered as "nothing".`],
            ["a failing constructor", () => host.createNode("refusing-processor"), "construction failed"],
            ["a processor made by hand", () => new AudioWorkletScope.AudioWorkletProcessor(),
                "AudioWorkletProcessor must be constructed by the audio host."],
            ["a name registered twice", () => AudioWorkletScope.registerProcessor("probe-processor", class {} as never),
                `A processor is already registered as "probe-processor".`]
        ]
        for (const [label, action, message] of cases) {
            assert.throws(action, {message}, label)
        }
        // A node joins the list only after its processor is constructed.
        assert.equal(host.nodes.length, 0)
    }))
})
