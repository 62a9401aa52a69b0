import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Worker} from "node:worker_threads"
import {HrClockProbe} from "./hr-clock-probe.js"

describe("HrClockProbe", () => {
    it("answers 0 until a reading has consecutive sequence numbers, then the reading kept before", () => {
        const buffer = new SharedArrayBuffer(32)
        const integers = new Int32Array(buffer), floats = new Float64Array(buffer)
        const probe = new HrClockProbe(buffer)
        // [start sequence, end sequence, start time, end time written before start(), its answer]
        const cases: ReadonlyArray<readonly [number, number, number, number, number]> = [
            [0, 0, 0, 0, 0],
            [1, 2, 10, 15, 0],
            [3, 2, 20, 21, 5],
            [5, 6, 30, 38, 0],
            [0, 1, 40, 41, 8],
            [7, 8, 50, 53, 0],
            [7, 8, 50, 53, 3]
        ]
        for (const [startSequence, endSequence, startTime, endTime, answer] of cases) {
            integers[1] = startSequence
            integers[2] = endSequence
            floats[2] = startTime
            floats[3] = endTime
            assert.equal(probe.start(), answer)
            probe.end()
        }
        assert.equal(integers[0], cases.length * 2)
        assert.throws(() => new HrClockProbe(new SharedArrayBuffer(16)), /32 bytes/)
    })

    it("measures with a clock thread that stamps each signal", async () => {
        const quanta = 6
        const buffer = new SharedArrayBuffer(32)
        const integers = new Int32Array(buffer)
        const worker = new Worker(new URL("../test-support/clock-thread.worker.js", import.meta.url),
            {workerData: {buffer, signals: quanta * 2}})
        const probe = new HrClockProbe(buffer)
        const durations: number[] = []
        for (let k = 1; k <= quanta; k++) {
            durations.push(probe.start())
            probe.end()
            // the render thread never waits; the test does, so that every stamp is in place
            while (Atomics.load(integers, 2) !== 2 * k) {Atomics.wait(integers, 3, 0, 1)}
        }
        await new Promise(resolve => worker.once("exit", resolve))
        // each answer is the quantum two calls back: the previous start() kept a reading of the one before
        assert.deepEqual(durations, [0, 0, 1, 2, 3, 4])
    })
})
