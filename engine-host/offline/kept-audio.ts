// The quanta a render keeps, copied into chunks of a second or so and joined once at the end: two arrays a
// chunk instead of one per quantum and channel.

import {RenderQuantum} from "../../foundation/index.js"

export class KeptAudio {
    readonly #chunkFrames: number
    readonly #chunks: Array<Array<Float32Array>>
    #filled: number = 0

    constructor(channels: number, sampleRate: number) {
        this.#chunkFrames = Math.max(1, Math.ceil(sampleRate / RenderQuantum)) * RenderQuantum
        this.#chunks = Array.from({length: channels}, () => [])
    }

    // one quantum of every channel
    append(quantum: ReadonlyArray<Float32Array>): void {
        const at = this.#filled % this.#chunkFrames
        if (at === 0) {
            for (const chunks of this.#chunks) {chunks.push(new Float32Array(this.#chunkFrames))}
        }
        for (let k = 0; k < this.#chunks.length; k++) {
            const chunks = this.#chunks[k]
            chunks[chunks.length - 1].set(quantum[k], at)
        }
        this.#filled += RenderQuantum
    }

    // the first `frames` of every channel (at most what was kept)
    join(frames: number): Array<Float32Array> {
        const length = Math.min(frames, this.#filled)
        return this.#chunks.map(chunks => {
            const result = new Float32Array(length)
            for (let c = 0, at = 0; at < length; c++, at += this.#chunkFrames) {
                const count = Math.min(this.#chunkFrames, length - at)
                result.set(count === this.#chunkFrames ? chunks[c] : chunks[c].subarray(0, count), at)
            }
            return result
        })
    }
}
