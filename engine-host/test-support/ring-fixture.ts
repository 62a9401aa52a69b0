// Rings sized exactly for their chunks, and chunks whose every sample tells which quantum and channel
// it came from, so that a lost, doubled, reordered or torn chunk shows.

import {RingBuffer} from "../processors/ring-buffer.js"
import {ThreadLauncher} from "../processors/thread-launcher.js"

export namespace RingFixture {
    export const options = (numChunks: number, numberOfChannels: number, bufferSize: number = 128): RingBuffer.Options => ({
        sab: new SharedArrayBuffer(RingBuffer.byteLength(numChunks, numberOfChannels, bufferSize)),
        numChunks, numberOfChannels, bufferSize
    })

    export const stampOf = (sequence: number, channel: number, numberOfChannels: number): number =>
        sequence * numberOfChannels + channel

    export const fill = (channels: ReadonlyArray<Float32Array>, sequence: number): void => {
        for (let channel = 0; channel < channels.length; channel++) {
            channels[channel].fill(stampOf(sequence, channel, channels.length))
        }
    }

    export const channels = (numberOfChannels: number, bufferSize: number = 128): Float32Array<ArrayBuffer>[] =>
        Array.from({length: numberOfChannels}, () => new Float32Array(bufferSize))

    // The sequence a chunk was stamped with, or NaN when its samples disagree.
    export const sequenceOf = (chunk: RingBuffer.Chunk): number => {
        const sequence = chunk[0][0] / chunk.length
        for (let channel = 0; channel < chunk.length; channel++) {
            const expected = stampOf(sequence, channel, chunk.length)
            for (const sample of chunk[channel]) {if (sample !== expected) {return NaN}}
        }
        return sequence
    }

    // header words: write index, read index, chunks written, chunks passed by the reader
    export const header = (options: RingBuffer.Options): Int32Array => new Int32Array(options.sab, 0, 4)

    export const indices = (options: RingBuffer.Options): [write: number, read: number] => {
        const words = header(options)
        return [Atomics.load(words, 0), Atomics.load(words, 1)]
    }

    // The samples of the chunk at `index`, in place: the chunks follow the header and a mark word per chunk.
    export const chunkAt = ({sab, numChunks, numberOfChannels, bufferSize}: RingBuffer.Options, index: number): RingBuffer.Chunk => {
        const samples = new Float32Array(sab, (4 + numChunks) * 4)
        const start = index * numberOfChannels * bufferSize
        return Array.from({length: numberOfChannels}, (_, channel) =>
            samples.subarray(start + channel * bufferSize, start + (channel + 1) * bufferSize))
    }

    export type Collected = {
        // the sequences of the chunks delivered, in order
        readonly sequences: ReadonlyArray<number>
        // for each delivered chunk, the chunks reported lost before it
        readonly lostBefore: ReadonlyArray<number>
        // every chunk reported lost so far
        readonly lost: number
    }

    // Starts a reader that collects the chunks' sequences and the losses it reports; it stops once `until`
    // holds for what it has.
    export const collect = (options: RingBuffer.Options, launcher: ThreadLauncher,
                            until: (collected: Collected) => boolean) => {
        const collected = {sequences: [] as number[], lostBefore: [] as number[], lost: 0}
        let done: () => void = () => {}
        const finished = new Promise<void>(resolve => {done = resolve})
        const reader = RingBuffer.reader(options, chunk => {
            collected.sequences.push(sequenceOf(chunk))
            collected.lostBefore.push(collected.lost)
            if (until(collected)) {done()}
        }, launcher, count => {
            collected.lost += count
            if (until(collected)) {done()}
        })
        return {collected: collected as Collected, reader, finished: finished.then(() => reader.stop())}
    }
}
