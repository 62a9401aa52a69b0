/*
 * Runs the broadcaster against a decoder over a linked pair of ports and checks what arrives, down
 * to single bytes. A flush first sends a changed structure, with a new data buffer if needed, and
 * then writes a payload if the shared lock allows it. The decoder's read hands the lock back, so
 * the tests that expect a further payload read between flushes. Sizes are checked by hand-computed
 * sums of flags, frame and entry capacities.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Messenger, UUID} from "../../foundation/index.js"
import {LeakTracker} from "../../foundation/test-support/index.js"
import {Address} from "../../box/index.js"
import {LiveStreamBroadcaster} from "./live-stream-broadcaster.js"
import {LiveDataChannelName, LiveStreamLock, LiveStreamType} from "./live-stream-protocol.js"
import {LinkedPort} from "../test-support/linked-ports.js"
import {LiveStreamDecoder} from "../test-support/live-stream-decoder.js"

/**
 * The UUID is the same throughout, so addresses differ by their key alone.
 */
const address = (key: number) => Address.compose(UUID.fromInt(1), key)

/**
 * Each call makes its own pair of ports, so no messages carry over between tests. Both ends must
 * use the same channel name, and watched names the addresses whose values the client wants.
 */
const connect = (watched: Address[] = []) => {
    const [host, client] = LinkedPort.pair()
    const broadcaster = LiveStreamBroadcaster.create(Messenger.for(host), LiveDataChannelName)
    const decoder = LiveStreamDecoder.on(Messenger.for(client), LiveDataChannelName, watched)
    return {broadcaster, decoder, host}
}

/**
 * The range is half-open. Passing an end matters for data buffers, which are rounded up to a power
 * of two and hold spare bytes behind the payload.
 */
const hex = (bytes: ArrayBufferLike, from: number = 0, to: number = bytes.byteLength) =>
    Buffer.from(new Uint8Array(bytes, from, to - from)).toString("hex")

describe("LiveStreamBroadcaster", () => {
    it("sends nothing before the first registration", () => {
        const {broadcaster, host} = connect()
        broadcaster.flush()
        broadcaster.flush()
        assert.deepEqual(host.posted, [])
    })

    it("shares the lock, the structure and the data buffer of one float, then writes its payload", () => {
        const {broadcaster, decoder} = connect()
        broadcaster.broadcastFloat(address(3), () => 0.5)
        broadcaster.flush()
        assert.deepEqual(decoder.calls, ["sendShareLock", "sendUpdateStructure", "sendUpdateData"])
        const structure = decoder.structureBytes!
        assert.equal(structure.byteLength, 32)
        // 32 bytes in all: 12 for marker, version and count, then 19 for the address (16 of UUID,
        // 01, and key 0003) and 1 for the type, 00 for a float.
        assert.equal(hex(structure), "00f0ff0f" + "00000000" + "00000001"
            + Buffer.from(UUID.fromInt(1)).toString("hex") + "01" + "0003" + "00")
        const data = decoder.data!
        // One flag, 12 frame bytes and 8 reserved for the float make 21, rounded up to 32.
        assert.equal(data.byteLength, 32)
        // Only 17 bytes are used: the flag, the version 0, START, 0.5 as a big-endian float, and
        // END. The flag is 0 because nothing is watched here.
        assert.equal(hex(data, 0, 17), "00" + "00000000" + "00f0f0f0" + "3f000000" + "000f0f0f")
        assert.equal(Atomics.load(decoder.lock!, 0), LiveStreamLock.READ)
        assert.deepEqual(decoder.structure!.entries.map(entry => entry.type), [LiveStreamType.Float])
    })

    it("reserves by the capacity rules and writes what the values hold", () => {
        // [register, payload bytes reserved beyond the frame, bytes written beyond the frame]
        const floats = new Float32Array([1, 2, 3, 4])
        // Four floats are 16 bytes, which reserves 4 + 4 * 16 = 68 but writes 4 + 16 = 20. Byte
        // arrays reserve just what they write, and a scalar reserves twice its 4 bytes.
        const cases: ReadonlyArray<readonly [(b: LiveStreamBroadcaster) => void, number, number]> = [
            [b => b.broadcastFloats(address(0), floats), 68, 20],
            [b => b.broadcastIntegers(address(0), new Int32Array(2), () => {}), 4 + 4 * 8, 12],
            [b => b.broadcastByteArray(address(0), new Int8Array(5), () => {}), 9, 9],
            [b => b.broadcastInteger(address(0), () => 7), 8, 4]
        ]
        for (const [register, reserved, written] of cases) {
            const {broadcaster, decoder} = connect()
            register(broadcaster)
            broadcaster.flush()
            // One flag for the single entry, then the frame. The four cases give 81, 49, 22 and 21
            // bytes, hence buffers of 128, 64, 32 and 32.
            const size = 1 + 12 + reserved
            assert.equal(decoder.data!.byteLength, 2 ** Math.ceil(Math.log2(size)))
            const view = new DataView(decoder.data!)
            // END sits behind the flag, version, START and the written bytes, so at byte 29 for
            // the four floats. Finding it there proves that the unused reserve lies after END and
            // not between entries.
            assert.equal(view.getInt32(1 + 8 + written, false), 0x0F0F0F)
        }
    })

    it("follows the lock: a flush at READ writes nothing, the reader's WRITE lets the next one through", () => {
        const {broadcaster, decoder} = connect([address(1)])
        const values = new Float32Array(2)
        const wanted: boolean[] = []
        let counter = 0
        // The counter counts payloads actually written, since the update runs only when an entry
        // is put into the buffer.
        broadcaster.broadcastFloats(address(1), values, flag => {
            wanted.push(flag)
            values[0] = ++counter
        })
        // Entries are written in the order of registration, so this getter sees the counter
        // already raised by the array's update: 10 in the first payload, not 0.
        broadcaster.broadcastInteger(address(2), () => counter * 10)
        broadcaster.flush()
        // The lock is still at READ, so this flush calls no update and the counter stays at 1.
        broadcaster.flush()
        assert.equal(counter, 1)
        assert.equal(Atomics.load(decoder.lock!, 0), LiveStreamLock.READ)
        const first = decoder.read()!
        assert.deepEqual([...first.get(address(1).toString()) as Float32Array], [1, 0])
        assert.equal(first.get(address(2).toString()), 10)
        // The same payload is not handed out twice.
        assert.equal(decoder.read(), null)
        broadcaster.flush()
        assert.equal(decoder.read()!.get(address(2).toString()), 20)
        // Two payloads, two calls: the skipped flush left no trace. Both flags are true, so the
        // client's wish was already in the buffer when the first payload was written.
        assert.deepEqual(wanted, [true, true])
    })

    it("sends one structure per batch of changes and keeps a large enough buffer of the same count", () => {
        const {broadcaster, decoder} = connect([address(1)])
        const a = broadcaster.broadcastFloat(address(1), () => 1)
        // Both registrations fall before the flush, so they share one structure, version 0. The
        // buffer needs 2 + 12 + 16 = 30 bytes and gets 32.
        broadcaster.broadcastFloat(address(2), () => 2)
        broadcaster.flush()
        assert.deepEqual(decoder.calls, ["sendShareLock", "sendUpdateStructure", "sendUpdateData"])
        assert.equal(decoder.structure!.version, 0)
        const buffer = decoder.data!
        decoder.read()
        // one out, one in: the count holds, so the buffer and its flags stay
        a.terminate()
        broadcaster.broadcastFloat(address(3), () => 3)
        broadcaster.flush()
        assert.deepEqual(decoder.calls.slice(3), ["sendUpdateStructure"])
        assert.equal(decoder.structure!.version, 1)
        assert.equal(decoder.data, buffer)
        // Removal closes the gap and new entries go to the end, so the order is now 2, 3.
        assert.deepEqual([...decoder.read()!.keys()], [address(2).toString(), address(3).toString()])
        // a second terminate finds nothing to remove but still sends the same entries again
        a.terminate()
        broadcaster.flush()
        assert.deepEqual(decoder.calls.slice(4), ["sendUpdateStructure"])
        assert.equal(decoder.structure!.version, 2)
        assert.equal(decoder.structure!.entries.length, 2)
        // a larger array of the same count needs a new buffer, with every flag at 0
        const b = broadcaster.broadcastFloats(address(4), new Float32Array(64))
        // The sum is now 3 + 12 + 8 + 8 + 1028 = 1059 bytes, more than the 32 at hand, so a buffer
        // of 2048 replaces it.
        broadcaster.flush()
        assert.deepEqual(decoder.calls.slice(5), ["sendUpdateStructure", "sendUpdateData"])
        assert.notEqual(decoder.data, buffer)
        b.terminate()
    })

    it("sends a structure of count 0 and a 16-byte buffer once every entry is gone", () => {
        const {broadcaster, decoder} = connect()
        const entry = broadcaster.broadcastFloat(address(1), () => 1)
        broadcaster.flush()
        // This read sets the lock free. Without it the flush below would send the new buffer but
        // write no payload into it.
        decoder.read()
        entry.terminate()
        broadcaster.flush()
        assert.equal(hex(decoder.structureBytes!), "00f0ff0f" + "00000001" + "00000000")
        // With no entries only the 12 frame bytes remain, rounded up to 16. The old 32 bytes would
        // have sufficed, but the count went from 1 to 0.
        assert.equal(decoder.data!.byteLength, 16)
        // There are no flags, so the version stands at byte 0, directly followed by START and END.
        assert.equal(hex(decoder.data!, 0, 12), "00000001" + "00f0f0f0" + "000f0f0f")
    })

    it("ends its entries on terminate, and a second terminate is harmless", () => {
        // Started before the connection is made, so that what connect creates is tracked as well.
        const leaks = LeakTracker.start()
        const {broadcaster, decoder, host} = connect()
        broadcaster.broadcastFloat(address(1), () => 1)
        broadcaster.terminate()
        broadcaster.terminate()
        // Terminating dropped the change that was waiting, so the lock, too, is never shared.
        broadcaster.flush()
        assert.deepEqual(host.posted, [])
        assert.deepEqual(decoder.calls, [])
        // The client end holds resources of its own and must be ended before the leak check.
        decoder.terminate()
        leaks.assertNoneLeft()
    })
})
