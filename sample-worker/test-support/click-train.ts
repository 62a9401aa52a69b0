// Test signals: short decaying noise bursts at known times on silence, from a seeded generator.

import {AudioData, Mulberry32} from "../../foundation/index.js"

export namespace ClickTrain {
    export type Click = { readonly at: number, readonly gain: number }

    // At 44100 Hz this makes round(176.4) = 176 samples.
    const BurstSeconds = 0.004

    export const render = (sampleRate: number, seconds: number, clicks: ReadonlyArray<Click>,
                           seed: number = 7, numberOfChannels: number = 1): AudioData => {
        const numberOfFrames = Math.round(seconds * sampleRate)
        const random = new Mulberry32(seed)
        const frames = Array.from({length: numberOfChannels}, () => new Float32Array(numberOfFrames))
        const burst = Math.round(BurstSeconds * sampleRate)
        for (const {at, gain} of clicks) {
            const first = Math.round(at * sampleRate)
            // A burst that reaches the end of the signal is cut there.
            for (let i = 0; i < burst && first + i < numberOfFrames; i++) {
                // The last factor fades the noise linearly from full gain to 1 / burst.
                const value = gain * (random.uniform() * 2.0 - 1.0) * (1.0 - i / burst)
                // One draw serves all channels, so they are identical. Values are assigned, not
                // added: a later click overwrites an overlapping one.
                for (const channel of frames) {channel[first + i] = value}
            }
        }
        return {sampleRate, numberOfFrames, numberOfChannels, frames}
    }

    // `count` clicks in random places, at least `gap` seconds apart and from both ends
    export const scatter = (seed: number, seconds: number, count: number, gap: number): Click[] => {
        const random = new Mulberry32(seed)
        // Must not be negative, so the gaps have to fit. With 10 seconds, 4 clicks and gap 1 it is
        // 5: the first click falls at 1 or later, the last by 5 + 4 = 9.
        const slack = seconds - gap * (count + 1)
        const cuts = Array.from({length: count}, () => random.uniform() * slack).sort((a, b) => a - b)
        return cuts.map((cut, index) => ({at: cut + gap * (index + 1), gain: 0.3 + 0.7 * random.uniform()}))
    }
}
