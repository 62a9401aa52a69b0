// Onsets of a sample: where the level of one of three bands rises steepest, the strongest under a density
// limit and a minimum spacing, each moved back to the quiet point just before it.

import {assert, AudioData, BinarySearch, BiquadCoefficients, BiquadFilter, NumberComparator} from "../foundation/index.js"

/**
 * Positions stay whole frame numbers from candidate search through refinement and become seconds
 * only at the end of `detect`. The filtered bands decide where onsets are; the unfiltered mix
 * decides how far they move back.
 */
export namespace TransientDetector {
    const LowMidSplit = 200.0
    const MidHighSplit = 2000.0
    // slope 48 dB per octave: four passes of two sections
    const SectionsPerFilter = 48 / 12 * 2
    const Quality = Math.SQRT1_2
    const EnvelopeWindow = 0.020
    // A share of the band's own loudest envelope value, not an absolute level.
    const PeakThreshold = 0.0003
    const DensityPerSecond = 40
    const MinimumCount = 2
    const MinimumGap = 0.120
    const LookBack = 0.020
    const BackOffFraction = 0.2
    const RefinementWindow = 0.006
    const QuietFraction = 0.66
    // Weights for low, mid and high. They affect only the ranking of candidates, not the threshold
    // a rise must pass.
    const BandWeights = [1.0, 4.0, 8.0] as const

    export const detect = (sample: AudioData): ReadonlyArray<number> => {
        const start = performance.now()
        const {sampleRate: R, numberOfFrames: F} = sample
        checkSample(sample)
        const mix = monoMix(sample)
        const bands = splitBands(mix, R)
        // Half the window: at 16000 Hz, 320 frames give H = 160, and the centred window spans 2 *
        // 160 + 1 = 321 frames.
        const H = Math.floor(Math.floor(EnvelopeWindow * R) / 2)
        const candidates = new Candidates()
        // One buffer serves all three bands. `envelope` overwrites every entry, and `collect` must
        // read it before the next band is written.
        const envelopeOut = new Float32Array(F)
        for (let band = 0; band < bands.length; band++) {
            envelope(bands[band], H, envelopeOut)
            candidates.collect(envelopeOut, BandWeights[band])
        }
        // The 2 added last makes room for the boundaries, which `select` counts in its list. A
        // sample of 0.01 s gives floor(0.4) = 0, so the minimum of 2 onsets applies and the limit
        // is 4.
        const limit = Math.max(Math.floor(F / R * DensityPerSecond), MinimumCount) + 2
        const selected = candidates.select(F, Math.floor(MinimumGap * R), limit)
        const refined = refine(selected, mix, Math.floor(LookBack * R), Math.floor(RefinementWindow * R))
        const onsets: number[] = [refined[0] / R]
        for (let i = 1; i < refined.length; i++) {
            const seconds = refined[i] / R
            // Keeps the result strictly rising. For an empty sample the list is [0, 0], and this
            // reduces it to [0].
            if (seconds > onsets[onsets.length - 1]) {onsets.push(seconds)}
        }
        const elapsed = (performance.now() - start) / 1000.0
        console.debug(`realtime factor: ${(elapsed / (F / R) * 100.0).toFixed(2)}%`)
        return onsets
    }

    // Channels longer than the frame count pass, and `monoMix` ignores their surplus. Shorter ones
    // must fail here, as reading past their end would put NaN into the mix.
    const checkSample = ({sampleRate, numberOfFrames, numberOfChannels, frames}: AudioData): void => {
        assert(numberOfChannels > 0 && frames.length > 0, "Invalid sample. No channels found.")
        assert(Number.isFinite(sampleRate) && sampleRate > 0, () => `Invalid sample rate: ${sampleRate}`)
        assert(Number.isInteger(numberOfFrames) && numberOfFrames >= 0,
            () => `Invalid number of frames: ${numberOfFrames}`)
        assert(frames.length === numberOfChannels,
            () => `The sample holds ${frames.length} channels, not ${numberOfChannels}`)
        for (const channel of frames) {
            assert(channel.length >= numberOfFrames,
                () => `A channel holds ${channel.length} frames, fewer than ${numberOfFrames}`)
        }
    }

    const monoMix = ({numberOfFrames, frames}: AudioData): Float32Array => {
        if (frames.length === 1) {return frames[0].slice(0, numberOfFrames)}
        const mix = new Float32Array(numberOfFrames)
        // The mix is the mean of the channels, so opposite signals cancel: 0.5 and -0.5 give 0.
        const scale = 1.0 / frames.length
        for (let i = 0; i < numberOfFrames; i++) {
            let sum = 0.0
            for (let channel = 0; channel < frames.length; channel++) {sum += frames[channel][i]}
            mix[i] = sum * scale
        }
        return mix
    }

    // every section starts from rest and runs over the whole signal, in place
    const filter = (signal: Float32Array, coefficients: BiquadCoefficients): Float32Array => {
        for (let section = 0; section < SectionsPerFilter; section++) {
            // Input and output are the same array, so a caller that still needs the signal has to
            // pass a copy.
            new BiquadFilter().process(coefficients, signal, signal, 0, signal.length)
        }
        return signal
    }

    // low, mid and high: mid and high share the 200 Hz high-pass
    const splitBands = (mix: Float32Array, R: number): ReadonlyArray<Float32Array> => {
        // Copied because `refine` later needs the mix unfiltered.
        const low = filter(mix.slice(), new BiquadCoefficients().setLowpassParams(LowMidSplit / R, Quality))
        const highPassed = filter(mix.slice(), new BiquadCoefficients().setHighpassParams(LowMidSplit / R, Quality))
        const mid = filter(highPassed.slice(), new BiquadCoefficients().setLowpassParams(MidHighSplit / R, Quality))
        // Filters `highPassed` itself without a copy, so the mid band must have taken its copy
        // before this line.
        const high = filter(highPassed, new BiquadCoefficients().setHighpassParams(MidHighSplit / R, Quality))
        return [low, mid, high]
    }

    // The centred RMS over n - H .. n + H, clipped to the signal, with one running sum of squares.
    export const envelope = (band: Float32Array, H: number, out: Float32Array): void => {
        const F = band.length
        let sum = 0.0
        // Primes the sum with frames 0 to H - 1; the loop's first pass adds frame H. With H = 2
        // the window at n = 0 then holds frames 0, 1 and 2.
        for (let i = 0; i < Math.min(H, F); i++) {sum += band[i] * band[i]}
        for (let n = 0; n < F; n++) {
            const entering = n + H
            if (entering < F) {sum += band[entering] * band[entering]}
            // The first frame to leave is 0, at n = H + 1. With H = 2, step n = 3 adds frame 5 and
            // drops frame 0, leaving 1 to 5.
            if (n > H) {
                const leaving = band[n - H - 1]
                sum -= leaving * leaving
            }
            // Only frames inside the signal count, so the ends are not pulled down: for F = 10 and
            // H = 2 this is 3 at n = 0, 5 at n = 5 and 3 at n = 9.
            const count = Math.min(F - 1, n + H) - Math.max(0, n - H) + 1
            // Repeated adding and subtracting can leave the sum slightly below zero, whose square
            // root would be NaN.
            out[n] = sum > 0.0 ? Math.sqrt(sum / count) : 0.0
        }
    }

    // Gathers candidates from all bands in two parallel arrays, where one index names a position
    // and its energy. `collect` runs once per band before `select` ranks them together.
    class Candidates {
        #positions: Int32Array = new Int32Array(1024)
        #energies: Float64Array = new Float64Array(1024)
        #count: number = 0

        collect(e: Float32Array, weight: number): void {
            let max = 0.0
            for (let i = 0; i < e.length; i++) {if (e[i] > max) {max = e[i]}}
            const threshold = max * PeakThreshold
            // Both neighbours are read, so the first and last frames are never candidates.
            for (let i = 1; i < e.length - 1; i++) {
                const rise = e[i] - e[i - 1]
                // The rise must exceed the one that follows. For 0, 0.1, 0.4, 0.5 the rises are
                // 0.1, 0.3 and 0.1, so index 2 qualifies and index 1 does not. In silence no rise
                // exceeds the threshold of 0.
                if (rise > threshold && rise > e[i + 1] - e[i]) {this.#push(i, e[i] * weight)}
            }
        }

        // The strongest first; equal energies in the order found. No entry within `gap` of another.
        select(F: number, gap: number, limit: number): number[] {
            // Candidates lie strictly between these two, so each has a neighbour on either side to
            // be measured against.
            const list: number[] = [0, F]
            const order = new Uint32Array(this.#count)
            for (let i = 0; i < order.length; i++) {order[i] = i}
            const energies = this.#energies
            // Sorts indexes, leaving the parallel arrays untouched.
            order.sort((a, b) => energies[b] - energies[a] || a - b)
            for (let k = 0; k < order.length && list.length < limit; k++) {
                const position = this.#positions[order[k]]
                const at = BinarySearch.leftMost(list, position, NumberComparator)
                // The list stays sorted, so checking the two neighbours is enough. With a gap of
                // 1920 and [0, 8000, 16000], position 6400 is skipped for being 1600 from 8000,
                // while 5600 goes in.
                if (position - list[at - 1] < gap || list[at] - position < gap) {continue}
                list.splice(at, 0, position)
            }
            return list
        }

        #push(position: number, energy: number): void {
            // Both arrays double together, from 1024 to 2048 and on, so one length check covers
            // both.
            if (this.#count === this.#positions.length) {
                const positions = new Int32Array(this.#count * 2)
                positions.set(this.#positions)
                this.#positions = positions
                const energies = new Float64Array(this.#count * 2)
                energies.set(this.#energies)
                this.#energies = energies
            }
            this.#positions[this.#count] = position
            this.#energies[this.#count] = energy
            this.#count++
        }
    }

    const level = (mix: Float32Array, x: number, V: number): number => {
        const end = Math.min(x + V, mix.length)
        let sum = 0.0
        for (let j = x; j < end; j++) {sum += mix[j] * mix[j]}
        // Divides by V even where the window is cut off at the end, so frames beyond the signal
        // count as silence.
        return Math.sqrt(sum / V)
    }

    // Each onset but the first moves back to the quietest point before it, no further than the look-back
    // and no closer to the previous onset than the back-off fraction; the boundaries stay.
    const refine = (list: ReadonlyArray<number>, mix: Float32Array, L: number, V: number): number[] => {
        const refined = list.slice()
        for (let k = 1; k < list.length - 1; k++) {
            // Both positions come from the unrefined list, so moving one onset does not shift the
            // limit for the next.
            const p = list[k]
            const q = list[k - 1]
            if (q === 0) {continue}
            // At 16000 Hz with p = 8000 and q = 6000, the back-off gives 6400 and the look-back
            // 7680; the later one wins.
            const floor = Math.max(q + Math.floor((p - q) * BackOffFraction), p - L)
            const quiet = level(mix, p, V) * QuietFraction
            let best = p
            let bestLevel = Number.POSITIVE_INFINITY
            for (let x = p - 1; x >= floor; x--) {
                const value = level(mix, x, V)
                // Strictly lower, so among equal levels the frame nearest the onset wins. The
                // first frame looked at is taken in any case, since `bestLevel` starts at
                // infinity.
                if (value < bestLevel) {
                    best = x
                    bestLevel = value
                }
                // Ends the search at the first level below 0.66 of the onset's own, even if
                // quieter frames lie further back. The check comes after the update so that this
                // frame can still be chosen.
                if (value < quiet) {break}
            }
            refined[k] = best
        }
        return refined
    }
}
