import {BiquadCoefficients} from "./biquad-coefficients.js"

// The state of one signal path through a biquad section (direct form I), in double precision.
export class BiquadFilter {
    #x1: number = 0.0
    #x2: number = 0.0
    #y1: number = 0.0
    #y2: number = 0.0

    reset(): void {
        this.#x1 = 0.0
        this.#x2 = 0.0
        this.#y1 = 0.0
        this.#y2 = 0.0
    }

    // input and output may be the same array
    process(coefficients: BiquadCoefficients, input: Float32Array, output: Float32Array,
            from: number, to: number): void {
        const {b0, b1, b2, a1, a2} = coefficients
        let x1 = this.#x1, x2 = this.#x2, y1 = this.#y1, y2 = this.#y2
        for (let i = from; i < to; i++) {
            const x = input[i]
            // adding and removing 1e-18 flushes a decaying tail to zero before it turns subnormal
            const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2 + 1e-18 - 1e-18
            output[i] = y
            x2 = x1
            x1 = x
            y2 = y1
            y1 = y
        }
        this.#store(x1, x2, y1, y2)
    }

    processFrame(coefficients: BiquadCoefficients, x: number): number {
        const {b0, b1, b2, a1, a2} = coefficients
        const y = b0 * x + b1 * this.#x1 + b2 * this.#x2 - a1 * this.#y1 - a2 * this.#y2 + 1e-18 - 1e-18
        this.#store(x, this.#x1, y, this.#y1)
        return y
    }

    // A non-finite sample would stay in the recursion for ever; the state starts afresh instead, so that
    // the path recovers as soon as its input is finite again.
    #store(x1: number, x2: number, y1: number, y2: number): void {
        if (Number.isFinite(x1 + x2 + y1 + y2)) {
            this.#x1 = x1
            this.#x2 = x2
            this.#y1 = y1
            this.#y2 = y2
        } else {
            this.reset()
        }
    }
}
