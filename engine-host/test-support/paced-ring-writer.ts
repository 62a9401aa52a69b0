// A writer thread at the pace of a real-time audio thread: one stamped quantum every 128 frames' time, or,
// without a sample rate, as fast as it can go.

import {RingBuffer} from "../processors/ring-buffer.js"
import {RingFixture} from "./ring-fixture.js"

export namespace PacedRingWriter {
    export type Job = { readonly options: RingBuffer.Options, readonly count: number, readonly sampleRate?: number }

    // stamps the sequences 1 to count
    export const run = ({options, count, sampleRate}: Job): void => {
        const writer = RingBuffer.writer(options)
        const channels = RingFixture.channels(options.numberOfChannels, options.bufferSize)
        const pause = new Int32Array(new SharedArrayBuffer(4))
        const millisPerChunk = sampleRate === undefined ? 0 : options.bufferSize / sampleRate * 1000
        for (let sequence = 1; sequence <= count; sequence++) {
            RingFixture.fill(channels, sequence)
            writer.write(channels)
            if (millisPerChunk > 0) {Atomics.wait(pause, 0, 0, millisPerChunk)}
        }
    }
}
