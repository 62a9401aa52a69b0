import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Worker} from "node:worker_threads"
import {Messenger} from "../../foundation/index.js"
import {NodeThreadLauncher} from "../../platform/index.js"
import {PacedRingWriter} from "../test-support/paced-ring-writer.js"
import {RingFixture} from "../test-support/ring-fixture.js"
import {RingBuffer} from "./ring-buffer.js"
import {ringReaderLoop} from "./ring-reader-loop.js"

const writeStamped = (options: RingBuffer.Options, from: number, count: number): void => {
    const writer = RingBuffer.writer(options)
    const channels = RingFixture.channels(options.numberOfChannels, options.bufferSize)
    for (let sequence = from; sequence < from + count; sequence++) {
        RingFixture.fill(channels, sequence)
        writer.write(channels)
    }
}

describe("RingBuffer", () => {
    it("writes planar chunks and wraps the write index from the last chunk to 0", () => {
        const options = RingFixture.options(3, 2, 4)
        const samples = new Float32Array(options.sab, 8)
        const indices: number[] = []
        for (let count = 1; count <= 4; count++) {
            writeStamped(options, count, 1)
            indices.push(RingFixture.indices(options)[0])
        }
        assert.deepEqual(indices, [1, 2, 0, 1])
        // chunk 0 was written again by the fourth quantum
        assert.deepEqual(Array.from(samples), [8, 8, 8, 8, 9, 9, 9, 9, 4, 4, 4, 4, 5, 5, 5, 5, 6, 6, 6, 6, 7, 7, 7, 7])
    })

    it("drops a quantum of another channel count and refuses a channel of another length", () => {
        const options = RingFixture.options(4, 2, 4)
        const writer = RingBuffer.writer(options)
        writer.write(RingFixture.channels(1, 4))
        writer.write(RingFixture.channels(3, 4))
        assert.deepEqual(RingFixture.indices(options), [0, 0])
        assert.throws(() => writer.write([new Float32Array(4), new Float32Array(5)]),
            {message: "Each channel buffer must contain 'bufferSize' samples"})
        assert.deepEqual(RingFixture.indices(options), [0, 0])
        assert.ok(Object.isFrozen(writer))
    })

    it("refuses options under which it would write past its buffer", () => {
        const fresh = RingFixture.options(2, 1, 4)
        const withIndex = (write: number): RingBuffer.Options => {
            const options = RingFixture.options(2, 1, 4)
            new Int32Array(options.sab)[0] = write
            return options
        }
        const cases: ReadonlyArray<readonly [RingBuffer.Options, string]> = [
            [{...fresh, sab: new SharedArrayBuffer(8 + 2 * 4 * 4 - 4)}, "The ring's buffer is too small for its chunks."],
            [{...fresh, sab: new SharedArrayBuffer(8 + 2 * 4 * 4 + 2)}, "The ring's buffer length less 8 must be a multiple of 4."],
            [{...fresh, numChunks: 0}, "The ring's numChunks, numberOfChannels and bufferSize must be whole numbers of at least 1."],
            [{...fresh, bufferSize: 2.5}, "The ring's numChunks, numberOfChannels and bufferSize must be whole numbers of at least 1."],
            [{...fresh, sab: new ArrayBuffer(40) as unknown as SharedArrayBuffer}, "The ring needs a SharedArrayBuffer."],
            [withIndex(2), "The ring's indices are out of range."]
        ]
        for (const [options, message] of cases) {
            assert.throws(() => RingBuffer.writer(options), {message})
        }
    })

    it("takes every chunk the writer is ahead in one batch and moves the read index past them", async () => {
        const options = RingFixture.options(8, 2, 4)
        writeStamped(options, 1, 3)
        const thread = (await NodeThreadLauncher.load()).launch(ringReaderLoop.toString())
        const messenger = Messenger.for(thread)
        const batch = new Promise<ReadonlyArray<RingBuffer.Chunk>>(resolve =>
            messenger.subscribe(message => resolve(message as ReadonlyArray<RingBuffer.Chunk>)))
        messenger.send(options)
        const chunks = await batch
        thread.stop()
        assert.deepEqual(chunks.map(RingFixture.sequenceOf), [1, 2, 3])
        assert.ok(chunks.every(chunk => chunk.length === 2 && chunk.every(channel => channel.length === 4)))
        assert.deepEqual(RingFixture.indices(options), [3, 3])
    })

    it("sees no new chunk after a whole ring of writes with no read", async () => {
        const options = RingFixture.options(4, 1, 4)
        writeStamped(options, 1, 4)
        assert.deepEqual(RingFixture.indices(options), [0, 0])
        // if the reader took the lapped ring for new chunks, they would come before the fifth
        const {sequences, finished} = RingFixture.collect(options, await NodeThreadLauncher.load(),
            sequences => sequences.includes(5))
        writeStamped(options, 5, 1)
        await finished
        assert.deepEqual(sequences, [5])
    })

    it("hands over every chunk once and in order while a real-time writer runs and this thread is busy",
        {timeout: 30_000}, async () => {
            const count = 600
            const options = RingFixture.options(256, 2)
            const job: PacedRingWriter.Job = {options, count, sampleRate: 48_000}
            let done = false
            const {sequences, finished} = RingFixture.collect(options, await NodeThreadLauncher.load(),
                sequences => sequences[sequences.length - 1] === count)
            void finished.then(() => {done = true})
            const writer = new Worker(new URL("../test-support/paced-ring-writer.node.js", import.meta.url), {workerData: job})
            // the client's thread works in long synchronous stretches while the chunks come in
            while (!done) {
                const until = Date.now() + 40
                while (Date.now() < until) {/* busy */}
                await new Promise(resolve => setTimeout(resolve, 0))
            }
            await writer.terminate()
            assert.deepEqual(sequences, Array.from({length: count}, (_, index) => index + 1))
        })
})
