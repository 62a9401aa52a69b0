// The working buffer of one render quantum, allocated once and used in place.
// Shares its name with the platform's AudioBuffer, which is unrelated; importers get this one from the foundation.

import {assert} from "../core/failures.js"
import {RenderQuantum} from "../time/render-quantum.js"

export class AudioBuffer {
    /**
     * One instance for all its users, and its samples stay writable: readonly fixes the reference
     * alone. A write into it shows up for everyone who reads it as silence.
     */
    static readonly Empty: AudioBuffer = new AudioBuffer(2)

    readonly #channels: ReadonlyArray<Float32Array>

    constructor(numChannels: number = 2) {
        const channels: Array<Float32Array> = []
        for (let i = 0; i < numChannels; i++) {channels.push(new Float32Array(RenderQuantum))}
        this.#channels = channels
    }

    numChannels(): number {return this.#channels.length}

    channels(): ReadonlyArray<Float32Array> {return this.#channels}

    // a mono buffer answers every channel with its only one
    getChannel(index: number): Float32Array {
        const channels = this.#channels
        return channels[index < channels.length ? index : channels.length - 1]
    }

    /**
     * The end is exclusive, as in fill: clear(2, 126) leaves samples 126 and 127 untouched.
     */
    clear(from: number = 0, to: number = RenderQuantum): void {
        for (const channel of this.#channels) {channel.fill(0.0, from, to)}
    }

    assertSanity(): void {
        for (const channel of this.#channels) {
            for (let i = 0; i < channel.length; i++) {
                // NaN alone fails; infinities and samples beyond ±1 pass.
                assert(!Number.isNaN(channel[i]), "AudioBuffer is invalid (NaN)")
            }
        }
    }

    replace(target: AudioBuffer): void {this.replaceInto(target.channels())}

    replaceInto(target: ReadonlyArray<Float32Array>): void {
        this.#assertLayout(target)
        const source = this.#channels
        target[0].set(source[0])
        // The last source channel is index 0 for mono and 1 for stereo, so one expression serves
        // both layouts.
        target[1].set(source[source.length - 1])
    }

    /**
     * Adds to what the target already holds, without clamping, so sums may leave [-1, 1].
     */
    mixInto(target: ReadonlyArray<Float32Array>): void {
        this.#assertLayout(target)
        const source = this.#channels
        const left = source[0]
        const right = source[source.length - 1]
        const targetLeft = target[0]
        const targetRight = target[1]
        for (let i = 0; i < RenderQuantum; i++) {
            targetLeft[i] += left[i]
            targetRight[i] += right[i]
        }
    }

    /**
     * Both callers run this before their first write, so a refused target stays unchanged. Without
     * the source check a three-channel buffer would silently lose its middle channel.
     */
    #assertLayout(target: ReadonlyArray<Float32Array>): void {
        assert(target.length === 2, "mixLayout: target.length must be 2")
        assert(this.#channels.length === 1 || this.#channels.length === 2, "mixLayout: source.length must be 1 or 2")
    }
}
