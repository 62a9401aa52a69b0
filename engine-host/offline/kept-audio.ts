// The audio a render keeps: every channel in blocks of a few seconds, allocated a set at a time before the
// quanta are rendered into them, and joined once at the end. A channel's blocks are let go as soon as they are
// copied, so that the join holds little more than the result.

import {RenderQuantum} from "../../foundation/index.js"

const BlockSeconds = 4
const Released = new Float32Array(0)

// Moved to a port that is closed at once, the blocks' memory goes back when the platform drops the message,
// without waiting for a collection that an idle worker may not run for a long time.
const letGo = (blocks: ReadonlyArray<Float32Array>): void => {
    const {port1, port2} = new MessageChannel()
    port1.postMessage(null, blocks.map(block => block.buffer))
    port1.close()
    port2.close()
}

export class KeptAudio {
    readonly #blockFrames: number
    readonly #blocks: Array<Array<Float32Array>>
    // the last block of every channel, where the next quantum goes
    readonly #current: Array<Float32Array>
    #filled: number = 0
    #capacity: number = 0

    constructor(channels: number, sampleRate: number) {
        this.#blockFrames = Math.max(1, Math.ceil(BlockSeconds * sampleRate / RenderQuantum)) * RenderQuantum
        this.#blocks = Array.from({length: channels}, () => [])
        this.#current = Array.from({length: channels}, () => Released)
    }

    get filled(): number {return this.#filled}

    // The arrays the next quantum is rendered into, at `offset`: a new set of blocks once the last is full.
    // What is rendered there counts once `keep` is called.
    get target(): ReadonlyArray<Float32Array> {
        if (this.#filled === this.#capacity) {
            this.#capacity += this.#blockFrames
            for (let k = 0; k < this.#blocks.length; k++) {
                const block = new Float32Array(this.#blockFrames)
                this.#blocks[k].push(block)
                this.#current[k] = block
            }
        }
        return this.#current
    }

    get offset(): number {return this.#filled % this.#blockFrames}

    keep(): void {this.#filled += RenderQuantum}

    // The first `frames` of every channel (at most what was kept); the blocks are gone afterwards.
    join(frames: number): Array<Float32Array> {
        const length = Math.min(frames, this.#filled)
        this.#current.fill(Released)
        this.#filled = 0
        this.#capacity = 0
        return this.#blocks.map(blocks => {
            const result = new Float32Array(length)
            for (let c = 0, at = 0; at < length; c++, at += this.#blockFrames) {
                const count = Math.min(this.#blockFrames, length - at)
                result.set(count === this.#blockFrames ? blocks[c] : blocks[c].subarray(0, count), at)
            }
            letGo(blocks)
            blocks.length = 0
            return result
        })
    }
}
