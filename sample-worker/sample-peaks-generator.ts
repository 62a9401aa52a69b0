// Computes the stages of a sample's peaks in one pass and serves them on "peaks".

import {assert, Communicator, Float16Bits, Float32Bits, Messaging, Terminable} from "../foundation/index.js"
import {Peaks} from "./peaks.js"
import {SamplePeaks} from "./sample-peaks.js"
import {SampleRequestChecks} from "./sample-request-checks.js"

export namespace SamplePeaksGenerator {
    export type Progress = (fraction: number) => void

    // a progress report is a message to the client, so they are throttled to one per this many samples
    const ReportInterval = 65536
    // shifts above this would overflow the 32-bit block masks
    const MaxShift = 30

    export const pack = (min: number, max: number): number =>
        Float16Bits.floatToIntBits(min) | (Float16Bits.floatToIntBits(max) << 16)

    // The scan compares samples by their bits: flipping the magnitude bits of negative floats makes the
    // bit patterns order as signed integers the way the floats order (with -0 below +0, and not-a-numbers
    // beyond the infinities, so that a broken block shows instead of hiding). The same flip undoes itself.
    const ordered = (bits: number): number => bits ^ ((bits >> 31) & 0x7FFFFFFF)

    // the half-precision bits of a float's bits, as Float16Bits rounds them; the common ranges inline
    const halfOfBits = (bits: number): number => {
        const v = (bits & 0x7FFFFFFF) + 0x1000
        if (v >= 0x38800000 && v < 0x47800000) {return ((bits >>> 16) & 0x8000) | ((v - 0x38000000) >>> 13)}
        if (v < 0x33000000) {return (bits >>> 16) & 0x8000}
        return Float16Bits.floatToIntBits(Float32Bits.intBitsToFloat(bits))
    }

    const packOrdered = (min: number, max: number): number =>
        halfOfBits(ordered(min)) | (halfOfBits(ordered(max)) << 16)

    const contextName = (): string => Object.getPrototypeOf(globalThis)?.constructor?.name ?? "Object"

    const checkShifts = (shifts: Uint8Array): void => {
        assert(shifts.length > 0, "No peak stages requested: the list of shifts is empty")
        for (let i = 0; i < shifts.length; i++) {
            assert(shifts[i] <= MaxShift, () => `Peak shift ${shifts[i]} is above ${MaxShift}`)
            assert(i === 0 || shifts[i] > shifts[i - 1], () => `Peak shifts must ascend (got ${shifts.join(", ")})`)
        }
    }

    export const generate = (progress: Progress, shifts: Uint8Array, frames: ReadonlyArray<Float32Array>,
                             numFrames: number, numChannels: number): SamplePeaks => {
        assert(frames.length === numChannels,
            () => `Invalid numberOfChannels. Expected: ${numChannels}. Got ${frames.length}`)
        assert(Number.isInteger(numFrames) && numFrames >= 0 && numFrames <= 0x7FFFFFFF,
            () => `Invalid numberOfFrames: ${numFrames}`)
        checkShifts(shifts)
        for (let channel = 0; channel < numChannels; channel++) {
            assert(frames[channel] instanceof Float32Array, () => `Channel ${channel} is not a 32-bit float array`)
            assert(frames[channel].length >= numFrames,
                () => `Channel ${channel} holds ${frames[channel].length} frames, fewer than ${numFrames}`)
        }
        const start = performance.now()
        const stages: Peaks.Stage[] = []
        let total = 0
        for (let i = 0; i < shifts.length; i++) {
            const numPeaks = Math.ceil(numFrames / 2 ** shifts[i])
            stages.push(new Peaks.Stage(shifts[i], numPeaks, total))
            total += numPeaks
        }
        const data: Int32Array[] = []
        for (let channel = 0; channel < numChannels; channel++) {data.push(new Int32Array(total))}
        const scan = new StageScan(stages)
        const counter = {samples: 0, next: ReportInterval, of: numChannels * numFrames, progress}
        for (let channel = 0; channel < numChannels; channel++) {
            scan.run(frames[channel], numFrames, data[channel], counter)
        }
        progress(1.0)
        console.debug(`SamplePeaks '${contextName()}' in ${(performance.now() - start).toFixed(1)}ms`)
        return new SamplePeaks(stages, data, numFrames, numChannels)
    }

    type Counter = { samples: number, next: number, readonly of: number, readonly progress: Progress }

    // The finest stage's peaks are stored as their blocks finish; every coarser stage keeps an accumulator
    // of the finished peaks of the stage below that its next peak covers, so the stage work per block stays
    // near one fold whatever the number of stages. Minima and maxima are held as ordered sample bits.
    class StageScan {
        readonly #shifts: Int32Array
        readonly #offsets: Int32Array
        readonly #mins: Int32Array
        readonly #maxs: Int32Array
        readonly #next: Int32Array
        readonly #pending: Uint8Array

        constructor(stages: ReadonlyArray<Peaks.Stage>) {
            const n = stages.length
            this.#shifts = Int32Array.from(stages, stage => stage.shift)
            this.#offsets = Int32Array.from(stages, stage => stage.dataOffset)
            this.#mins = new Int32Array(n)
            this.#maxs = new Int32Array(n)
            this.#next = new Int32Array(n)
            this.#pending = new Uint8Array(n)
        }

        run(samples: Float32Array, numFrames: number, out: Int32Array, counter: Counter): void {
            this.#mins.fill(Highest)
            this.#maxs.fill(Lowest)
            this.#next.fill(0)
            this.#pending.fill(0)
            // a view of the samples' bits, not a copy
            const bits = new Int32Array(samples.buffer, samples.byteOffset, numFrames)
            const stages = this.#shifts.length
            const shift = this.#shifts[0]
            const block = 1 << shift
            // with a single stage no block ever completes a stage-1 peak
            const coarseMask = stages > 1 ? (1 << (this.#shifts[1] - shift)) - 1 : -1
            const base = this.#offsets[0]
            const whole = numFrames >>> shift
            let coarseMin = Highest
            let coarseMax = Lowest
            for (let p = 0; p < whole; p++) {
                let min = Highest
                let max = Lowest
                const end = (p + 1) << shift
                for (let i = p << shift; i < end; i++) {
                    const value = bits[i] ^ ((bits[i] >> 31) & 0x7FFFFFFF)
                    if (value < min) {min = value}
                    if (value > max) {max = value}
                }
                out[base + p] = packOrdered(min, max)
                if (min < coarseMin) {coarseMin = min}
                if (max > coarseMax) {coarseMax = max}
                if (((p + 1) & coarseMask) === 0) {
                    this.#finish(1, coarseMin, coarseMax, end, out)
                    coarseMin = Highest
                    coarseMax = Lowest
                }
                counter.samples += block
                if (counter.samples >= counter.next) {report(counter)}
            }
            // what remains: the unfinished block, then every unfinished peak, finest first
            const rest = numFrames - (whole << shift)
            if (rest > 0) {
                let min = Highest
                let max = Lowest
                for (let i = whole << shift; i < numFrames; i++) {
                    const value = ordered(bits[i])
                    if (value < min) {min = value}
                    if (value > max) {max = value}
                }
                out[base + whole] = packOrdered(min, max)
                if (min < coarseMin) {coarseMin = min}
                if (max > coarseMax) {coarseMax = max}
                counter.samples += rest
                if (counter.samples >= counter.next) {report(counter)}
            }
            if (stages > 1 && (rest > 0 || (whole & coarseMask) !== 0)) {
                this.#mins[1] = coarseMin
                this.#maxs[1] = coarseMax
                this.#pending[1] = 1
            }
            for (let s = 1; s < stages; s++) {
                if (this.#pending[s] === 0) {continue}
                this.#finish(s, this.#mins[s], this.#maxs[s], -1, out)
            }
        }

        // Stores a peak of stage s and folds it into stage s + 1, whose peak it may finish in turn. `count`
        // is the frame count so far, -1 at the end of the channel, where each stage is finished in order.
        #finish(s: number, min: number, max: number, count: number, out: Int32Array): void {
            for (; ;) {
                out[this.#offsets[s] + this.#next[s]++] = packOrdered(min, max)
                this.#mins[s] = Highest
                this.#maxs[s] = Lowest
                this.#pending[s] = 0
                if (++s === this.#shifts.length) {return}
                if (min < this.#mins[s]) {this.#mins[s] = min}
                if (max > this.#maxs[s]) {this.#maxs[s] = max}
                this.#pending[s] = 1
                if (count < 0 || (count & ((1 << this.#shifts[s]) - 1)) !== 0) {return}
                min = this.#mins[s]
                max = this.#maxs[s]
            }
        }
    }

    const Highest = 0x7FFFFFFF
    const Lowest = -0x80000000

    // Reports every multiple of the interval the count has reached, each with its own fraction: a block
    // that passes one reports it when the block is done.
    const report = (counter: Counter): void => {
        while (counter.next <= counter.samples) {
            counter.progress(counter.next / counter.of)
            counter.next += ReportInterval
        }
    }

    export class Service {
        async generateAsync(progress: Progress, shifts: Uint8Array, frames: ReadonlyArray<Float32Array>,
                            numFrames: number, numChannels: number): Promise<ArrayBuffer> {
            // the peer's arguments, as sent: checked before anything is laid out
            SampleRequestChecks.peaks(progress, shifts, frames, numFrames, numChannels)
            return generate(progress, shifts, frames, numFrames, numChannels).toArrayBuffer()
        }
    }

    export const install = (messaging: Messaging): Terminable =>
        Communicator.executor(messaging.channel("peaks"), new Service())
}
