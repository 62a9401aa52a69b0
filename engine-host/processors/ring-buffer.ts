// A ring of fixed-size audio chunks in shared memory between one writer (the audio thread) and one reader
// thread. Word 0 is the index of the chunk the writer fills next, word 1 the chunk the reader takes next;
// the chunks follow from byte 8, planar per chunk. The writer never looks at the read index: a reader that
// falls a whole ring behind loses audio, and nothing reports it, so the client sizes the ring to keep up.

import {assert, Messenger, panic} from "../../foundation/index.js"
import {ringReaderLoop} from "./ring-reader-loop.js"
import {ThreadLauncher} from "./thread-launcher.js"

export namespace RingBuffer {
    export type Options = {
        readonly sab: SharedArrayBuffer
        readonly numChunks: number
        readonly numberOfChannels: number
        // frames per channel in a chunk
        readonly bufferSize: number
    }

    export type Chunk = ReadonlyArray<Float32Array>

    export interface Writer {
        // drops a quantum of another channel count; a channel of another length fails
        write(channels: ReadonlyArray<Float32Array>): void
    }

    export interface Reader {
        stop(): void
    }

    const WriteIndex = 0
    const ReadIndex = 1
    const HeaderBytes = 8

    const isCount = (value: unknown): value is number =>
        typeof value === "number" && Number.isInteger(value) && value >= 1

    // The options come from the client: a ring whose chunks do not fit its buffer, or whose indices point
    // outside it, would write past the end or read garbage, so both sides refuse it before anything starts.
    const check = (options: Options): void => {
        const {sab, numChunks, numberOfChannels, bufferSize} = options
        assert(sab instanceof SharedArrayBuffer, "The ring needs a SharedArrayBuffer.")
        assert(isCount(numChunks) && isCount(numberOfChannels) && isCount(bufferSize),
            "The ring's numChunks, numberOfChannels and bufferSize must be whole numbers of at least 1.")
        assert((sab.byteLength - HeaderBytes) % 4 === 0, "The ring's buffer length less 8 must be a multiple of 4.")
        assert(sab.byteLength >= HeaderBytes + numChunks * numberOfChannels * bufferSize * 4,
            "The ring's buffer is too small for its chunks.")
        const indices = new Int32Array(sab, 0, 2)
        const write = Atomics.load(indices, WriteIndex)
        const read = Atomics.load(indices, ReadIndex)
        assert(write >= 0 && write < numChunks && read >= 0 && read < numChunks, "The ring's indices are out of range.")
    }

    class RingWriter implements Writer {
        readonly #indices: Int32Array
        readonly #samples: Float32Array
        readonly #numChunks: number
        readonly #numberOfChannels: number
        readonly #bufferSize: number

        constructor({sab, numChunks, numberOfChannels, bufferSize}: Options) {
            this.#indices = new Int32Array(sab, 0, 2)
            this.#samples = new Float32Array(sab, HeaderBytes)
            this.#numChunks = numChunks
            this.#numberOfChannels = numberOfChannels
            this.#bufferSize = bufferSize
            Object.freeze(this)
        }

        write(channels: ReadonlyArray<Float32Array>): void {
            const count = this.#numberOfChannels
            if (channels.length !== count) {return}
            const bufferSize = this.#bufferSize
            for (let channel = 0; channel < count; channel++) {
                if (channels[channel].length !== bufferSize) {
                    panic("Each channel buffer must contain 'bufferSize' samples")
                }
            }
            const indices = this.#indices
            const write = Atomics.load(indices, WriteIndex)
            const start = write * count * bufferSize
            for (let channel = 0; channel < count; channel++) {
                this.#samples.set(channels[channel], start + channel * bufferSize)
            }
            // the plain stores above become visible to the reader with this store
            Atomics.store(indices, WriteIndex, (write + 1) % this.#numChunks)
            Atomics.notify(indices, WriteIndex)
        }
    }

    export const writer = (options: Options): Writer => {
        check(options)
        return new RingWriter(options)
    }

    // Starts the reader thread and calls `onChunk` for every chunk it posts, in ring order, on this thread.
    export const reader = (options: Options, onChunk: (chunk: Chunk) => void, launcher: ThreadLauncher): Reader => {
        check(options)
        const thread = launcher.launch(ringReaderLoop.toString())
        const messenger = Messenger.for(thread)
        messenger.subscribe(batch => {
            const chunks = batch as ReadonlyArray<Chunk>
            for (let i = 0; i < chunks.length; i++) {onChunk(chunks[i])}
        })
        thread.onerror = error => console.error(error)
        messenger.send(options)
        let stopped = false
        return Object.freeze({
            stop: (): void => {
                if (stopped) {return}
                stopped = true
                messenger.terminate()
                thread.stop()
            }
        })
    }
}
