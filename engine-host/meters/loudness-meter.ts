// Loudness of a stereo signal: K-weighted 100 ms blocks, momentary (4 blocks) and short-term (30 blocks)
// means, integrated and range by gated histograms, and the sample peak. Integrated loudness gates 400 ms
// blocks overlapping by three quarters, one every 100 ms: each push counts the momentary mean, not the
// block. The range counts each push's short-term mean once that ring is a whole 3 s window. Never reset:
// what was measured while it ran stays.

import {BiquadCoefficients, BiquadFilter} from "../../foundation/index.js"
import {KWeighting} from "./k-weighting.js"
import {LoudnessHistogram, loudnessOf} from "./loudness-histogram.js"

const MomentaryBlocks = 4
const ShortTermBlocks = 30
const Gate = -70.0
const Chunk = 256

const meanOf = (ring: Float64Array): number => {
    let sum = 0.0
    for (let i = 0; i < ring.length; i++) {sum += ring[i]}
    return sum / ring.length
}

export class LoudnessMeter {
    readonly #shelf: BiquadCoefficients
    readonly #highPass: BiquadCoefficients
    readonly #filters: ReadonlyArray<BiquadFilter> = [new BiquadFilter(), new BiquadFilter(), new BiquadFilter(), new BiquadFilter()]
    readonly #left = new Float32Array(Chunk)
    readonly #right = new Float32Array(Chunk)
    readonly #blockLength: number
    // both rings start at zeros: the momentary and short-term readouts of the first seconds read lower
    // than the signal, and the histograms wait until a ring is full
    readonly #momentary = new Float64Array(MomentaryBlocks)
    readonly #shortTerm = new Float64Array(ShortTermBlocks)
    readonly #integrated = new LoudnessHistogram()
    readonly #range = new LoudnessHistogram()
    #momentaryIndex: number = 0
    #shortTermIndex: number = 0
    // blocks pushed, held once it reaches the short-term ring's length: no ring is partly zeros after that
    #pushed: number = 0
    #blockSum: number = 0.0
    #blockCount: number = 0
    #peak: number = 0.0
    #integratedValue: number = -120.0
    #rangeValue: number = 0.0

    constructor(sampleRate: number) {
        this.#shelf = KWeighting.shelf(sampleRate)
        this.#highPass = KWeighting.highPass(sampleRate)
        this.#blockLength = Math.max(1, Math.round(sampleRate * 0.1))
    }

    process(left: Float32Array, right: Float32Array): void {
        const n = Math.min(left.length, right.length)
        const filters = this.#filters
        const l1 = filters[0], l2 = filters[1], r1 = filters[2], r2 = filters[3]
        const shelf = this.#shelf, highPass = this.#highPass
        const fl = this.#left, fr = this.#right
        for (let from = 0; from < n; from += Chunk) {
            const count = Math.min(Chunk, n - from)
            let peak = this.#peak
            for (let i = 0; i < count; i++) {
                const l = left[from + i], r = right[from + i]
                fl[i] = l
                fr[i] = r
                const al = l < 0.0 ? -l : l, ar = r < 0.0 ? -r : r
                if (al > peak) {peak = al}
                if (ar > peak) {peak = ar}
            }
            this.#peak = peak
            l1.process(shelf, fl, fl, 0, count)
            l2.process(highPass, fl, fl, 0, count)
            r1.process(shelf, fr, fr, 0, count)
            r2.process(highPass, fr, fr, 0, count)
            let sum = this.#blockSum, blockCount = this.#blockCount
            const blockLength = this.#blockLength
            for (let i = 0; i < count; i++) {
                sum += fl[i] * fl[i] + fr[i] * fr[i]
                if (++blockCount === blockLength) {
                    this.pushBlock(sum / blockLength)
                    sum = 0.0
                    blockCount = 0
                }
            }
            this.#blockSum = sum
            this.#blockCount = blockCount
        }
    }

    // One block's mean square, summed over both channels.
    pushBlock(power: number): void {
        this.#momentary[this.#momentaryIndex] = power
        this.#momentaryIndex = (this.#momentaryIndex + 1) % MomentaryBlocks
        this.#shortTerm[this.#shortTermIndex] = power
        this.#shortTermIndex = (this.#shortTermIndex + 1) % ShortTermBlocks
        if (this.#pushed < ShortTermBlocks) {this.#pushed++}
        // a ring still holding some of its starting zeros is no gating window: it would count a level
        // the signal never had
        if (this.#pushed >= MomentaryBlocks) {
            const momentary = loudnessOf(meanOf(this.#momentary))
            if (momentary >= Gate) {this.#integrated.add(momentary)}
        }
        if (this.#pushed >= ShortTermBlocks) {
            const shortTerm = loudnessOf(meanOf(this.#shortTerm))
            if (shortTerm >= Gate) {this.#range.add(shortTerm)}
        }
        // the gated figures change only here, so they are not read from the histograms at every fill
        this.#integratedValue = this.#integrated.integrated()
        this.#rangeValue = this.#range.range()
    }

    // momentary, short-term, integrated, range, sample peak in dB
    fill(out: Float32Array): void {
        out[0] = loudnessOf(meanOf(this.#momentary))
        out[1] = loudnessOf(meanOf(this.#shortTerm))
        out[2] = this.#integratedValue
        out[3] = this.#rangeValue
        out[4] = this.#peak > 1e-7 ? 20.0 * Math.log10(this.#peak) : -120.0
    }
}
