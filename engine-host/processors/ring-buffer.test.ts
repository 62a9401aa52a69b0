/*
 * Exercises the ring from both ends: the writer's memory layout and its checks, then the reader on
 * a thread of its own. Chunks are stamped with consecutive numbers from 1, so a loss, a repeat, a
 * swap or a mix of two writes shows in what is collected. Writer and reader share only the buffer,
 * whose header holds the write index, the read index, the count written and the count passed.
 * Tests that write before the reader starts have exact losses; those with a concurrent writer can
 * rely only on delivered plus lost making up the total.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Worker} from "node:worker_threads"
import {Messenger} from "../../foundation/index.js"
import {captureConsoleAsync} from "../../foundation/test-support/index.js"
import {NodeThreadLauncher} from "../../platform/index.js"
import {PacedRingWriter} from "../test-support/paced-ring-writer.js"
import {RingFixture} from "../test-support/ring-fixture.js"
import {RingBuffer} from "./ring-buffer.js"
import {ringReaderLoop} from "./ring-reader-loop.js"

/**
 * Each call makes a new writer, which carries on from the indices and counts in the shared buffer,
 * so repeated calls continue one stream.
 */
const writeStamped = (options: RingBuffer.Options, from: number, count: number): void => {
    const writer = RingBuffer.writer(options)
    const channels = RingFixture.channels(options.numberOfChannels, options.bufferSize)
    for (let sequence = from; sequence < from + count; sequence++) {
        RingFixture.fill(channels, sequence)
        writer.write(channels)
    }
}

/**
 * The whole text is compared, so a change to the ring's warning must be made here too.
 */
const lostLine = (count: number): string =>
    `[RingBuffer] ${count} chunk(s) lost: the reader fell behind the writer (later losses are counted, not logged)`

// every delivered chunk is whole and comes where the stream puts it: after the ones before it and the losses
// reported between them, so none is doubled, reordered or mixed from two writes
const assertStreamOrder = ({sequences, lostBefore}: RingFixture.Collected): void => {
    // lostBefore is a running total: if 3 and 4 are lost after 1 and 2, the next chunk has index 2
    // and 2 losses before it, so its number must be 1 + 2 + 2 = 5.
    assert.ok(sequences.every((sequence, index) => sequence === 1 + index + lostBefore[index]),
        `out of order, doubled or torn: ${sequences.filter((sequence, index) =>
            sequence !== 1 + index + lostBefore[index]).slice(0, 8).join(", ")}`)
}

describe("RingBuffer", () => {
    it("writes planar chunks, marks each with twice its number and wraps the write index from the last chunk to 0", () => {
        const options = RingFixture.options(3, 2, 4)
        // Four header words and one mark for each chunk come first, so the samples begin at byte
        // 28.
        const words = new Int32Array(options.sab, 0, 4 + 3)
        const samples = new Float32Array(options.sab, (4 + 3) * 4)
        const indices: number[] = []
        for (let count = 1; count <= 4; count++) {
            writeStamped(options, count, 1)
            indices.push(RingFixture.indices(options)[0])
        }
        // The fourth write reuses chunk 0, so its mark becomes 2 × 3 = 6, while chunks 1 and 2
        // keep 2 and 4.
        assert.deepEqual(indices, [1, 2, 0, 1])
        // four chunks written, none passed by a reader; chunk 0 holds the fourth, numbered 3 from 0
        assert.deepEqual(Array.from(words), [1, 0, 4, 0, 6, 2, 4])
        // A stamp puts 2 × sequence + channel into the samples here: the fourth write gives 8 and
        // 9, and they replace the first one's 2 and 3. A chunk's channels lie one after the other,
        // not interleaved.
        assert.deepEqual(Array.from(samples), [8, 8, 8, 8, 9, 9, 9, 9, 4, 4, 4, 4, 5, 5, 5, 5, 6, 6, 6, 6, 7, 7, 7, 7])
    })

    it("drops a quantum of another channel count and refuses a channel of another length", () => {
        const options = RingFixture.options(4, 2, 4)
        const writer = RingBuffer.writer(options)
        writer.write(RingFixture.channels(1, 4))
        writer.write(RingFixture.channels(3, 4))
        assert.deepEqual(Array.from(RingFixture.header(options)), [0, 0, 0, 0])
        // The first channel has the right length and the second does not; the unchanged header
        // shows that the half-fitting quantum was never announced.
        assert.throws(() => writer.write([new Float32Array(4), new Float32Array(5)]),
            {message: "Each channel buffer must contain 'bufferSize' samples"})
        assert.deepEqual(Array.from(RingFixture.header(options)), [0, 0, 0, 0])
        assert.ok(Object.isFrozen(writer))
    })

    it("refuses options under which it would write past its buffer", () => {
        const fresh = RingFixture.options(2, 1, 4)
        // Word 0 is the write index and word 1 the read index. Each case gets a buffer of its own,
        // so that a bad index does not reach the other cases.
        const withIndex = (word: number, index: number): RingBuffer.Options => {
            const options = RingFixture.options(2, 1, 4)
            new Int32Array(options.sab)[word] = index
            return options
        }
        // a header of 4 words, 2 marks and 2 chunks of 4 floats
        assert.equal(RingBuffer.byteLength(2, 1, 4), (4 + 2 + 2 * 4) * 4)
        // The full size is 56 bytes. The second buffer has 58, enough room but not whole words,
        // and the plain ArrayBuffer has the right size but cannot be shared. With 2 chunks the
        // valid indices are 0 and 1, so 2 is the first one out of range.
        const cases: ReadonlyArray<readonly [RingBuffer.Options, string]> = [
            [{...fresh, sab: new SharedArrayBuffer(RingBuffer.byteLength(2, 1, 4) - 4)}, "The ring's buffer is too small for its chunks."],
            [{...fresh, sab: new SharedArrayBuffer(RingBuffer.byteLength(2, 1, 4) + 2)}, "The ring's buffer length must be a multiple of 4."],
            [{...fresh, numChunks: 0}, "The ring's numChunks, numberOfChannels and bufferSize must be whole numbers of at least 1."],
            [{...fresh, bufferSize: 2.5}, "The ring's numChunks, numberOfChannels and bufferSize must be whole numbers of at least 1."],
            [{...fresh, sab: new ArrayBuffer(56) as unknown as SharedArrayBuffer}, "The ring needs a SharedArrayBuffer."],
            [withIndex(0, 2), "The ring's indices are out of range."],
            [withIndex(1, -1), "The ring's indices are out of range."]
        ]
        for (const [options, message] of cases) {
            assert.throws(() => RingBuffer.writer(options), {message})
            // The launcher fails when called, with another message than the expected one, so this
            // also proves that the options are checked before a thread is started.
            assert.throws(() => RingBuffer.reader(options, () => {}, {launch: () => assert.fail("launched")}), {message})
        }
    })

    it("takes every chunk the writer is ahead in one batch and moves the read index past them", async () => {
        const options = RingFixture.options(8, 2, 4)
        writeStamped(options, 1, 3)
        // The loop is handed over as source text, so it must not use anything from its module's
        // scope.
        const thread = (await NodeThreadLauncher.load()).launch(ringReaderLoop.toString())
        const messenger = Messenger.for(thread)
        // Subscribed before the options are sent, as they are what sets the reader going.
        const batch = new Promise<RingBuffer.Batch>(resolve =>
            messenger.subscribe(message => resolve(message as RingBuffer.Batch)))
        messenger.send(options)
        const chunks = await batch as ReadonlyArray<RingBuffer.Chunk>
        thread.stop()
        assert.deepEqual(chunks.map(RingFixture.sequenceOf), [1, 2, 3])
        assert.ok(chunks.every(chunk => chunk.length === 2 && chunk.every(channel => channel.length === 4)))
        // Both indices and both counts agree again: the ring counts as empty, with three chunks
        // written and passed.
        assert.deepEqual(Array.from(RingFixture.header(options)), [3, 3, 3, 3])
    })

    describe("a reader held back", () => {
        // [chunks in the ring, chunks written before the reader starts, the counts' value at the start, chunks lost]
        const cases: ReadonlyArray<readonly [number, number, number, number]> = [
            [16, 16, 0, 0],
            [16, 19, 0, 3],
            [4, 17, 0, 13],
            // the counts wrap from 2^32 - 1 to 0 in the middle of the chunks
            [4, 3, -2, 0],
            [4, 6, -2, 2]
        ]
        for (const [numChunks, writes, start, lost] of cases) {
            it(`by ${writes} chunks on a ring of ${numChunks} from count ${start >>> 0} loses ${lost} and takes the rest whole and in order`,
                async () => {
                    const options = RingFixture.options(numChunks, 2, 4)
                    // Equal indices and equal counts describe an empty ring, here one that has
                    // already run for start chunks. This has to be set before the first write.
                    RingFixture.header(options).set([0, 0, start, start])
                    // Everything is written before the reader starts, which makes the number of
                    // lost chunks exact and not a matter of timing.
                    writeStamped(options, 1, writes)
                    const {result: collected, lines} = await captureConsoleAsync(["warn"], async () => {
                        const {collected, reader, finished} = RingFixture.collect(options, await NodeThreadLauncher.load(),
                            ({sequences, lost}) => sequences.length + lost === writes)
                        await finished
                        assert.equal(reader.lost, lost)
                        return collected
                    })
                    assert.equal(collected.lost, lost)
                    // The survivors are the newest ones: with 17 written and 13 lost they are 14
                    // to 17.
                    assert.deepEqual(collected.sequences, Array.from({length: writes - lost}, (_, index) => lost + 1 + index))
                    assertStreamOrder(collected)
                    // The whole gap is found at once, so a single line reports all of it.
                    assert.deepEqual(lines.warn, lost === 0 ? [] : [lostLine(lost)])
                })
        }
    })

    it("never delivers a chunk overwritten while it was copied, and counts every chunk it does not deliver",
        {timeout: 30_000}, async () => {
            const count = 20_000
            const options = RingFixture.options(8, 2)
            const job: PacedRingWriter.Job = {options, count}
            const {result: collected, lines} = await captureConsoleAsync(["warn"], async () => {
                // The end is reached by delivered and lost chunks together, since how many are
                // lost depends on how the threads are scheduled.
                const {collected, finished} = RingFixture.collect(options, await NodeThreadLauncher.load(),
                    ({sequences, lost}) => sequences.length + lost === count)
                // a writer with no pace at all: the reader falls behind and is lapped in mid-copy
                const writer = new Worker(new URL("../test-support/paced-ring-writer.node.js", import.meta.url), {workerData: job})
                await finished
                await writer.terminate()
                return collected
            })
            assertStreamOrder(collected)
            assert.equal(collected.sequences.length + collected.lost, count)
            // Only the first loss is logged, however many follow, and a run without loss logs
            // nothing.
            assert.equal(lines.warn.length, collected.lost === 0 ? 0 : 1)
        })

    it("hands over every chunk once and in order, losing none, while a real-time writer runs and this thread is busy",
        {timeout: 30_000}, async () => {
            // At 48 kHz 600 chunks take about 1.6 s and go round the ring more than twice. Its 256
            // chunks hold about 0.68 s, so stretches of 40 ms must not cost a chunk.
            const count = 600
            const options = RingFixture.options(256, 2)
            const job: PacedRingWriter.Job = {options, count, sampleRate: 48_000}
            let done = false
            const {collected, finished} = RingFixture.collect(options, await NodeThreadLauncher.load(),
                ({sequences, lost}) => sequences.length + lost === count)
            void finished.then(() => {done = true})
            const writer = new Worker(new URL("../test-support/paced-ring-writer.node.js", import.meta.url), {workerData: job})
            // the client's thread works in long synchronous stretches while the chunks come in
            while (!done) {
                const until = Date.now() + 40
                while (Date.now() < until) {/* busy */}
                // The timer lets waiting messages in; without it finished could not resolve and
                // the loop would not end.
                await new Promise(resolve => setTimeout(resolve, 0))
            }
            await writer.terminate()
            assert.equal(collected.lost, 0)
            assert.deepEqual(collected.sequences, Array.from({length: count}, (_, index) => index + 1))
        })
})
