/*
 * Checks the ring of bytes that Checksum folds its writes into, mostly as hexadecimal text. A
 * table pins the image of single writes on a fresh ring, where XOR with zero leaves the written
 * bytes readable. The later tests cover wrapping, the agreement of large array writes with
 * single-byte writes, and comparison.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Checksum} from "./checksum.js"
import {DataOutput} from "./data-io.js"
import {Random} from "../core/random.js"

const hexOf = (checksum: Checksum, count: number): string => checksum.toHexString().substring(0, count * 2)

describe("Checksum", () => {
    it("starts as 32 zero bytes", () => {
        const checksum = new Checksum()
        assert.deepEqual(checksum.result(), new Int8Array(32))
        assert.equal(checksum.toHexString(), "0".repeat(64))
    })

    // 2^53 + 1 is 0x20000000000001, so its lowest byte 01 comes first and 20 lands in the seventh
    // byte.
    const cases: ReadonlyArray<[string, (output: DataOutput) => void, string]> = [
        ["int least significant first", output => output.writeInt(0x464C4453), "53444c46"],
        ["booleans as 31 and 11", output => {output.writeBoolean(true); output.writeBoolean(false)}, "1f0b"],
        ["short -1", output => output.writeShort(-1), "ffff"],
        ["text without a count", output => output.writeString("ab"), "61006200"],
        ["float NaN canonical", output => output.writeFloat(NaN), "0000c07f"],
        ["double NaN canonical", output => output.writeDouble(-NaN), "000000000000f87f"],
        ["double 1", output => output.writeDouble(1), "000000000000f03f"],
        ["long 2^53 + 1", output => output.writeLong(2n ** 53n + 1n), "0100000000002000"],
        ["long -1", output => output.writeLong(-1n), "ffffffffffffffff"],
        ["byte and int arguments truncated to 32 bits", output => {output.writeByte(-1.5); output.writeInt(2 ** 32 + 2)},
            "ff02000000"],
        ["bytes in their own order", output => output.writeBytes(new Int8Array([1, -2, 3])), "01fe03"]
    ]
    for (const [name, write, expected] of cases) {
        it(`folds ${name}`, () => {
            const checksum = new Checksum()
            write(checksum)
            assert.equal(hexOf(checksum, expected.length / 2), expected)
            // The rest of the ring must still be zero, which catches a write that spills further
            // nonzero bytes.
            assert.equal(checksum.toHexString().substring(expected.length), "0".repeat(64 - expected.length))
        })
    }

    it("wraps the 33rd byte onto index 0, and the same 32 bytes twice cancel", () => {
        const checksum = new Checksum()
        for (let i = 0; i < 32; i++) {checksum.writeByte(i + 1)}
        // Index 0 holds 1, and 1 ^ 0xF0 is 0xF1, which the signed array gives back as 241 - 256 =
        // -15.
        checksum.writeByte(0xF0)
        assert.equal(checksum.result()[0], 0xF1 - 256)
        const twice = new Checksum()
        const bytes = Uint8Array.from({length: 32}, (_, i) => i * 5)
        twice.writeBytes(bytes)
        twice.writeBytes(bytes)
        assert.equal(twice.toHexString(), "0".repeat(64))
    })

    it("folds large arrays the same as byte by byte, from any index and source offset", () => {
        const random = Random.create(7)
        const source = Uint8Array.from({length: 5000}, () => random.nextInt(0, 256))
        // The lead sets the ring index and the offset sets the source start; together they pick
        // the path. [4, 0, 1000] needs 28 single bytes to fill the ring and goes on word-aligned,
        // while [3, 1, 999] needs 29 and goes on at offset 30, which is unaligned.
        for (const [lead, offset, length] of [[0, 0, 4096], [4, 0, 1000], [3, 1, 999], [31, 2, 257], [5, 0, 256], [0, 7, 4993]]) {
            const fast = new Checksum()
            const slow = new Checksum()
            for (let i = 0; i < lead; i++) {fast.writeByte(i); slow.writeByte(i)}
            const part = new Int8Array(source.buffer, offset, length)
            fast.writeBytes(part)
            for (const byte of part) {slow.writeByte(byte)}
            // One more byte lands at the index each checksum was left with, so a wrong index shows
            // up too.
            fast.writeByte(0x55)
            slow.writeByte(0x55)
            assert.equal(fast.toHexString(), slow.toHexString(), `${lead}, ${offset}, ${length}`)
        }
        // Seven is no multiple of 4, so even 300 bytes take the byte loop. They make 42 full
        // rounds, which cancel, and six more ones, which leave the last byte 0.
        const odd = new Checksum(7)
        odd.writeBytes(new Uint8Array(300).fill(1))
        assert.deepEqual([...odd.result()], [1, 1, 1, 1, 1, 1, 0])
    })

    it("equals compares ring contents; a zero byte more changes nothing", () => {
        const feed = (checksum: Checksum) => {checksum.writeInt(12345); checksum.writeString("box")}
        const a = new Checksum()
        const b = new Checksum()
        feed(a)
        feed(b)
        assert.equal(a.equals(a), true)
        assert.equal(a.equals(b), true)
        // XOR with 0 moves the index on but leaves the ring as it was, and equals does not look at
        // the index.
        b.writeByte(0)
        assert.equal(a.equals(b), true)
        b.writeByte(1)
        assert.equal(a.equals(b), false)
        assert.equal(new Checksum(16).equals(new Checksum(32)), false)
    })
})
