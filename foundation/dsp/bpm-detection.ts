import {assert} from "../core/failures.js"

// Estimates the tempo of a mono signal from a coarse amplitude envelope: every candidate beat period
// between two tempo bounds is scored by random probes, whose differences at whole multiples of the period
// count against it and at half and quarter periods count for it.
export namespace BpmDetection {
    export type Options = {
        // input samples per envelope sample
        readonly interval?: number
        // equal steps between the shortest and the longest period
        readonly scanSteps?: number
        // random probes per candidate period
        readonly scanSamples?: number
        readonly minBPM?: number
        readonly maxBPM?: number
        // uniform in [0, 1); a seeded source makes the estimate repeatable
        readonly random?: () => number
    }

    const Label = "bpm detection"

    // multiples of the period, each with its weight, negative where a difference speaks for the period
    const Multiples = [-32, -16, -8, -4, -2, -1, 1, 2, 4, 8, 16, 32, -0.5, -0.25, 0.25, 0.5]
    const Weights = Multiples.map(k => Number.isInteger(k) ? 1.0 / Math.abs(k) : -Math.abs(k))
    // the sum of the absolute weights
    const Denominator = 5.4375

    // the tempo in beats per minute, or NaN when the input is shorter than one interval
    export const detect = (samples: Float32Array, sampleRate: number, options: Options = {}): number => {
        const interval = options.interval ?? 64
        const scanSteps = options.scanSteps ?? 1024
        const scanSamples = options.scanSamples ?? 2048
        const minBPM = options.minBPM ?? 90
        const maxBPM = options.maxBPM ?? 180
        const random = options.random ?? Math.random
        assert(sampleRate > 0 && Number.isFinite(sampleRate), () => `Invalid sample rate ${sampleRate}`)
        assert(Number.isInteger(interval) && interval >= 1, () => `Invalid interval ${interval}`)
        assert(Number.isInteger(scanSamples) && scanSamples >= 1, () => `Invalid scanSamples ${scanSamples}`)
        // a step that is not positive would never reach the longest period
        assert(scanSteps >= 1 && Number.isFinite(scanSteps), () => `Invalid scanSteps ${scanSteps}`)
        assert(minBPM > 0 && maxBPM >= minBPM && Number.isFinite(maxBPM),
            () => `Invalid tempo range ${minBPM} to ${maxBPM}`)
        if (Math.floor(samples.length / interval) === 0) {return NaN}
        console.time(Label)
        const envelope = follow(samples, interval)
        const period = (bpm: number) => sampleRate / (bpm / 60.0) / interval
        const tempo = (p: number) => sampleRate / (p * interval) * 60.0
        const longest = period(minBPM), shortest = period(maxBPM)
        const step = (longest - shortest) / scanSteps
        const offsets = new Float64Array(Multiples.length)
        let best = minBPM, bestScore = Number.POSITIVE_INFINITY
        for (let p = shortest; p <= longest; p += step) {
            const b = tempo(p)
            const s = score(envelope, p, offsets, scanSamples, random) * (minBPM / b)
            if (s < bestScore) {
                bestScore = s
                best = b
            }
            // equal bounds leave a single candidate
            if (step === 0) {break}
        }
        console.timeEnd(Label)
        return best
    }

    // e follows a rising level by 1/8 and a falling one by 1/512 of the difference per sample
    const follow = (samples: Float32Array, interval: number): Float32Array => {
        const envelope = new Float32Array(Math.floor(samples.length / interval))
        let e = 0.0
        for (let i = 0, j = 0, count = 0; j < envelope.length; i++) {
            const v = Math.abs(samples[i])
            // a sample that is not finite would turn every later entry into NaN: it leaves e as it is
            if (v < Infinity) {e += (v - e) * (v > e ? 0.125 : 1.0 / 512.0)}
            if (++count === interval) {
                envelope[j++] = e
                count = 0
            }
        }
        return envelope
    }

    // the mean score of random probes for the period p
    const score = (envelope: Float32Array, p: number, offsets: Float64Array, probes: number,
                   random: () => number): number => {
        const length = envelope.length
        for (let j = 0; j < Multiples.length; j++) {offsets[j] = Multiples[j] * p}
        let total = 0.0
        for (let probe = 0; probe < probes; probe++) {
            const t = random() * length
            const start = Math.floor(t)
            const r = start < length ? envelope[start] : 0.0
            let num = 0.0
            for (let j = 0; j < offsets.length; j++) {
                const i = Math.floor(t + offsets[j])
                const value = i >= 0 && i < length ? envelope[i] : 0.0
                num += Weights[j] * Math.abs(value - r)
            }
            total += num / Denominator
        }
        return total / probes
    }
}
