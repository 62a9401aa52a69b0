/*
 * Checks the 32-bit and 64-bit float images and the integer wrapping of Int32 together. The float
 * tests feed several NaN patterns in and expect one image out, then check that ordinary values
 * keep their exact bits. The integer table gives the byte, short and int result for each input.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Float32Bits} from "./float32-bits.js"
import {Float64Bits} from "./float64-bits.js"
import {Int32} from "../core/int32.js"

describe("bit conversions", () => {
    it("Float32Bits gives one image for every NaN and the raw bits of the rest", () => {
        // Both hexadecimal patterns have a full exponent and a nonzero fraction, which makes them
        // NaN; the expected number is 0x7FC00000.
        for (const nan of [NaN, -NaN, Float32Bits.intBitsToFloat(0x7F800001), Float32Bits.intBitsToFloat(0xFFFFFFFF)]) {
            assert.equal(Float32Bits.floatToIntBits(nan), 2143289344)
        }
        assert.equal(Float32Bits.floatToRawIntBits(1.0), 0x3F800000)
        assert.equal(Float32Bits.floatToIntBits(-0), -2147483648)
        assert.equal(Float32Bits.floatToIntBits(0.1), 0x3DCCCCCD)
        // 0.1 has no exact 32-bit form, so the decoded value equals the rounded 0.1 and not the
        // literal.
        assert.equal(Float32Bits.intBitsToFloat(0x3DCCCCCD), Float32Bits.toFloat32(0.1))
    })

    it("Float64Bits gives one image for every NaN and bigint bits that round trip", () => {
        for (const nan of [NaN, Float64Bits.longBitsToFloat64(-1n), Float64Bits.longBitsToFloat64(0x7FF0000000000001n)]) {
            assert.equal(Float64Bits.float64ToLongBits(nan), 0x7FF8000000000000n)
        }
        // Negative zero has only the sign bit set, which a signed 64-bit integer reads as its
        // lowest value.
        assert.equal(Float64Bits.float64ToLongBits(-0), -(2n ** 63n))
        assert.equal(Float64Bits.float64ToRawLongBits(1.0), 0x3FF0000000000000n)
        for (const value of [Math.PI, -1e-310, Infinity, Number.MAX_VALUE]) {
            assert.equal(Float64Bits.longBitsToFloat64(Float64Bits.float64ToLongBits(value)), value)
        }
        assert.equal(Float64Bits.clamp(1e300), 1e300)
    })

    it("Int32 wraps like an integer write", () => {
        // 40000 is 0x9C40: its low byte 0x40 is 64, and as a signed short it is 40000 - 65536 =
        // -25536.
        const cases: ReadonlyArray<[number, number, number, number]> = [
            // value, toByte, toShort, toInt
            [200, -56, 200, 200],
            [40000, 64, -25536, 40000],
            [2 ** 31, 0, 0, -2147483648],
            [-1.9, -1, -1, -1],
            [NaN, 0, 0, 0],
            [-Infinity, 0, 0, 0],
            [2 ** 32 + 5, 5, 5, 5]
        ]
        for (const [value, byte, short, int] of cases) {
            assert.deepEqual([Int32.toByte(value), Int32.toShort(value), Int32.toInt(value)], [byte, short, int], `${value}`)
        }
        assert.equal(Int32.MIN_VALUE, -2147483648)
        assert.equal(Int32.MAX_VALUE, 2147483647)
    })
})
