/*
 * Checks generated windows against values worked out separately: exact triangles for Bartlett,
 * cosine sums rebuilt from a coefficient table, end values and mirror symmetry. Comparisons go
 * through a tolerance because the windows hold 32-bit floats while the expected numbers are
 * doubles. A length of one and an unknown type number cover the edges.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {WindowFunction} from "./window-function.js"

const {Type, create} = WindowFunction

const assertClose = (actual: ArrayLike<number>, expected: ArrayLike<number>, tolerance: number = 1e-6) => {
    assert.equal(actual.length, expected.length)
    for (let i = 0; i < expected.length; i++) {
        assert.ok(Math.abs(actual[i] - expected[i]) <= tolerance, `[${i}] ${actual[i]} != ${expected[i]}`)
    }
}

describe("WindowFunction", () => {
    it("gives the Bartlett triangle for even and odd lengths", () => {
        // With 8 samples the peak falls between two of them, so 6/7 appears twice and 1 never;
        // with 7 the middle sample i = 3 gives 2 - 6/6 = 1.
        assertClose(create(Type.Bartlett, 8), [0, 2 / 7, 4 / 7, 6 / 7, 6 / 7, 4 / 7, 2 / 7, 0])
        assertClose(create(Type.Bartlett, 7), [0, 1 / 3, 2 / 3, 1, 2 / 3, 1 / 3, 0])
    })
    it("follows the cosine-sum formulas of each type", () => {
        const cases: ReadonlyArray<[WindowFunction.Type, ReadonlyArray<number>]> = [
            [Type.Blackman, [0.42323, -0.49755, 0.07922]],
            [Type.BlackmanHarris, [0.35875, -0.48829, 0.14128, -0.01168]],
            [Type.Hamming, [0.54, -0.46]],
            [Type.Hanning, [0.5, -0.5]]
        ]
        for (const [type, terms] of cases) {
            for (const n of [2, 5, 1024]) {
                // The signs sit in the table, so the terms are simply added; k = 0 is the constant
                // term.
                const expected = Array.from({length: n}, (_, i) =>
                    terms.reduce((sum, a, k) => sum + a * Math.cos(2 * Math.PI * k * i / (n - 1)), 0))
                assertClose(create(type, n), expected)
            }
        }
    })
    it("has the known end values and is symmetric", () => {
        assertClose(create(Type.Hanning, 5), [0, 0.5, 1, 0.5, 0])
        // At both ends every cosine is 1, which leaves the sum of the terms: Hamming 0.54 - 0.46 =
        // 0.08.
        const ends: ReadonlyArray<[WindowFunction.Type, number]> = [
            [Type.Hamming, 0.08], [Type.Blackman, 0.0049], [Type.BlackmanHarris, 0.00006], [Type.Bartlett, 0]]
        for (const [type, end] of ends) {
            const window = create(type, 513)
            assertClose([window[0], window[512]], [end, end])
            for (let i = 0; i < 513; i++) {assert.ok(Math.abs(window[i] - window[512 - i]) < 1e-6)}
        }
    })
    it("passes a single sample unchanged", () => {
        assert.deepEqual([...create(Type.Blackman, 1), ...create(Type.Bartlett, 1)], [1, 1])
    })
    it("fails on a type outside the enumeration", () => {
        // The cast gets 7 past the type checker; the length must not be 1, which returns before
        // the type is looked at.
        assert.throws(() => create(7 as WindowFunction.Type, 4), /Unhandled 7/)
    })
})
