/*
 * Drives the meter quantum by quantum and compares what a client reads from the shared record. A
 * published record occupies the stream until it is read, and offers made meanwhile are dropped, so
 * the order of run and read calls decides which quanta a reading covers. Expected values are
 * rounded to 32-bit floats, as the held values and the record are.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {SyncStream} from "../../foundation/index.js"
import {AudioWorkletHost, ProcessorNode, QuantumDriver} from "../../platform/index.js"
import {InputProcessorsHost} from "../test-support/input-processors-host.js"
import {createMeterRecord, MeterProcessor} from "./meter-processor.js"

type Reading = { peak: number[], rms: number[] }

// A meter on the host, and the client's reader of its record.
const meter = (host: AudioWorkletHost, numberOfChannels: number, rmsWindowInSeconds: number, valueDecay: number) => {
    const readings: Reading[] = []
    // The reader comes first because it provides the shared buffer that the node's options carry.
    const reader = SyncStream.reader(createMeterRecord(numberOfChannels),
        ({peak, rms}) => readings.push({peak: Array.from(peak), rms: Array.from(rms)}))
    const node: ProcessorNode = host.createNode("meter-processor", {
        numberOfOutputs: 0, inputChannelCount: [numberOfChannels],
        processorOptions: {sab: reader.buffer, numberOfChannels, rmsWindowInSeconds, valueDecay}
    })
    // Reading also frees the stream for the next publication, so a second read with no quantum
    // between fails the assertion.
    const read = (): Reading => {
        assert.ok(reader.tryRead(), "a record was published")
        return readings[readings.length - 1]
    }
    return {node, read, driver: new QuantumDriver(host)}
}

/**
 * The test must be synchronous: the host is closed as soon as it returns or throws.
 */
const withHost = async (test: (host: AudioWorkletHost) => void): Promise<void> => {
    const host = await InputProcessorsHost.create(48_000)
    try {
        test(host)
    } finally {
        host.close()
    }
}

const fillInput = (node: ProcessorNode, ...values: number[]): void =>
    values.forEach((value, channel) => node.inputs[0][channel].fill(value))

describe("MeterProcessor", () => {
    it("shows a constant 0.5 as peak 0.5 and, once the window is full, rms 0.5", () => withHost(host => {
        // A time constant of 1e9 seconds gives a decay factor so close to 1 that 32-bit values do
        // not change, which leaves only the window's effect. The negative input shows that the
        // peak is a magnitude.
        const {node, read, driver} = meter(host, 1, 256 / 48_000, 1e9)
        fillInput(node, -0.5)
        driver.run(1)
        // the first quantum is published at once, over a window a half full
        assert.deepEqual(read(), {peak: [0.5], rms: [Math.fround(Math.sqrt(0.125))]})
        // After one quantum the mean square was 128 × 0.25 / 256 = 0.125. The first of these two
        // quanta fills the window and is published; the second finds that record unread and is
        // dropped.
        driver.run(2)
        assert.deepEqual(read(), {peak: [0.5], rms: [0.5]})
    }))

    it("shows 0 for a channel whose input disappeared, from the next publication on, and ignores extra channels",
        () => withHost(host => {
            const {node, read, driver} = meter(host, 2, 0.005, 1e9)
            node.setInputChannelCount(0, 3)
            fillInput(node, 0.25, 0.75, 1.0)
            driver.run(1)
            // Only the peaks are compared: the window is 240 samples long and a single quantum
            // fills 128 of them.
            assert.deepEqual(read().peak, [0.25, 0.75])
            node.setInputChannelCount(0, 1)
            fillInput(node, 0.25)
            driver.run(1)
            // Channel 0 has now had 256 samples, enough to fill its window. Channel 1 falls to 0
            // at once, without decay, though its held peak was 0.75.
            assert.deepEqual(read(), {peak: [0.25, 0], rms: [0.25, 0]})
            node.setInputChannelCount(0, 0)
            driver.run(1)
            assert.deepEqual(read(), {peak: [0, 0], rms: [0, 0]})
        }))

    it("decays the held values at each publication by the quanta since the one before", () => withHost(host => {
        // a one-sample window, so that the mean square is the last square and only the held value remains
        const {node, read, driver} = meter(host, 1, 1 / 48_000, 1)
        fillInput(node, 0.5)
        driver.run(1)
        fillInput(node, 0.0)
        const readings: Reading[] = []
        // Quantum 1 was published on its own, so the values held after it decay by one quantum. In
        // each round the first run is dropped because a record still waits, the read takes that
        // record, and the second run publishes with two quanta counted. A record is filled before
        // the decay is applied, so the readings show 0.5, then 0.5 × once, then that × twice.
        for (let publication = 0; publication < 3; publication++) {
            driver.run(1)
            readings.push(read())
            driver.run(1)
        }
        const once = Math.exp(-128 / 48_000)
        const twice = Math.exp(-256 / 48_000)
        const peaks = [0.5, Math.fround(0.5 * once), Math.fround(Math.fround(0.5 * once) * twice)]
        const squares = [0.25, Math.fround(0.25 * once), Math.fround(Math.fround(0.25 * once) * twice)]
        // The decay acts on the mean square, so the rms shown falls only by the square root of the
        // factor.
        assert.deepEqual(readings, peaks.map((peak, index) => ({peak: [peak], rms: [Math.fround(Math.sqrt(squares[index]))]})))
    }))

    it("answers true with or without input", () => withHost(host => {
        const {node, driver} = meter(host, 1, 0.005, 1)
        node.setInputChannelCount(0, 0)
        assert.equal(driver.run(4), 4)
        assert.equal(node.active, true)
    }))

    it("refuses options it cannot meter with", () => {
        // [buffer bytes, window in seconds, failure]
        const cases: ReadonlyArray<readonly [number, number, string]> = [
            [1 + 8 * 2 - 1, 0.005, "Insufficient memory allocated."],
            [1 + 8 * 2, 0.5 / 48_000, "RMS window must be a whole number of samples, at least 1 (got 0)"]
        ]
        // The first buffer is one byte short with a valid window; the second is just large enough,
        // but half a sample rounds down to a window of 0.
        for (const [bytes, rmsWindowInSeconds, message] of cases) {
            const sab = new SharedArrayBuffer(bytes)
            assert.throws(() => new MeterProcessor({sab, numberOfChannels: 2, rmsWindowInSeconds, valueDecay: 1}, 48_000),
                {message})
        }
    })
})
