/*
 * Pins the byte layouts and addresses that the engine, its hosts and their readers must agree on.
 * One test reads a hand-filled engine record, another writes the published record through a stream
 * and looks up its raw bytes, and the first checks the live-data addresses.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {SyncStream, UUID} from "../../foundation/index.js"
import {EngineAddresses} from "./engine-addresses.js"
import {EngineStateRecord, EngineStateSchema} from "./engine-state.js"

describe("engine-facing records", () => {
    it("places the seven live-data addresses under the lowest UUID", () => {
        // Listed by field key, so the index in the loop below is the key expected.
        const addresses = [EngineAddresses.PEAKS, EngineAddresses.SPECTRUM, EngineAddresses.WAVEFORM,
            EngineAddresses.STEREO, EngineAddresses.GONIO, EngineAddresses.LOUDNESS, EngineAddresses.HEAP]
        addresses.forEach((address, key) => {
            assert.ok(UUID.equals(address.uuid, UUID.Lowest))
            assert.deepEqual([...address.fieldKeys], [key])
        })
    })

    it("reads the engine's record with big-endian floats and flags true only for 1", () => {
        // The record starts at byte 4, not 0, so a reader that ignores its `at` argument fails.
        const bytes = new Uint8Array(24)
        bytes.set([0x43, 0x70, 0x00, 0x00], 4)
        const view = new DataView(bytes.buffer)
        view.setFloat32(4 + 4, 120, false)
        view.setFloat32(4 + 12, 3, false)
        // The 2 in the middle flag must read as false, where a test for non-zero would give true.
        bytes.set([1, 2, 1], 4 + 16)
        assert.deepEqual(EngineStateRecord.read(view, 4),
            {position: 240, bpm: 120, countInBeatsRemaining: 3, isPlaying: true, isCountingIn: false, isRecording: true})
    })

    // Four floats, three flags, an int32 and 512 floats: 16 + 3 + 4 + 2048 = 2071. The stream
    // keeps one byte ahead of the record, hence the `1 +` in the offsets below.
    it("publishes 2071 bytes, so the stream needs 2072", () => {
        const state = EngineStateSchema()
        assert.equal(state.bytesTotal, 2071)
        assert.throws(() => SyncStream.writer(state, new SharedArrayBuffer(2071), () => {}))
        const buffer = new SharedArrayBuffer(2072)
        SyncStream.writer(state, buffer, record => {
            record.position = 240
            record.isRecording = true
            record.perfIndex = 3
            record.perfBuffer[511] = 0.5
        }).tryWrite()
        const view = new DataView(buffer)
        assert.equal(view.getFloat32(1, false), 240)
        assert.equal(view.getUint8(1 + 18), 1)
        assert.equal(view.getInt32(1 + 19, false), 3)
        assert.equal(view.getFloat32(1 + 23 + 511 * 4, false), 0.5)
    })
})
