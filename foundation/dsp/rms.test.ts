/*
 * Checks the sliding RMS through its two entrances, one sample at a time with `pushPop` and over a
 * range with `processBlock`, which must agree. Much of it concerns what a running sum gets wrong:
 * rounding residue after loud input, and NaN or infinity that would never leave. The remaining
 * cases pin exact results, clearing and the window check.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Mulberry32} from "../core/mulberry32.js"
import {RMS} from "./rms.js"

// full-scale audio with magnitudes over six decades, which makes the rounding of a running sum show
const varied = (length: number): Float32Array => {
    // A fixed seed gives the same samples in every run; the stored values further down depend on
    // it and on the order of the two draws per sample.
    const random = new Mulberry32(2)
    return Float32Array.from({length}, () => (random.uniform() * 2 - 1) * 10 ** (-random.uniform() * 6))
}

describe("RMS", () => {
    it("averages the squares of the window", () => {
        const rms = new RMS(4)
        // A new window counts as zeros and the divisor is the full window size, so the first 1
        // gives sqrt(1 / 4) = 0.5.
        assert.deepEqual([1, 1, 1, 1].map(x => rms.pushPop(x)), [0.5, Math.sqrt(0.5), Math.sqrt(0.75), 1])
        assert.deepEqual([0, 0, 0, 0].map(x => rms.pushPop(x)), [Math.sqrt(0.75), Math.sqrt(0.5), 0.5, 0])
    })
    it("returns to exact silence after loud input", () => {
        const input = varied(20000)
        const single = new RMS(64), block = new RMS(64)
        input.forEach(x => single.pushPop(x))
        block.processBlock(input, 0, input.length)
        const zeros = new Float32Array(64)
        // After 63 zeros one loud sample is still in the window of 64. The next push drops it, and
        // the result must be 0 itself, not a small residue.
        for (let i = 0; i < 63; i++) {single.pushPop(0)}
        assert.equal(single.pushPop(0), 0)
        assert.equal(block.processBlock(zeros, 0, 64), 0)
    })
    it("measures a quiet signal exactly after loud input has left the window", () => {
        const loud = varied(50000)
        const quiet = Float32Array.from({length: 256}, (_, i) => (i % 2 === 0 ? 1e-3 : -1e-3))
        const rms = new RMS(256)
        rms.processBlock(loud, 0, loud.length)
        const value = rms.processBlock(quiet, 0, quiet.length)
        assert.ok(Math.abs(value - 1e-3) < 1e-9, String(value))
    })
    it("gives the same values sample by sample and block by block", () => {
        const input = varied(1000)
        const single = new RMS(10), block = new RMS(10)
        // The accumulator is ignored; `reduce` serves only to keep the value of the last push.
        const last = input.reduce((_, x) => single.pushPop(x), 0)
        block.processBlock(input, 0, 500)
        // the two differ only in the order of one subtraction and one addition
        assert.ok(Math.abs(block.processBlock(input, 500, 1000) - last) < last * 1e-12)
    })
    it("returns the current value for an empty range", () => {
        const rms = new RMS(2)
        rms.pushPop(1)
        assert.equal(rms.processBlock(new Float32Array(4), 2, 2), Math.sqrt(0.5))
        assert.equal(rms.pushPop(1), 1)
    })
    it("recovers after non-finite samples have left the window", () => {
        // Each pair is a sample and the value expected while it is in the window. 1e30 is finite,
        // but its square of 1e60 exceeds the range of a 32-bit float and is expected to read as
        // infinity.
        for (const [bad, during] of [[NaN, NaN], [Infinity, Infinity], [-Infinity, Infinity], [1e30, Infinity]]) {
            const rms = new RMS(3)
            rms.pushPop(0.5)
            assert.deepEqual([rms.pushPop(bad), rms.pushPop(0.5), rms.pushPop(0.5)], [during, during, during], String(bad))
            // With a window of 3, the fourth push drops the bad sample. Subtracting it from a sum
            // would leave NaN, as Infinity - Infinity does.
            assert.equal(rms.pushPop(0.5), 0.5, String(bad))
            const block = new RMS(3)
            assert.equal(block.processBlock(Float32Array.of(0.5, bad, 0.5, 0.5, 0.5), 0, 5), 0.5, String(bad))
        }
        const mixed = new RMS(2)
        // NaN wins while both are in the window. The first 0 then pushes out the NaN and uncovers
        // the infinity, and the second leaves plain silence.
        assert.ok(Number.isNaN(mixed.processBlock(Float32Array.of(NaN, Infinity), 0, 2)))
        assert.deepEqual([mixed.pushPop(0), mixed.pushPop(0)], [Infinity, 0])
    })
    it("gives, quantum by quantum, the values it has always given", () => {
        // loud and quiet audio, a NaN, an infinity and then silence, through a window longer than one quantum
        const input = varied(128 * 16)
        // The window of 200 reaches past a quantum, so how long a bad sample shows depends on its
        // place. This one, at index 647, is gone by the end of quantum 6; the infinity at 1252
        // still counts at the end of quantum 10.
        input[5 * 128 + 7] = NaN
        input[9 * 128 + 100] = -Infinity
        input.fill(0, 12 * 128)
        const rms = new RMS(200)
        const values = Float64Array.from({length: 16}, (_, q) => rms.processBlock(input, q * 128, q * 128 + 128))
        // Comparing bytes demands equality to the last bit, so even a changed order of additions
        // can fail here. The bytes are in the machine's own order.
        assert.equal(Buffer.from(values.buffer).toString("hex"),
            "c3be28b68ff0b73f7d4dfadf536bbd3f40e79cb04e84c03f79506aa38ea6bf3f76c1ec034feebf3f000000000000f87f"
            + "bd2dd7c20f3fba3fe7db1c979797bc3fa8b555a5622abb3f000000000000f07f000000000000f07f726d8b14a440b63f"
            + "c602c3777331b03f000000000000000000000000000000000000000000000000")
    })
    it("clears its window", () => {
        const rms = new RMS(3)
        rms.processBlock(Float32Array.of(1, NaN, 2), 0, 3)
        rms.clear()
        // Only the 3 may count: sqrt(9 / 3). A NaN left behind by `clear` would show at once.
        assert.equal(rms.pushPop(3), Math.sqrt(3))
    })
    it("rejects a window that is no whole number of at least one sample", () => {
        for (const n of [0, -1, 1.5, NaN]) {assert.throws(() => new RMS(n), /RMS window must be a whole number/)}
    })
})
