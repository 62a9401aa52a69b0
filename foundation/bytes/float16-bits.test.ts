/*
 * Pins the conversions between numbers and 16-bit float images in both directions. Tables fix the
 * rounding, the saturation and the special values, and a last loop runs through the whole 16-bit
 * range to show that decoding and encoding undo each other.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Float16Bits} from "./float16-bits.js"
import {Float32Bits} from "./float32-bits.js"

describe("Float16Bits", () => {
    it("encodes with half-up rounding, saturating below 65536", () => {
        // 65520 rounds up to the image of 65536 but is itself smaller, so it stays at 0x7BFF. 2 **
        // -25 is half the smallest step and rounds up to 1, while 2 ** -26 falls to 0.
        const cases: ReadonlyArray<[number, number]> = [
            [65504, 0x7BFF], [65519, 0x7BFF], [65520, 0x7BFF], [65535, 0x7BFF], [-65535, 0xFBFF],
            [65536, 0x7C00], [Infinity, 0x7C00], [-Infinity, 0xFC00], [NaN, 0x7E00],
            [1.5, 0x3E00], [1.0, 0x3C00], [2 ** -24, 0x0001], [2 ** -25, 0x0001], [2 ** -26, 0x0000],
            [2 ** -14, 0x0400], [0, 0x0000], [-0, 0x8000], [1 / 3, 0x3555], [0.1, 0x2E66]
        ]
        for (const [value, bits] of cases) {
            assert.equal(Float16Bits.floatToIntBits(value), bits, `${value}`)
        }
    })

    it("gives infinity, not NaN, for the finite floats just below the largest", () => {
        const largest = Float32Bits.intBitsToFloat(0x7F7FFFFF)
        assert.equal(Float16Bits.floatToIntBits(largest), 0x7C00)
        assert.equal(Float16Bits.floatToIntBits(-largest), 0xFC00)
    })

    it("decodes powers of two slightly above and everything else exactly", () => {
        // 0x3C00 has an empty fraction, so decoding sets the low ten bits and gives 0x3F8003FF.
        // That is less than half a step of 0x1000, so encoding still returns 0x3C00.
        const cases: ReadonlyArray<[number, number]> = [
            [0x3C00, Float32Bits.intBitsToFloat(0x3F8003FF)], [0x3800, 0.5000609755516052],
            [0x0400, 2 ** -14], [0x3E00, 1.5], [0x3555, 0.333251953125], [0x0001, 2 ** -24],
            [0x8000, -0], [0x7C00, Infinity], [0xFC00, -Infinity], [0x7BFF, 65504]
        ]
        for (const [bits, value] of cases) {
            assert.equal(Object.is(Float16Bits.intBitsToFloat(bits), value), true, bits.toString(16))
        }
        assert.equal(Float16Bits.intBitsToFloat(0x3C00), 1.0001219511032104)
        assert.ok(Number.isNaN(Float16Bits.intBitsToFloat(0x7E00)))
    })

    it("reads only the low 16 bits and gives every non-NaN half back after a round trip", () => {
        assert.equal(Float16Bits.intBitsToFloat(0x12343E00), 1.5)
        for (let bits = 0; bits < 0x10000; bits++) {
            // NaN images are left out because encoding folds them all into 0x7E00, losing their
            // sign and fraction.
            if ((bits & 0x7C00) === 0x7C00 && (bits & 0x3FF) !== 0) {continue}
            assert.equal(Float16Bits.floatToIntBits(Float16Bits.intBitsToFloat(bits)), bits)
        }
    })
})
