// Peaks of one hour of stereo at 48 kHz, every stage findBestFit asks for: the generator against a plain
// JS loop that computes the same min/max pairs per stage into float arrays, and webaudio-peaks at the
// finest stage.
import WebaudioPeaksModule from "webaudio-peaks"
import {SamplePeaks, SamplePeaksGenerator} from "../sample-worker/index.js"
import {compare} from "./harness.js"

// the package is CommonJS: its export is the function itself
const WebaudioPeaks = WebaudioPeaksModule as unknown as (buffer: AudioBuffer, samplesPerPixel: number,
                                                          mono: boolean) => { length: number }
const Rate = 48000
const numFrames = Rate * 3600
/**
 * Each shift is a stage whose peaks cover `1 << shift` frames. The list has to ascend from the
 * finest stage, because the plain loop folds each stage into the next.
 */
const shifts = SamplePeaks.findBestFit(numFrames)
const channel = (seed: number): Float32Array => {
    const samples = new Float32Array(numFrames)
    let state = seed
    for (let i = 0; i < numFrames; i++) {
        // `Math.imul` and `| 0` keep the state a wrapping signed 32-bit integer, so a seed gives
        // the same noise on every run.
        state = (Math.imul(state, 1664525) + 1013904223) | 0
        // Dividing the 32-bit state by 2^33 gives noise from -0.25 to just under 0.25, so with the
        // 0.7 sine the samples stay within ±0.95.
        samples[i] = Math.sin(i * 0.0005) * 0.7 + state / 2 ** 33
    }
    return samples
}
const frames = [channel(1), channel(2)]
console.log(`${numFrames} frames × 2 channels, shifts ${Array.from(shifts).join(", ")}`)

// the finest stage from the samples, each coarser one from the one before it
const plainLoop = (): number => {
    let total = 0
    for (const samples of frames) {
        const block = 1 << shifts[0]
        const count = Math.ceil(numFrames / block)
        let mins = new Float32Array(count)
        let maxs = new Float32Array(count)
        for (let p = 0; p < count; p++) {
            let min = Infinity, max = -Infinity
            // The last block is clipped to the signal, so a length that is no multiple of `block`
            // still gets a peak for its remainder.
            const end = Math.min(numFrames, (p + 1) * block)
            for (let i = p * block; i < end; i++) {
                const x = samples[i]
                if (x < min) {min = x}
                if (x > max) {max = x}
            }
            mins[p] = min
            maxs[p] = max
        }
        total += count
        for (let s = 1; s < shifts.length; s++) {
            // The ratio of two neighbouring block sizes: shifts 3 and 6 would give 8 fine peaks to
            // each coarse one.
            const factor = 1 << (shifts[s] - shifts[s - 1])
            // Rounding up twice loses nothing: 1000 frames in blocks of 8 make 125 peaks, those by
            // 8 make 16, the same as 1000 / 64 rounded up.
            const coarse = Math.ceil(mins.length / factor)
            const nextMins = new Float32Array(coarse)
            const nextMaxs = new Float32Array(coarse)
            for (let p = 0; p < coarse; p++) {
                let min = Infinity, max = -Infinity
                const end = Math.min(mins.length, (p + 1) * factor)
                for (let i = p * factor; i < end; i++) {
                    if (mins[i] < min) {min = mins[i]}
                    if (maxs[i] > max) {max = maxs[i]}
                }
                nextMins[p] = min
                nextMaxs[p] = max
            }
            mins = nextMins
            maxs = nextMaxs
            total += coarse
        }
    }
    return total
}

const ours = (): number => {
    // Debug output is muted during the call so that logging neither costs time nor mixes with the
    // figures; `finally` restores it even when generating throws.
    const debug = console.debug
    console.debug = () => {}
    try {
        return SamplePeaksGenerator.generate(() => {}, shifts, frames, numFrames, 2).data[0].length
    } finally {
        console.debug = debug
    }
}

/**
 * Just these three members are filled in, and the cast hides the rest from the compiler. The
 * channel arrays are handed over without a copy.
 */
const audioBuffer = {numberOfChannels: 2, length: numFrames, getChannelData: (c: number) => frames[c]} as unknown as AudioBuffer
const options = {rounds: 5, warmup: 1}
compare("peaks, 1 h stereo 48 kHz, all stages", {name: "SamplePeaksGenerator", run: ours},
    {name: "plain JS loop", run: plainLoop}, options)
// Not like for like: our side builds every stage, the package one, at the block size of the plain
// loop's first stage.
compare("peaks, 1 h stereo 48 kHz", {name: "SamplePeaksGenerator (all stages)", run: ours},
    {name: "webaudio-peaks (finest stage)", run: () => WebaudioPeaks(audioBuffer, 1 << shifts[0], false).length}, options)
