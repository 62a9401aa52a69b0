/*
 * Pins down the byte layout of stem records and the all-or-nothing write, by comparing whole
 * buffers after a call.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {StemExportRecord} from "./stem-export-record.js"

const hex = (bytes: Uint8Array): string => Array.from(bytes, byte => byte.toString(16).padStart(2, "0")).join("")

describe("StemExportRecord", () => {
    it("writes the unit's uuid bytes and its flags little-endian, absent flags as false", () => {
        const target = new Uint8Array(2 * StemExportRecord.Bytes)
        StemExportRecord.writeAll(target, {
            "00112233-4455-4677-8899-aabbccddeeff": {includeAudioEffects: true, useInstrumentOutput: true, skipChannelStrip: true},
            "ffeeddcc-bbaa-4988-9766-554433221100": {includeSends: true}
        })
        // The first stem's flags are 1 + 4 + 8 = 13, so 0d comes first and three zero bytes
        // follow.
        assert.equal(hex(target), "00112233445546778899aabbccddeeff0d000000" + "ffeeddccbbaa49889766554433221100" + "02000000")
    })

    it("writes nothing when a key is no uuid text", () => {
        const target = new Uint8Array(2 * StemExportRecord.Bytes)
        assert.throws(() => StemExportRecord.writeAll(target, {"00112233-4455-4677-8899-aabbccddeeff": {}, "bass": {}}),
            {message: "Invalid UUID format (bass)"})
        // The good key comes first, so a writer that parsed and wrote key by key would already
        // have left its bytes here.
        assert.ok(target.every(byte => byte === 0))
    })
})
