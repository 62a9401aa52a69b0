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

    // Per stage an accumulator of the blocks of the finest stage that its next peak covers.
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
            const n = this.#shifts.length
            this.#mins.fill(Number.POSITIVE_INFINITY)
            this.#maxs.fill(Number.NEGATIVE_INFINITY)
            this.#next.fill(0)
            this.#pending.fill(0)
            const block = 1 << this.#shifts[0]
            let nextReport = (Math.floor(counter.samples / ReportInterval) + 1) * ReportInterval
            let i = 0
            while (i < numFrames) {
                const blockEnd = Math.min(numFrames, i + block)
                let min = Number.POSITIVE_INFINITY
                let max = Number.NEGATIVE_INFINITY
                // the block is cut where a progress report falls inside it, so reports land on exact counts
                while (i < blockEnd) {
                    const end = Math.min(blockEnd, i + (nextReport - counter.samples))
                    for (let k = i; k < end; k++) {
                        const sample = samples[k]
                        if (sample < min) {min = sample}
                        if (sample > max) {max = sample}
                    }
                    counter.samples += end - i
                    i = end
                    if (counter.samples === nextReport) {
                        counter.progress(counter.samples / counter.of)
                        nextReport += ReportInterval
                    }
                }
                for (let s = 0; s < n; s++) {
                    if (min < this.#mins[s]) {this.#mins[s] = min}
                    if (max > this.#maxs[s]) {this.#maxs[s] = max}
                    this.#pending[s] = 1
                    if ((i & ((1 << this.#shifts[s]) - 1)) === 0) {this.#store(s, out)}
                }
            }
            // the unfinished peak of every stage covers what remains
            for (let s = 0; s < n; s++) {
                if (this.#pending[s] === 1) {this.#store(s, out)}
            }
        }

        #store(s: number, out: Int32Array): void {
            out[this.#offsets[s] + this.#next[s]++] = pack(this.#mins[s], this.#maxs[s])
            this.#mins[s] = Number.POSITIVE_INFINITY
            this.#maxs[s] = Number.NEGATIVE_INFINITY
            this.#pending[s] = 0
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
