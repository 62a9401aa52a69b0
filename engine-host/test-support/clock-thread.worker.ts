// Test support, Node only: the client's clock thread. It waits on word 0 of the clock buffer; for the
// k-th quantum (k from 1) it stamps the start at 1000 k with sequence 2k - 1 and the end at 1000 k + k
// with sequence 2k, so the probe's durations are 1, 2, 3... It stops when word 0 reaches `signals`.
import {workerData} from "node:worker_threads"

const {buffer, signals} = workerData as { buffer: SharedArrayBuffer, signals: number }
const integers = new Int32Array(buffer, 0, 8)
const floats = new Float64Array(buffer, 0, 4)
let seen = 0
while (seen < signals) {
    Atomics.wait(integers, 0, seen)
    const now = Atomics.load(integers, 0)
    for (let signal = seen + 1; signal <= now; signal++) {
        const k = (signal + 1) >> 1
        if (signal % 2 === 1) {
            floats[2] = 1000 * k
            Atomics.store(integers, 1, 2 * k - 1)
        } else {
            floats[3] = 1000 * k + k
            Atomics.store(integers, 2, 2 * k)
        }
    }
    seen = now
}
