/*
 * Checks the numeric helpers and the interval test against known results. The comparisons are
 * exact, without a tolerance, so a new table row needs values that floating point reproduces to
 * the last bit.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {bias, clamp, clampUnit, fract, insetUnit, lerp, mod, nextPowOf2, quantizeFloor} from "./math.js"
import {Intervals} from "./intervals.js"

describe("numeric helpers", () => {
    it("compute the documented values", () => {
        // With crossed bounds, clamp(5, 10, 0) takes the smaller of 5 and 0, then the larger of 10
        // and 0, hence 10. fract(-0.25) subtracts the floor, -1, and gives 0.75.
        const cases: ReadonlyArray<[string, number, number]> = [
            ["mod(-1, 4)", mod(-1, 4), 3],
            ["mod(5, 4)", mod(5, 4), 1],
            ["quantizeFloor(-1, 4)", quantizeFloor(-1, 4), -4],
            ["clamp(5, 10, 0): min wins", clamp(5, 10, 0), 10],
            ["clampUnit(-2)", clampUnit(-2), 0],
            ["insetUnit(2, 0.1)", insetUnit(2, 0.1), 0.9],
            ["lerp(2, 4, 0.25)", lerp(2, 4, 0.25), 2.5],
            ["fract(-0.25)", fract(-0.25), 0.75],
            ["bias(0.5, 0.8)", bias(0.5, 0.8), 0.8],
            ["bias(0.25, 0.5) is the identity", bias(0.25, 0.5), 0.25]
        ]
        for (const [name, actual, expected] of cases) {assert.equal(actual, expected, name)}
        assert.ok(Number.isNaN(clamp(NaN, 0, 1)))
    })

    it("bias gives 0 and 1 at its endpoints for every k", () => {
        // The values 0 and 1 for k are the ones at which the formula alone would divide 0 by 0 at
        // an endpoint.
        for (const k of [0, 0.2, 0.5, 1]) {
            assert.equal(bias(0, k), 0, `bias(0, ${k})`)
            assert.equal(bias(1, k), 1, `bias(1, ${k})`)
        }
    })

    it("nextPowOf2 gives the smallest power of two not below n", () => {
        // The inputs above 2 ** 31 reach the doubling loop, the others from 2 up the clz32 branch;
        // 2.5 is rounded up to 3 first and so gives 4.
        const cases: ReadonlyArray<[number, number]> = [
            [1, 1], [2, 2], [3, 4], [1025, 2048], [2 ** 29, 2 ** 29], [2 ** 31 + 1, 2 ** 32], [2 ** 40 - 1, 2 ** 40], [2.5, 4]
        ]
        for (const [n, expected] of cases) {assert.equal(nextPowOf2(n), expected, `${n}`)}
    })

    it("intersect1D treats intervals as closed", () => {
        assert.equal(Intervals.intersect1D(0, 1, 1, 2), true)
        assert.equal(Intervals.intersect1D(0, 1, 1.5, 2), false)
        assert.equal(Intervals.intersect1D(1.5, 2, 0, 1), false)
    })
})
