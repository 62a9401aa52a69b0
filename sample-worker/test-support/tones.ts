// Test signals: sine tones of a given length starting at known times.

import {AudioData} from "../../foundation/index.js"

export const tones = (sampleRate: number, seconds: number, starts: ReadonlyArray<number>,
                      length: number, frequency: number): AudioData => {
    const numberOfFrames = Math.round(seconds * sampleRate)
    const samples = new Float32Array(numberOfFrames)
    for (const start of starts) {
        const first = Math.round(start * sampleRate)
        // The sine restarts at phase zero for each tone, and the second condition cuts a tone off
        // at the end of the signal. Overlapping tones overwrite rather than add; frames outside
        // any tone stay zero.
        for (let i = 0; i < Math.round(length * sampleRate) && first + i < numberOfFrames; i++) {
            samples[first + i] = 0.5 * Math.sin(2 * Math.PI * frequency * i / sampleRate)
        }
    }
    return {sampleRate, numberOfFrames, numberOfChannels: 1, frames: [samples]}
}
