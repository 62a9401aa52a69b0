/*
 * Drives the one-slot stream from both ends. Most tests run writer and reader on one thread and
 * call them by turns, so the slot's state is known before each step; two of them also compare raw
 * bytes of the shared buffer. The last test puts the writer in a worker thread and polls the
 * reader here, which exercises the state byte as real synchronisation. In the tests that use both
 * sides, the reader is built first, because it allocates the buffer the writer needs.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {MessageChannel, MessagePort, Worker} from "node:worker_threads"
import {BinarySchema} from "../bytes/binary-schema.js"
import {SyncStream} from "./sync-stream.js"
import {Communicator} from "./communicator.js"
import {MessagePortLike, Messenger} from "./messenger.js"
import {TestWorker} from "../test-support/test-worker.js"

/**
 * Two arrays of two 32-bit floats make a 16-byte payload, which the sizes 16 and 17 below rely on.
 * Reader and writer get a struct from separate calls, so values are meant to cross through the
 * buffer alone.
 */
const createPair = BinarySchema.createBuilder({peak: BinarySchema.floats(2), rms: BinarySchema.floats(2)})

// A writer that publishes 1, 2, 3 ... as peak[0], and a reader that keeps every peak[0] it takes.
const connect = () => {
    // Counts runs of the update procedure, not successful writes. It is handed out as a function
    // because a plain property would stay at the 0 it had when connect returned.
    let updates = 0
    const received: number[] = []
    const reader = SyncStream.reader(createPair(), record => received.push(record.peak[0]))
    const writer = SyncStream.writer(createPair(), reader.buffer, record => {record.peak[0] = ++updates})
    return {reader, writer, received, updates: () => updates}
}

describe("SyncStream", () => {
    it("takes nothing from a fresh buffer before the writer exists", () => {
        let calls = 0
        const reader = SyncStream.reader(createPair(), () => calls++)
        // 1 state byte + 16 payload bytes.
        assert.equal(reader.buffer.byteLength, 17)
        assert.equal(reader.tryRead(), false)
        assert.equal(calls, 0)
        // New shared memory is zeroed and READING is 0, so the slot counts as busy for both sides
        // until a writer's constructor stores READ.
        assert.equal(new Uint8Array(reader.buffer)[0], SyncStream.State.READING)
    })
    it("hands each record over once when writer and reader alternate", () => {
        const {reader, writer, received} = connect()
        const results: boolean[] = []
        // Arguments are evaluated from left to right, so the write happens before the read in each
        // round.
        for (let i = 0; i < 3; i++) {results.push(writer.tryWrite(), reader.tryRead())}
        assert.deepEqual(results, [true, true, true, true, true, true])
        assert.deepEqual(received, [1, 2, 3])
        assert.equal(reader.tryRead(), false)
    })
    it("keeps an untaken record and skips the update procedure while it waits", () => {
        const {reader, writer, received, updates} = connect()
        assert.equal(writer.tryWrite(), true)
        // The slot is still WRITTEN, so the exchange fails before the update procedure runs and no
        // number of the sequence is used up.
        assert.equal(writer.tryWrite(), false)
        assert.equal(updates(), 1)
        assert.equal(reader.tryRead(), true)
        assert.deepEqual(received, [1])
    })
    it("refuses a buffer too small for the record and leaves its state byte alone", () => {
        // One byte short of the 17 needed.
        const buffer = new SharedArrayBuffer(16)
        new Uint8Array(buffer)[0] = SyncStream.State.WRITTEN
        assert.throws(() => SyncStream.writer(createPair(), buffer, () => {}), {message: "Insufficient memory allocated."})
        // Holds because the size check comes before the constructor stores READ; the other order
        // would discard a waiting record.
        assert.equal(new Uint8Array(buffer)[0], SyncStream.State.WRITTEN)
    })
    it("writes the state byte and the payload bytes only", () => {
        const buffer = new SharedArrayBuffer(100)
        const view = new Uint8Array(buffer)
        // A filler that differs from the expected output makes a stray write visible, here in the
        // 83 bytes after the record.
        view.fill(0xaa)
        const writer = SyncStream.writer(createPair(), buffer, record => {
            record.peak.set([1, 2])
            record.rms.set([3, 4])
        })
        assert.equal(view[0], SyncStream.State.READ)
        writer.tryWrite()
        // 03 is WRITTEN, then come 1, 2, 3 and 4 as big-endian 32-bit floats.
        assert.equal(Buffer.from(view.subarray(0, 17)).toString("hex"), "03" + "3f800000400000004040000040800000")
        assert.ok(view.subarray(17).every(byte => byte === 0xaa))
    })
    it("frees the slot when the reader's callback or the writer's update fails", () => {
        let failReader = true
        let failWriter = false
        const received: number[] = []
        const reader = SyncStream.reader(createPair(), record => {
            if (failReader) {throw new Error("reader failed")}
            received.push(record.peak[0])
        })
        let sequence = 0
        const writer = SyncStream.writer(createPair(), reader.buffer, record => {
            if (failWriter) {throw new Error("writer failed")}
            record.peak[0] = ++sequence
        })
        writer.tryWrite()
        // Record 1 is used up here: the slot goes back to READ although the callback threw.
        assert.throws(() => reader.tryRead(), {message: "reader failed"})
        failReader = false
        failWriter = true
        // The update throws before it increments the sequence, so the next good write carries 2
        // and not 3.
        assert.throws(() => writer.tryWrite(), {message: "writer failed"})
        assert.equal(reader.tryRead(), false)
        failWriter = false
        assert.equal(writer.tryWrite(), true)
        assert.equal(reader.tryRead(), true)
        assert.deepEqual(received, [2])
    })
    it("carries every record intact from a worker thread", async () => {
        const {port1, port2} = new MessageChannel()
        // A message port cannot be cloned, so it must be named in the transfer list as well as in
        // workerData.
        const worker = new Worker(new URL("../test-support/test-worker.node.js", import.meta.url),
            {workerData: {port: port2}, transferList: [port2]})
        const messenger = Messenger.for(port1 as MessagePort as unknown as MessagePortLike)
        try {
            const count = 500
            const sequences: number[] = []
            let torn = 0
            const reader = SyncStream.reader(TestWorker.createRecord(), ({sequence, values}) => {
                sequences.push(sequence)
                // The values are multiples of the record's own sequence: 7 goes with 7, 14, 21 and
                // so on. A payload mixed from two records breaks that relation.
                if (values.some((value, index) => value !== sequence * (index + 1))) {torn++}
            })
            const sender = new Communicator.Sender(messenger.channel("calls"))
            // Not awaited yet: the slot has to be emptied by the loop below while the worker
            // publishes.
            const published = sender.dispatchAndReturn(new TestWorker.Service().publish, reader.buffer, count)
            while (sequences.length < count) {
                // setImmediate gives the event loop a turn between polls; spinning without it
                // would keep this thread from handling messages.
                if (!reader.tryRead()) {await new Promise(resolve => setImmediate(resolve))}
            }
            assert.ok(await published >= count)
            // The exact run 1 to 500 rules out lost, repeated and reordered records.
            assert.deepEqual(sequences, Array.from({length: count}, (_, index) => index + 1))
            assert.equal(torn, 0)
        } finally {
            // Runs after a failed assertion too, since an open port or a live worker can keep the
            // process from ending.
            messenger.terminate()
            port1.close()
            await worker.terminate()
        }
    })
})
