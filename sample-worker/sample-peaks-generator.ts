// Computes the stages of a sample's peaks in one pass and serves them on "peaks".

import {assert, Communicator, Float16Bits, Messaging, Terminable} from "../foundation/index.js"
import {Peaks} from "./peaks.js"
import {SamplePeaks} from "./sample-peaks.js"

export namespace SamplePeaksGenerator {
    export type Progress = (fraction: number) => void

    // a progress report is a message to the client, so they are throttled to one per this many samples
    const ReportInterval = 65536
    // shifts above this would overflow the 32-bit block masks
    const MaxShift = 30

    export const pack = (min: number, max: number): number =>
        Float16Bits.floatToIntBits(min) | (Float16Bits.floatToIntBits(max) << 16)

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
        assert(Number.isInteger(numFrames) && numFrames >= 0, () => `Invalid numberOfFrames: ${numFrames}`)
        checkShifts(shifts)
        for (let channel = 0; channel < numChannels; channel++) {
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
        const counter = {samples: 0, of: numChannels * numFrames, progress}
        for (let channel = 0; channel < numChannels; channel++) {
            scan.run(frames[channel], numFrames, data[channel], counter)
        }
        progress(1.0)
        console.debug(`SamplePeaks '${contextName()}' in ${(performance.now() - start).toFixed(1)}ms`)
        return new SamplePeaks(stages, data, numFrames, numChannels)
    }

    type Counter = { samples: number, readonly of: number, readonly progress: Progress }

    // The finest stage's peaks are stored as their blocks finish; every coarser stage keeps an accumulator
    // of the finished peaks of the stage below that its next peak covers. So the stage work per block
    // stays near one fold whatever the number of stages. Stage 1's accumulator lives in locals, since it
    // is touched once per block.
    class StageScan {
        readonly #shifts: Int32Array
        readonly #offsets: Int32Array
        readonly #mins: Float64Array
        readonly #maxs: Float64Array
        readonly #next: Int32Array
        readonly #pending: Uint8Array

        constructor(stages: ReadonlyArray<Peaks.Stage>) {
            const n = stages.length
            this.#shifts = Int32Array.from(stages, stage => stage.shift)
            this.#offsets = Int32Array.from(stages, stage => stage.dataOffset)
            this.#mins = new Float64Array(n)
            this.#maxs = new Float64Array(n)
            this.#next = new Int32Array(n)
            this.#pending = new Uint8Array(n)
        }

        run(samples: Float32Array, numFrames: number, out: Int32Array, counter: Counter): void {
            this.#mins.fill(Number.POSITIVE_INFINITY)
            this.#maxs.fill(Number.NEGATIVE_INFINITY)
            this.#next.fill(0)
            this.#pending.fill(0)
            const stages = this.#shifts.length
            const mask = (1 << this.#shifts[0]) - 1
            // with a single stage no frame count ever completes a stage-1 peak
            const coarseMask = stages > 1 ? (1 << this.#shifts[1]) - 1 : -1
            let index = this.#offsets[0]
            let min = Number.POSITIVE_INFINITY
            let max = Number.NEGATIVE_INFINITY
            let coarseMin = Number.POSITIVE_INFINITY
            let coarseMax = Number.NEGATIVE_INFINITY
            let i = 0
            while (i < numFrames) {
                // a chunk ends where the next progress report falls, so reports land on exact counts
                const chunkStart = i
                const chunkEnd = Math.min(numFrames, i + (ReportInterval - counter.samples % ReportInterval))
                while (i < chunkEnd) {
                    const blockEnd = Math.min(chunkEnd, (i | mask) + 1)
                    for (; i < blockEnd; i++) {
                        const sample = samples[i]
                        if (sample < min) {min = sample}
                        if (sample > max) {max = sample}
                    }
                    if ((i & mask) !== 0) {break}
                    out[index++] = pack(min, max)
                    if (min < coarseMin) {coarseMin = min}
                    if (max > coarseMax) {coarseMax = max}
                    min = Number.POSITIVE_INFINITY
                    max = Number.NEGATIVE_INFINITY
                    if ((i & coarseMask) === 0) {
                        this.#finish(1, coarseMin, coarseMax, i, out)
                        coarseMin = Number.POSITIVE_INFINITY
                        coarseMax = Number.NEGATIVE_INFINITY
                    }
                }
                counter.samples += chunkEnd - chunkStart
                if (counter.samples % ReportInterval === 0) {counter.progress(counter.samples / counter.of)}
            }
            // what remains: the unfinished block, then every unfinished peak, finest first
            if ((numFrames & mask) !== 0) {
                out[index] = pack(min, max)
                if (min < coarseMin) {coarseMin = min}
                if (max > coarseMax) {coarseMax = max}
            }
            if (stages > 1 && (numFrames & coarseMask) !== 0) {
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
                out[this.#offsets[s] + this.#next[s]++] = pack(min, max)
                this.#mins[s] = Number.POSITIVE_INFINITY
                this.#maxs[s] = Number.NEGATIVE_INFINITY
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

    export class Service {
        async generateAsync(progress: Progress, shifts: Uint8Array, frames: ReadonlyArray<Float32Array>,
                            numFrames: number, numChannels: number): Promise<ArrayBuffer> {
            return generate(progress, shifts, frames, numFrames, numChannels).toArrayBuffer()
        }
    }

    export const install = (messaging: Messaging): Terminable =>
        Communicator.executor(messaging.channel("peaks"), new Service())
}
