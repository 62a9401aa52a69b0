/*
 * Pins down how ByteArrayInput turns bytes into values and how it fails. Inputs are mostly written
 * as hex text, so the expected big-endian layout can be read from the test itself. Failures are
 * compared by their full message, and several tests then look at the position to show that a
 * failed call did not move it.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {ByteArrayInput} from "./byte-array-input.js"

/**
 * Copying through a Uint8Array gives a buffer of exactly these bytes; a small Buffer may sit
 * inside a larger shared pool, whose `.buffer` would expose unrelated bytes.
 */
const bytes = (text: string): ArrayBuffer => new Uint8Array(Buffer.from(text, "hex")).buffer

const throwsWith = (func: () => unknown, message: string) =>
    assert.throws(func, (error: unknown) => error instanceof Error && error.message === message)

describe("ByteArrayInput", () => {
    it("reads a boolean as true only for the byte 1", () => {
        const input = new ByteArrayInput(bytes("0102ff00"))
        assert.deepEqual([input.readBoolean(), input.readBoolean(), input.readBoolean(), input.readBoolean()],
            [true, false, false, false])
    })

    it("reads from the offset, and counts length, remaining and available from there", () => {
        // The leading ff lies before the offset, so position 0 is the first 00 and the four bytes
        // left read as 3.
        const input = new ByteArrayInput(bytes("ff00000003"), 1)
        assert.equal(input.remaining(), 4)
        assert.equal(input.available(4), true)
        assert.equal(input.available(5), false)
        assert.equal(input.readInt(), 3)
        assert.equal(input.remaining(), 0)
    })

    it("checks position and skip against its length", () => {
        const input = new ByteArrayInput(new ArrayBuffer(4))
        // Landing exactly on the length is allowed; only the next step, to 5, is refused.
        input.skip(4)
        throwsWith(() => input.skip(1), "position(5) is outside range (4).")
        throwsWith(() => input.position = -1, "position(-1) cannot be negative.")
        assert.equal(input.position, 4)
    })

    it("fails a read past the end without moving", () => {
        const input = new ByteArrayInput(bytes("000000"))
        throwsWith(() => input.readInt(), "Cannot read 4 bytes at position 0: only 3 remain.")
        throwsWith(() => new ByteArrayInput(bytes("0000")).readString(), "Cannot read 4 bytes at position 0: only 2 remain.")
        throwsWith(() => input.readBytes(new Uint8Array(4)), "Cannot read 4 bytes at position 0: only 3 remain.")
        assert.equal(input.position, 0)
    })

    it("refuses a corrupt text count before decoding anything", () => {
        const negative = new ByteArrayInput(bytes("ffffffff0061"))
        throwsWith(() => negative.readString(), "Invalid text length (-1) at position 0.")
        // 7fffffff announces 2147483647 units, so 4294967294 bytes are wanted after the count,
        // where just the two bytes 0061 are left.
        const huge = new ByteArrayInput(bytes("7fffffff0061"))
        throwsWith(() => huge.readString(), "Cannot read 4294967294 bytes at position 4: only 2 remain.")
        assert.equal(huge.position, 0)
    })

    it("reads little-endian when asked", () => {
        // The byte order applies to the text's count and to its code units as well: 6100 is "a".
        const input = new ByteArrayInput(bytes("01000000" + "01000000" + "6100" + "0000803f"))
        input.littleEndian = true
        assert.equal(input.readInt(), 1)
        assert.equal(input.readString(), "a")
        assert.equal(input.readFloat(), 1.0)
    })

    it("fills Int8 and Uint8 targets, short and long", () => {
        const source = Uint8Array.from({length: 100}, (_, i) => i * 3)
        // 0 and 16 take the byte loop in `readBytes`, 100 the bulk copy. The source also runs past
        // 127, where signed and unsigned targets differ.
        for (const length of [0, 16, 100]) {
            const signed = new Int8Array(length)
            new ByteArrayInput(source.buffer).readBytes(signed)
            assert.deepEqual(signed, new Int8Array(source.buffer, 0, length))
            const unsigned = new Uint8Array(length)
            new ByteArrayInput(source.buffer).readBytes(unsigned)
            assert.deepEqual(unsigned, source.subarray(0, length))
        }
    })
})
