// Rings sized exactly for their chunks, and chunks whose every sample tells which quantum and channel
// it came from, so that a lost, doubled, reordered or torn chunk shows.

import {RingBuffer} from "../processors/ring-buffer.js"
import {ThreadLauncher} from "../processors/thread-launcher.js"

export namespace RingFixture {
    export const options = (numChunks: number, numberOfChannels: number, bufferSize: number = 128): RingBuffer.Options => ({
        sab: new SharedArrayBuffer(8 + numChunks * numberOfChannels * bufferSize * 4),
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

    export const indices = (options: RingBuffer.Options): [write: number, read: number] => {
        const words = new Int32Array(options.sab, 0, 2)
        return [Atomics.load(words, 0), Atomics.load(words, 1)]
    }

    // Starts a reader that collects the chunks' sequences; it stops once `until` holds for what it has.
    export const collect = (options: RingBuffer.Options, launcher: ThreadLauncher,
                            until: (sequences: ReadonlyArray<number>) => boolean) => {
        const sequences: number[] = []
        let done: () => void = () => {}
        const finished = new Promise<void>(resolve => {done = resolve})
        const reader = RingBuffer.reader(options, chunk => {
            sequences.push(sequenceOf(chunk))
            if (until(sequences)) {done()}
        }, launcher)
        return {sequences, finished: finished.then(() => reader.stop())}
    }
}
