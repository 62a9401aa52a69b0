/*
 * Checks the matrix builder against tables of settings with entries worked out by hand, and then
 * the frame functions with a small integer matrix. The table of matrices uses the linear law,
 * whose gains at the centre are 1, so each entry shows the effect of the named settings alone. A
 * single case afterwards covers the default law.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {PanningLaw} from "./panning-law.js"
import {StereoMatrix} from "./stereo-matrix.js"

/**
 * The defaults are neutral, so a case names only what it changes.
 */
const settings = (overrides: Partial<StereoMatrix.Settings> = {}): StereoMatrix.Settings =>
    ({gain: 1, panning: 0, invertL: false, invertR: false, stereo: 0, swap: false, ...overrides})

/**
 * With `law` left out, undefined is passed on and `update` falls back to its own default, equal
 * power.
 */
const matrixFor = (overrides: Partial<StereoMatrix.Settings>, law?: PanningLaw): StereoMatrix => {
    const matrix = StereoMatrix.zero()
    StereoMatrix.update(matrix, settings(overrides), law)
    return matrix
}

/**
 * Entries are compared within a tolerance because the gains may carry rounding errors; this also
 * accepts -0 for 0, which a strict deep comparison would refuse.
 */
const assertMatrix = (actual: StereoMatrix, expected: StereoMatrix) => {
    for (const key of ["ll", "lr", "rl", "rr"] as const) {
        assert.ok(Math.abs(actual[key] - expected[key]) < 1e-12, `${key}: ${actual[key]} != ${expected[key]}`)
    }
}

describe("StereoMatrix", () => {
    it("turns panning into gains by either law", () => {
        const c = Math.cos(Math.PI / 4)
        // Panning 2 is clamped to 1, so the linear law gives min(1 - 1, 1) = 0 and min(1 + 1, 1) =
        // 1.
        const cases: ReadonlyArray<[number, PanningLaw, [number, number]]> = [
            [0, PanningLaw.EqualPower, [c, c]], [0, PanningLaw.Linear, [1, 1]],
            [-1, PanningLaw.EqualPower, [1, 0]], [2, PanningLaw.Linear, [0, 1]], [-0.5, PanningLaw.Linear, [1, 0.5]]
        ]
        for (const [panning, law, [l, r]] of cases) {
            const [gl, gr] = StereoMatrix.panningToGains(panning, law)
            assert.ok(Math.abs(gl - l) < 1e-12 && Math.abs(gr - r) < 1e-12, `${panning} ${PanningLaw[law]}`)
        }
        assert.throws(() => StereoMatrix.panningToGains(0, 5 as PanningLaw), /Unhandled 5/)
    })
    it("builds the matrix of gain, panning, inversion, width and swap", () => {
        // The case with stereo 1, gain 0.5 and panning 0.5 runs through most steps: the linear
        // gains 0.5 and 1 become 0.25 and 0.5, and full widening subtracts the opposite input at
        // the same weight, giving outL = 0.25 L - 0.25 R and outR = -0.5 L + 0.5 R.
        const cases: ReadonlyArray<[Partial<StereoMatrix.Settings>, StereoMatrix]> = [
            [{}, {ll: 1, lr: 0, rl: 0, rr: 1}],
            [{swap: true}, {ll: 0, lr: 1, rl: 1, rr: 0}],
            [{gain: 0.5, invertL: true}, {ll: -0.5, lr: 0, rl: 0, rr: 0.5}],
            [{invertR: true, swap: true}, {ll: 0, lr: -1, rl: 1, rr: 0}],
            [{stereo: -1}, {ll: 0.5, lr: 0.5, rl: 0.5, rr: 0.5}],
            [{stereo: 1}, {ll: 1, lr: -1, rl: -1, rr: 1}],
            [{stereo: 1, gain: 0.5, panning: 0.5}, {ll: 0.25, lr: -0.5, rl: -0.25, rr: 0.5}],
            [{stereo: -0.5}, {ll: 0.75, lr: 0.25, rl: 0.25, rr: 0.75}]
        ]
        for (const [overrides, expected] of cases) {
            assertMatrix(matrixFor(overrides, PanningLaw.Linear), expected)
        }
        const c = Math.cos(Math.PI / 4)
        assertMatrix(matrixFor({}), {ll: c, lr: 0, rl: 0, rr: c})
    })
    it("applies a matrix to frames, in place or into other arrays", () => {
        // Four different entries reveal a mix-up of `lr` and `rl`: the left is 1 * 1 + 3 * 10 =
        // 31, the right 2 * 1 + 4 * 10 = 42.
        const matrix = {ll: 1, lr: 2, rl: 3, rr: 4}
        assert.deepEqual(StereoMatrix.applyFrame(matrix, 1, 10), [31, 42])
        const left = Float32Array.of(1, 1, 1), right = Float32Array.of(10, 10, 10)
        const outL = new Float32Array(3), outR = new Float32Array(3)
        StereoMatrix.processFrames(matrix, [left, right], [outL, outR], 1, 3)
        assert.deepEqual([[...outL], [...outR]], [[0, 31, 31], [0, 42, 42]])
        // In place, a left sample overwritten too early would show as 2 * 31 + 4 * 10 = 102 on the
        // right.
        StereoMatrix.replaceFrames(matrix, [left, right], 0, 2)
        assert.deepEqual([[...left], [...right]], [[31, 31, 1], [42, 42, 10]])
    })
    it("makes the zero and the identity", () => {
        assert.deepEqual(StereoMatrix.zero(), {ll: 0, lr: 0, rl: 0, rr: 0})
        assert.deepEqual(StereoMatrix.identity(), {ll: 1, lr: 0, rl: 0, rr: 1})
        // This compares references: each call must make a new object, since matrices are written
        // in place.
        assert.notEqual(StereoMatrix.identity(), StereoMatrix.identity())
    })
})
