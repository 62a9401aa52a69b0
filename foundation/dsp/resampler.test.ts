/*
 * Checks the linear resampler on inputs short enough to work out by hand, then the half-band
 * filter table. The table is tested twice, once for its structure of symmetry, zeros and polyphase
 * split, and once for its frequency response computed directly from the taps.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {HalfBandCoefficients} from "./half-band-coefficients.js"
import {Resampler} from "./resampler.js"

describe("Resampler", () => {
    it("interpolates linearly and repeats the last sample beyond the end", () => {
        const samples = Float32Array.of(0, 1, 2, 3)
        assert.deepEqual([...Resampler.convert(samples, 2, 1)], [0, 2])
        // Eight outputs lie half a sample apart. The last, at position 3.5, blends sample 3 with
        // itself and stays 3.
        assert.deepEqual([...Resampler.convert(samples, 1, 2)], [0, 0.5, 1, 1.5, 2, 2.5, 3, 3])
        assert.deepEqual([...Resampler.convert(Float32Array.of(5), 4, 1)], [5])
        assert.deepEqual([...Resampler.convert(new Float32Array(0), 1, 2)], [])
    })
    it("copies the samples when the rates are equal", () => {
        const samples = Float32Array.of(0.25, -0.5)
        const copy = Resampler.convert(samples, 48000, 48000)
        assert.deepEqual(copy, samples)
        // Strict `notEqual` compares identity: the result must be a new array even though no
        // conversion is needed.
        assert.notEqual(copy, samples)
    })
    it("answers the length that convert returns", () => {
        // Empty input, a length that would round down to 0, a rising rate and a falling one.
        const cases: ReadonlyArray<[number, number, number]> = [[0, 44100, 48000], [1, 48000, 8000], [44100, 44100, 48000], [1000, 48000, 44100]]
        for (const [length, from, to] of cases) {
            assert.equal(Resampler.calculateOutputLength(length, from, to),
                Resampler.convert(new Float32Array(length), from, to).length)
        }
        assert.equal(Resampler.calculateOutputLength(0, 1, 2), 0)
        assert.equal(Resampler.calculateOutputLength(3, 4, 1), 1)
    })
    it("rejects rates that are not positive and finite", () => {
        for (const [from, to] of [[0, 48000], [48000, -1], [NaN, 1], [1, Infinity]]) {
            assert.throws(() => Resampler.convert(Float32Array.of(1, 2), from, to), /Sample rates must be positive and finite/)
        }
    })
})

describe("HalfBandCoefficients", () => {
    it("holds a symmetric half-band table and its polyphase split", () => {
        const {Taps, EvenTaps, OddTaps} = HalfBandCoefficients
        assert.equal(Taps.length, 31)
        assert.equal(Taps[15], 0.5)
        // The taps are stored as 32-bit floats, so the decimal has to be rounded the same way
        // before an exact comparison.
        assert.equal(Taps[0], Math.fround(-0.00048076361))
        assert.equal(Taps[14], Math.fround(0.31203505397))
        for (let i = 0; i < 31; i++) {
            assert.equal(Taps[i], Taps[30 - i])
            if (i % 2 === 1 && i !== 15) {assert.equal(Taps[i], 0)}
        }
        assert.deepEqual([...EvenTaps], [...Taps].filter((_, i) => i % 2 === 0))
        // Entry 7 is tap 2 * 7 + 1 = 15, the centre.
        assert.deepEqual([...OddTaps], [0, 0, 0, 0, 0, 0, 0, 0.5, 0, 0, 0, 0, 0, 0, 0])
        assert.deepEqual([HalfBandCoefficients.BranchSize, HalfBandCoefficients.BranchMask,
            HalfBandCoefficients.LineSize, HalfBandCoefficients.LineMask], [16, 15, 32, 31])
    })
    it("passes the lower half band and stops the upper one", () => {
        // The magnitude of the response at `f` cycles per sample, where 0.5 is the Nyquist
        // frequency.
        const gain = (f: number) => {
            let re = 0, im = 0
            HalfBandCoefficients.Taps.forEach((h, k) => {
                re += h * Math.cos(2 * Math.PI * f * k)
                im -= h * Math.sin(2 * Math.PI * f * k)
            })
            return Math.hypot(re, im)
        }
        assert.ok(Math.abs(gain(0) - 1) < 0.002 && Math.abs(gain(0.1) - 1) < 0.01)
        // At a quarter of the rate, taps an odd distance from the centre contribute cos(pi / 2 *
        // odd) = 0 and the other even distances are zero taps, so only the centre tap of 0.5
        // remains.
        assert.ok(Math.abs(gain(0.25) - 0.5) < 0.001)
        for (const f of [0.35, 0.4, 0.45, 0.5]) {assert.ok(gain(f) < 0.01, String(f))}
    })
})
