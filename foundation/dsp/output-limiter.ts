import {assert} from "../core/failures.js"

// Anything that hands out its left and right sample arrays, an audio buffer or a wrapped pair of arrays.
export type StereoChannels = { channels(): ReadonlyArray<Float32Array> }

// A peak-envelope limiter without look-ahead that keeps runaway instruments near full scale: the envelope
// follows a rising peak within the attack time and a falling one within the release time (to 1 %), and
// both channels are divided by it while it lies above 1.
export class OutputLimiter {
    static readonly #AttackSeconds = 0.003
    static readonly #ReleaseSeconds = 0.02

    readonly #attack: number
    readonly #release: number
    #envelope: number = 0.0

    constructor(sampleRate: number) {
        assert(sampleRate > 0 && Number.isFinite(sampleRate), () => `Invalid sample rate ${sampleRate}`)
        this.#attack = 0.01 ** (1.0 / (OutputLimiter.#AttackSeconds * sampleRate))
        this.#release = 0.01 ** (1.0 / (OutputLimiter.#ReleaseSeconds * sampleRate))
    }

    replace(buffer: StereoChannels, from: number, to: number): void {
        const channels = buffer.channels()
        const left = channels[0], right = channels[1]
        const attack = this.#attack, release = this.#release
        let envelope = this.#envelope
        for (let i = from; i < to; i++) {
            const l = left[i], r = right[i]
            const peak = Math.max(Math.abs(l), Math.abs(r))
            // a peak that is not finite would hold the envelope at NaN or infinity for ever
            if (peak < Infinity) {
                const a = peak > envelope ? attack : release
                envelope = a * (envelope - peak) + peak
            }
            if (envelope > 1.0) {
                const gain = 1.0 / envelope
                left[i] = l * gain
                right[i] = r * gain
            }
        }
        this.#envelope = envelope
    }

    clear(): void {this.#envelope = 0.0}
}
