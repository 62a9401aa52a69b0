// The duration of a rendered quantum, measured by a clock thread of the client: the processor only
// signals, the clock thread stamps. A reading counts when its end stamp follows its own start stamp.

import {assert} from "../../foundation/index.js"

const SignalWord = 0
const StartSequenceWord = 1
const EndSequenceWord = 2
const StartTimeWord = 2
const EndTimeWord = 3

export class HrClockProbe {
    readonly #integers: Int32Array
    readonly #floats: Float64Array
    #startSequence: number = 0
    #endSequence: number = 0
    #startTime: number = 0.0
    #endTime: number = 0.0

    constructor(buffer: SharedArrayBuffer) {
        assert(buffer.byteLength >= 32, () => `The clock buffer needs 32 bytes (got ${buffer.byteLength})`)
        this.#integers = new Int32Array(buffer, 0, 8)
        this.#floats = new Float64Array(buffer, 0, 4)
    }

    // Answers the duration of the reading kept at the previous call, a quantum that ended before it.
    start(): number {
        const integers = this.#integers, floats = this.#floats
        const startSequence = Atomics.load(integers, StartSequenceWord)
        const endSequence = Atomics.load(integers, EndSequenceWord)
        const startTime = floats[StartTimeWord]
        const endTime = floats[EndTimeWord]
        this.#signal()
        const duration = this.#startSequence > 0 && this.#endSequence === this.#startSequence + 1
            ? this.#endTime - this.#startTime : 0.0
        this.#startSequence = startSequence
        this.#endSequence = endSequence
        this.#startTime = startTime
        this.#endTime = endTime
        return duration
    }

    end(): void {this.#signal()}

    #signal(): void {
        Atomics.add(this.#integers, SignalWord, 1)
        Atomics.notify(this.#integers, SignalWord)
    }
}
