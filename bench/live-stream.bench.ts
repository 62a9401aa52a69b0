// The live processor's fixed broadcasts flushed with the lock at WRITE, against a plain DataView loop
// writing the same bytes into the same shared buffer; and the heap growth over many flushes.
import {ChannelEnvelope, Communicator, Messenger, MessagePortLike} from "../foundation/index.js"
import {EngineAddresses, LiveDataChannelName, LiveStreamBroadcaster, LiveStreamMarker} from "../engine-host/index.js"
import {compare, consume} from "./harness.js"

const Flushes = 20000
const sent = new Map<string, unknown>()
/**
 * Stands in for the other thread: nothing is delivered, and the first argument's value of each
 * call is kept under the function's name. A later call of the same name replaces the earlier one.
 */
const port: MessagePortLike = {
    onmessage: null, onmessageerror: null,
    postMessage: (message: unknown) => {
        const call = (message as ChannelEnvelope).message as Communicator.CallRecord
        sent.set(call.func, (call.args[0] as { value: unknown }).value)
    }
}
const broadcaster = LiveStreamBroadcaster.create(Messenger.for(port), LiveDataChannelName)
/**
 * The lengths add up to 4 + 512 + 512 + 5 + 1024 + 5 + 3 = 2065 floats, the number in the
 * benchmark's label.
 */
const arrays = ([
    [EngineAddresses.PEAKS, 4], [EngineAddresses.SPECTRUM, 512], [EngineAddresses.WAVEFORM, 512],
    [EngineAddresses.STEREO, 5], [EngineAddresses.GONIO, 1024], [EngineAddresses.LOUDNESS, 5], [EngineAddresses.HEAP, 3]
] as const).map(([address, length]) => {
    const values = Float32Array.from({length}, (_, i) => i * 0.25)
    broadcaster.broadcastFloats(address, values, () => {})
    return values
})
// Has to run before the map is read: the lock and the data buffer must both have been sent by the
// time it returns.
broadcaster.flush()
const lock = new Int8Array(sent.get("sendShareLock") as SharedArrayBuffer)
const data = sent.get("sendUpdateData") as SharedArrayBuffer
const count = arrays.length

const flushes = () => {
    for (let i = 0; i < Flushes; i++) {
        // the receiver's part of the cycle: the payload was taken
        Atomics.store(lock, 0, 0)
        broadcaster.flush()
    }
    return lock[0]
}

/**
 * Lies over the broadcaster's own buffer, so both sides write to the same memory. They run in turn
 * on one thread and never overlap.
 */
const view = new DataView(data)
const plain = () => {
    for (let i = 0; i < Flushes; i++) {
        Atomics.store(lock, 0, 0)
        // Skips one byte for each array, so writing starts at byte 7. Such an offset is not
        // aligned to four bytes, which a DataView accepts and a Float32Array would not. With the
        // header, seven lengths, 2065 floats and the end marker, the payload ends at 7 + 8 + 28 +
        // 8260 + 4 = 8307 bytes.
        let at = count
        view.setInt32(at, 0, false)
        view.setInt32(at + 4, LiveStreamMarker.START, false)
        at += 8
        for (let a = 0; a < arrays.length; a++) {
            const values = arrays[a]
            view.setInt32(at, values.length, false)
            at += 4
            for (let k = 0; k < values.length; k++) {
                view.setFloat32(at, values[k], false)
                at += 4
            }
        }
        view.setInt32(at, LiveStreamMarker.END, false)
        // Stored last, so that whoever sees 1 in the lock finds the payload complete.
        Atomics.store(lock, 0, 1)
    }
    return lock[0]
}

compare(`${Flushes} flushes of the fixed live broadcasts (2065 floats)`,
    {name: "LiveStreamBroadcaster.flush", run: flushes}, {name: "plain DataView loop", run: plain})

const gc = (globalThis as { gc?: () => void }).gc
if (typeof gc === "function") {
    // Clears what the comparison left behind, so that it is not counted. Nothing is collected
    // before the second reading, so the growth includes garbage, and a collection during the run
    // can make it negative.
    gc()
    const before = process.memoryUsage().heapUsed
    consume(flushes())
    const after = process.memoryUsage().heapUsed
    console.log(`heap growth over ${Flushes} flushes: ${after - before} bytes (${((after - before) / Flushes).toFixed(3)} per flush)`)
} else {
    console.log("heap growth: run with --expose-gc to measure")
}
