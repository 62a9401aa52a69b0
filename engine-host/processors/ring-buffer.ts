// A ring of fixed-size audio chunks in shared memory between one writer (the audio thread) and one reader
// thread. The header holds four 32-bit words: the index of the chunk the writer fills next, the index of the
// chunk the reader takes next, the count of chunks written and the count of chunks the reader has passed
// (taken or lost); both counts wrap at 2^32. One mark word per chunk follows, then the chunks, planar per chunk.
// The writer never looks at the reader's words: it stamps each chunk's mark odd while it writes chunk number n
// and 2n once the chunk is whole, so the reader can tell a chunk it fell a ring behind on, or one overwritten
// while it copied it, from a whole one, and count it lost instead of delivering it.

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

    // What the reader thread posts: chunks in ring order, and between them the count of chunks lost there.
    export type Batch = ReadonlyArray<Chunk | number>

    export interface Writer {
        // drops a quantum of another channel count; a channel of another length fails
        write(channels: ReadonlyArray<Float32Array>): void
    }

    export interface Reader {
        // chunks lost so far: overwritten before the reader took them, or while it copied them
        readonly lost: number
        stop(): void
    }

    // The word offsets are written out again in the reader loop, which can take nothing from this module.
    const WriteIndex = 0
    const ReadIndex = 1
    const ChunksWritten = 2
    const HeaderWords = 4

    // The size of a ring's shared buffer: the header, a mark per chunk and the chunks.
    export const byteLength = (numChunks: number, numberOfChannels: number, bufferSize: number): number =>
        (HeaderWords + numChunks + numChunks * numberOfChannels * bufferSize) * 4

    const isCount = (value: unknown): value is number =>
        typeof value === "number" && Number.isInteger(value) && value >= 1

    // The options come from the client: a ring whose chunks do not fit its buffer, or whose indices point
    // outside it, would write past the end or read garbage, so both sides refuse it before anything starts.
    const check = (options: Options): void => {
        const {sab, numChunks, numberOfChannels, bufferSize} = options
        assert(sab instanceof SharedArrayBuffer, "The ring needs a SharedArrayBuffer.")
        assert(isCount(numChunks) && isCount(numberOfChannels) && isCount(bufferSize),
            "The ring's numChunks, numberOfChannels and bufferSize must be whole numbers of at least 1.")
        assert(sab.byteLength % 4 === 0, "The ring's buffer length must be a multiple of 4.")
        assert(sab.byteLength >= byteLength(numChunks, numberOfChannels, bufferSize),
            "The ring's buffer is too small for its chunks.")
        const words = new Int32Array(sab, 0, HeaderWords)
        const write = Atomics.load(words, WriteIndex)
        const read = Atomics.load(words, ReadIndex)
        assert(write >= 0 && write < numChunks && read >= 0 && read < numChunks, "The ring's indices are out of range.")
    }

    class RingWriter implements Writer {
        readonly #words: Int32Array
        readonly #samples: Float32Array
        readonly #numChunks: number
        readonly #numberOfChannels: number
        readonly #bufferSize: number

        constructor({sab, numChunks, numberOfChannels, bufferSize}: Options) {
            this.#words = new Int32Array(sab, 0, HeaderWords + numChunks)
            this.#samples = new Float32Array(sab, (HeaderWords + numChunks) * 4)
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
            const words = this.#words
            const written = Atomics.load(words, ChunksWritten)
            const write = Atomics.load(words, WriteIndex)
            const mark = HeaderWords + write
            Atomics.store(words, mark, (written << 1) | 1)
            // An atomic store orders only what comes before it; the load keeps the plain stores below from
            // becoming visible before the odd mark on processors that reorder stores.
            Atomics.load(words, mark)
            const start = write * count * bufferSize
            for (let channel = 0; channel < count; channel++) {
                this.#samples.set(channels[channel], start + channel * bufferSize)
            }
            // the plain stores above become visible to the reader with these stores
            Atomics.store(words, mark, written << 1)
            Atomics.store(words, WriteIndex, (write + 1) % this.#numChunks)
            Atomics.store(words, ChunksWritten, (written + 1) | 0)
            Atomics.notify(words, ChunksWritten)
        }
    }

    export const writer = (options: Options): Writer => {
        check(options)
        return new RingWriter(options)
    }

    // Starts the reader thread and calls `onChunk` for every chunk it posts, in ring order, on this thread, and
    // `onLost` with the count of chunks lost wherever the stream has a gap. The first loss is also logged once.
    export const reader = (options: Options, onChunk: (chunk: Chunk) => void, launcher: ThreadLauncher,
                           onLost?: (count: number) => void): Reader => {
        check(options)
        const thread = launcher.launch(ringReaderLoop.toString())
        const messenger = Messenger.for(thread)
        let lost = 0
        messenger.subscribe(message => {
            const batch = message as Batch
            for (let i = 0; i < batch.length; i++) {
                const entry = batch[i]
                if (typeof entry !== "number") {
                    onChunk(entry)
                    continue
                }
                if (lost === 0) {
                    console.warn(`[RingBuffer] ${entry} chunk(s) lost: the reader fell behind the writer (later losses are counted, not logged)`)
                }
                lost += entry
                onLost?.(entry)
            }
        })
        thread.onerror = error => console.error(error)
        messenger.send(options)
        let stopped = false
        return Object.freeze({
            get lost(): number {return lost},
            stop: (): void => {
                if (stopped) {return}
                stopped = true
                messenger.terminate()
                thread.stop()
            }
        })
    }
}
