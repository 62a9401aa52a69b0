/*
 * Fixes the exact bytes ByteArrayOutput produces, and the way its position, capacity and buffer
 * ownership behave. A table of single writes is run against both the real writer and ByteCounter,
 * so the two cannot drift apart on these cases. The remaining tests cover growth of a writer's own
 * buffer, the fixed size of a caller's buffer, and views and copies of the result. A final round
 * trip feeds the bytes to ByteArrayInput, tying both classes to one format.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {ByteArrayOutput} from "./byte-array-output.js"
import {ByteArrayInput} from "./byte-array-input.js"
import {ByteCounter} from "./byte-counter.js"
import {DataOutput} from "./data-io.js"

const hex = (buffer: ArrayBuffer): string => Buffer.from(buffer).toString("hex")

const throwsWith = (func: () => unknown, message: string) =>
    assert.throws(func, (error: unknown) => error instanceof Error && error.message === message)

describe("ByteArrayOutput", () => {
    // Each case holds a name, the write to perform and the expected hex. Integers keep just their
    // low bits: 200 is c8, and 65535 has the same 16 bits as -1. A text costs four bytes for its
    // count plus two per UTF-16 unit, so "abc" takes 4 + 3 * 2 = 10 bytes.
    const cases: ReadonlyArray<[string, (output: DataOutput) => void, string]> = [
        ["boolean true", output => output.writeBoolean(true), "01"],
        ["boolean false", output => output.writeBoolean(false), "00"],
        ["byte 200 wraps", output => output.writeByte(200), "c8"],
        ["short 65535 wraps", output => output.writeShort(65535), "ffff"],
        ["int 2^31 wraps", output => output.writeInt(2 ** 31), "80000000"],
        ["int -1.9 truncates toward zero", output => output.writeInt(-1.9), "ffffffff"],
        ["int NaN and infinity give 0", output => {output.writeInt(NaN); output.writeInt(Infinity)}, "0000000000000000"],
        ["long -1", output => output.writeLong(-1n), "ffffffffffffffff"],
        ["long 2^64 + 5 wraps", output => output.writeLong(2n ** 64n + 5n), "0000000000000005"],
        ["long 2^53 + 1 stays exact", output => output.writeLong(2n ** 53n + 1n), "0020000000000001"],
        ["float rounds to binary32", output => output.writeFloat(0.1), "3dcccccd"],
        ["double", output => output.writeDouble(-2.5), "c004000000000000"],
        ["bytes without a length", output => output.writeBytes(new Int8Array([-1, 1, -128])), "ff0180"],
        ["unsigned bytes", output => output.writeBytes(new Uint8Array([255, 1, 128])), "ff0180"],
        ["bytes longer than a short copy", output => output.writeBytes(new Int8Array(40).fill(-2)), "fe".repeat(40)],
        ["text abc", output => output.writeString("abc"), "00000003006100620063"],
        ["empty text", output => output.writeString(""), "00000000"],
        ["text beyond the BMP counts two units", output => output.writeString("\u{1F600}"), "00000002d83dde00"]
    ]
    for (const [name, write, expected] of cases) {
        it(`writes ${name} big-endian, and ByteCounter counts the same size`, () => {
            const output = ByteArrayOutput.create()
            write(output)
            assert.equal(hex(output.toArrayBuffer()), expected)
            const counter = new ByteCounter()
            write(counter)
            // Two hex digits stand for one byte, so the expected text gives the size as well.
            assert.equal(counter.count, expected.length / 2)
        })
    }

    it("writes little-endian when asked", () => {
        const output = ByteArrayOutput.create()
        // Set before the first write, since the order applies to each write as it happens and does
        // not convert earlier bytes.
        output.littleEndian = true
        output.writeInt(1)
        output.writeString("a")
        assert.equal(hex(output.toArrayBuffer()), "01000000" + "01000000" + "6100")
    })

    it("grows to the next power of two of capacity + size and keeps what was written", () => {
        const output = ByteArrayOutput.create()
        // Near the end of the default 1024 bytes, so that the eight-byte double has to end at 1028
        // and forces growth: 1024 + 8 = 1032 rounds up to 2048.
        output.position = 1020
        output.writeByte(7)
        // Moving back makes the double overwrite the 7, which shows that growth happens at the
        // current position and not at the furthest byte written.
        output.position = 1020
        output.writeDouble(1.0)
        assert.equal(output.position, 1028)
        assert.equal(output.remaining, 2048 - 1028)
        const bytes = new Uint8Array(output.toArrayBuffer())
        assert.equal(bytes.length, 1028)
        // `slice` copies the last eight bytes into a buffer of their own; `subarray` would have
        // handed all 1028 bytes to `hex`.
        assert.equal(hex(bytes.slice(1020).buffer), "3ff0000000000000")

        // Starts with no room at all. The capacity goes 0 + 1 = 1, 1 + 1 = 2, 2 + 1 = 3 rounded up
        // to 4, then the fourth byte fits, and 4 + 1 = 5 rounds up to 8.
        const small = ByteArrayOutput.create(0)
        const capacities: Array<number> = []
        for (let i = 0; i < 5; i++) {
            small.writeByte(i)
            // The capacity is not exposed, but it is the sum of these two.
            capacities.push(small.position + small.remaining)
        }
        assert.deepEqual(capacities, [1, 2, 4, 4, 8])
        assert.equal(hex(small.toArrayBuffer()), "0001020304")
    })

    it("checks position against the capacity and keeps it on failure", () => {
        const output = ByteArrayOutput.create(8)
        // The end of the buffer is a valid position; moving to 3 afterwards gives the failing
        // assignments a value they must not disturb.
        output.position = 8
        output.position = 3
        throwsWith(() => output.position = 9, "position(9) is outside range (8).")
        throwsWith(() => output.position = -1, "position(-1) cannot be negative.")
        throwsWith(() => output.position = 1.5, "position(1.5) must be an integer.")
        assert.equal(output.position, 3)
    })

    it("toArrayBuffer after moving the position back holds only the bytes before it", () => {
        const output = ByteArrayOutput.create()
        output.writeInt(0x01020304)
        // The position alone marks the end of the content, so the bytes 03 and 04 are left out
        // although they are still in the buffer.
        output.position = 2
        assert.equal(hex(output.toArrayBuffer()), "0102")
    })

    it("views the bytes written so far in its own buffer, from a start", () => {
        const output = ByteArrayOutput.create(8)
        output.writeInt(0x01020304)
        output.writeShort(-1)
        assert.equal(Buffer.from(output.view()).toString("hex"), "01020304ffff")
        // The start counts from the beginning of the buffer, so 4 skips the int and leaves the
        // short.
        assert.equal(Buffer.from(output.view(4)).toString("hex"), "ffff")
        // Rewinding shortens later views: after one more byte just 09 is visible, whatever older
        // bytes follow it.
        output.position = 0
        output.writeByte(9)
        assert.equal(Buffer.from(output.view()).toString("hex"), "09")
    })

    it("use copies bytes of its own buffer right where source and target overlap", () => {
        const buffer = new ArrayBuffer(8)
        new Uint8Array(buffer).set([1, 2, 3, 4, 5, 6, 7, 8])
        const output = ByteArrayOutput.use(buffer)
        output.position = 2
        // Source bytes 0 to 5 go to 2 to 7 of the same memory. A forward byte loop would read
        // bytes it had just overwritten and end with 0102010201020102, so the writer has to use
        // `set` here even for a short copy.
        output.writeBytes(new Uint8Array(buffer, 0, 6))
        assert.equal(hex(buffer), "0102010203040506")
    })

    it("use writes into the caller's buffer from the offset", () => {
        const buffer = new ArrayBuffer(16)
        // Position 0 of the writer is byte 1 of the buffer, which leaves 15 bytes to write and
        // byte 0 untouched.
        const output = ByteArrayOutput.use(buffer, 1)
        assert.equal(output.remaining, 15)
        output.writeInt(-2)
        assert.equal(hex(buffer.slice(0, 6)), "00fffffffe00")
        // The copy starts at the writer's offset, so the caller's leading byte is not part of it.
        assert.equal(hex(output.toArrayBuffer()), "fffffffe")
    })

    it("use fails when the caller's buffer is full, leaving its bytes and the position alone", () => {
        // Shared memory stands for the case where growing is ruled out: another reader would go on
        // looking at the old buffer.
        const buffer = new SharedArrayBuffer(6)
        const output = ByteArrayOutput.use(buffer)
        output.writeInt(0x11223344)
        const message = "Cannot write 4 bytes at position 4: the caller's buffer holds 6 bytes and cannot grow."
        throwsWith(() => output.writeInt(1), message)
        // a text is checked as a whole, so its count is not written either
        throwsWith(() => output.writeString("a"), "Cannot write 6 bytes at position 4: "
            + "the caller's buffer holds 6 bytes and cannot grow.")
        assert.equal(output.position, 4)
        // The two bytes still free remain usable after the failures, filling the buffer exactly.
        output.writeShort(-1)
        assert.equal(Buffer.from(new Uint8Array(buffer)).toString("hex"), "11223344ffff")
    })

    it("round trips every kind of value, unpaired surrogates and long texts included", () => {
        // Long enough to need three decoding chunks in the reader. The units are spread over the
        // whole 16-bit range and include lone surrogates: i = 7 gives 55433, which is D889,
        // followed by F778.
        const long = Array.from({length: 10000}, (_, i) => String.fromCharCode((i * 7919) & 0xFFFF)).join("")
        const texts = ["", "abc", "\uD800", "x\uDFFFy", "\u{1F3B9} keys", long]
        // Starting from zero capacity makes the writer grow repeatedly while the values go in.
        const output = ByteArrayOutput.create(0)
        output.writeBoolean(true)
        output.writeByte(-128)
        output.writeShort(-32768)
        output.writeInt(-2147483648)
        output.writeLong(-(2n ** 63n))
        output.writeFloat(Math.PI)
        output.writeDouble(Math.PI)
        output.writeBytes(new Uint8Array([0, 255, 128]))
        for (const text of texts) {output.writeString(text)}
        const input = new ByteArrayInput(output.toArrayBuffer())
        assert.equal(input.readBoolean(), true)
        assert.equal(input.readByte(), -128)
        assert.equal(input.readShort(), -32768)
        assert.equal(input.readInt(), -2147483648)
        assert.equal(input.readLong(), -(2n ** 63n))
        // A float keeps only binary32 precision, so the value comes back rounded, whereas the
        // double is exact.
        assert.equal(input.readFloat(), Math.fround(Math.PI))
        assert.equal(input.readDouble(), Math.PI)
        const bytes = new Int8Array(3)
        input.readBytes(bytes)
        // Written from unsigned bytes and read into signed ones: the bits are the same, so 255
        // shows as -1 and 128 as -128.
        assert.deepEqual([...bytes], [0, -1, -128])
        for (const text of texts) {assert.equal(input.readString(), text)}
        // Nothing left over means that each read consumed as many bytes as its write produced.
        assert.equal(input.remaining(), 0)
    })
})
