/*
 * Tests the slope-shaped curve in three ways: against fixed numbers, against a closed form written
 * here, and against itself through inversion, stepping and splitting. Stepped values from the
 * generator, the callback variant and the recurrence coefficients are each held to direct
 * evaluation. Extreme slopes and long segments get their own sweep, since rounding errors build up
 * there.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Curve} from "./curve.js"
import {Interpolation} from "./interpolation.js"

const near = (actual: number, expected: number, tolerance: number, label?: string) =>
    assert.ok(Math.abs(actual - expected) <= tolerance, `${label ?? ""} ${actual} is not within ${tolerance} of ${expected}`)

// the closed form, written out independently of the implementation
const closedForm = (slope: number, x: number): number => {
    // At exactly 0.5 the formula below would multiply 0.25 / 0 by zero and give NaN, so a narrow
    // band around it returns the line.
    if (slope > 0.499999 && slope < 0.500001) {return x}
    // A slope of 0 would divide by zero in (1 - s) / s; the limits keep s strictly between 0 and
    // 1.
    const s = Math.min(Math.max(slope, 1e-15), 0.999999999999999)
    // For slope 0.25 at x = 0.5: 0.0625 / 0.5 * (3 - 1) = 0.25, the slope itself.
    return s * s / (1 - 2 * s) * (Math.pow((1 - s) / s, 2 * x) - 1)
}

describe("Curve", () => {
    it("passes through its slope at half its length", () => {
        // The two rows mirror each other: 1 - 0.091506 = 0.908494, as slopes 0.25 and 0.75 add up
        // to 1.
        const table: ReadonlyArray<[number, ReadonlyArray<number>]> = [
            [0.25, [0, 0.091506, 0.25, 0.524519, 1]],
            [0.75, [0, 0.475481, 0.75, 0.908494, 1]]
        ]
        for (const [slope, values] of table) {
            values.forEach((value, i) => near(Curve.normalizedAt(i / 4, slope), value, 5e-7, `${slope} at ${i / 4}`))
        }
        for (const slope of [1e-9, 0.1, 0.3, 0.499998, 0.6, 0.999]) {
            near(Curve.normalizedAt(0.5, slope), slope, 1e-9, `half of ${slope}`)
            near(Curve.normalizedAt(0, slope), 0, 1e-12)
            near(Curve.normalizedAt(1, slope), 1, 1e-9)
        }
    })
    it("inverts the normalised curve", () => {
        for (const slope of [0.01, 0.25, 0.5, 0.75, 0.99]) {
            for (const x of [0, 0.2, 0.5, 0.8, 1]) {
                near(Curve.inverseAt(Curve.normalizedAt(x, slope), slope), x, 1e-9, `${x} at ${slope}`)
            }
        }
        assert.equal(Curve.inverseAt(0.3, 0.5), 0.3)
    })
    it("treats slopes near 0.5 as the straight line and keeps Linear shared", () => {
        // Strict equality compares identity here: exactly 0.5 gives the shared object, while
        // 0.4999995 keeps its own slope although it evaluates as a line.
        assert.equal(Interpolation.Curve(0.5), Interpolation.Linear)
        const nearly = Interpolation.Curve(0.4999995)
        assert.deepEqual(nearly, {type: "curve", slope: 0.4999995})
        assert.equal(Curve.normalizedAt(0.3, 0.4999995), 0.3)
    })
    it("walks the values of valueAt by the recurrence", () => {
        const values = Array.from(Curve.walk(0.25, 4, 0, 1))
        // The start value is not yielded: the first value belongs to step 1, hence i + 1 in the
        // comparison below.
        assert.deepEqual(values.map(value => Number(value.toFixed(6))), [0.091506, 0.25, 0.524519, 1])
        const curve = {slope: 0.25, steps: 4, y0: 0, y1: 1}
        values.forEach((value, i) => near(value, Curve.valueAt(curve, i + 1), 1e-12))
        const ran: Array<number> = []
        Curve.run(0.25, 4, 0, 1, value => ran.push(value))
        // Both variants do the same arithmetic in the same order, so no tolerance is needed.
        assert.deepEqual(ran, values)
        assert.deepEqual(Array.from(Curve.walk(0.25, 0, 0, 1)), [])
    })
    it("coefficients reproduce later steps and hold a flat segment", () => {
        const curve = {slope: 0.2, steps: 10, y0: -3, y1: 5}
        const {m, q} = Curve.coefficients(curve)
        // Plain repetition is precise enough here: at slope 0.2 the power grows only to (0.8 /
        // 0.2)² = 16 over the segment.
        let y = curve.y0
        for (let k = 1; k <= 10; k++) {
            y = m * y + q
            near(y, Curve.valueAt(curve, k), 1e-12, `step ${k}`)
        }
        assert.deepEqual(Curve.coefficients({slope: 0.3, steps: 8, y0: 3, y1: 3}), {m: 1, q: 0})
        assert.deepEqual(Array.from(Curve.walk(0.3, 3, 3, 3)), [3, 3, 3])
        const straight = Curve.coefficients({slope: 0.5, steps: 4, y0: 1, y1: 3})
        // A straight segment adds (3 - 1) / 4 = 0.5 per step.
        assert.deepEqual(straight, {m: 1, q: 0.5})
    })
    it("stepping stays on the closed form at every slope, also far from zero", () => {
        const slopes = [1e-15, 1e-12, 1e-6, 0.01, 0.3, 0.4999989, 0.7, 0.99, 1 - 1e-6, 0.999999999999999]
        const segments: ReadonlyArray<[number, number, number]> = [[1000, 1, 2], [48, 0, 2], [100000, 100, -3], [7, 1, 2]]
        for (const slope of slopes) {
            for (const [steps, y0, y1] of segments) {
                // The tolerance grows with the larger end value: 1e-6 for the segment from 100 to
                // -3.
                const tolerance = 1e-8 * Math.max(1, Math.abs(y0), Math.abs(y1))
                let k = 0
                for (const value of Curve.walk(slope, steps, y0, y1)) {
                    k++
                    // Segments shorter than 97 steps are compared at their last step only.
                    if (k % 97 === 0 || k === steps) {
                        near(value, closedForm(slope, k / steps) * (y1 - y0) + y0, tolerance, `${slope} ${steps} step ${k}`)
                    }
                }
                assert.equal(k, steps)
                // NaN fails the comparison below if the callback never runs.
                let last = NaN
                Curve.run(slope, steps, y0, y1, value => {last = value})
                near(last, y1, tolerance, `run ${slope} ${steps}`)
            }
            let normalized = 0
            for (const value of Curve.walkNormalized(slope, 1000)) {normalized = value}
            near(normalized, 1, 1e-9, `normalized ${slope}`)
        }
    })
    it("finds the slope of a half and splits a curve into two that retrace it", () => {
        assert.equal(Curve.slopeByHalf(0, 0.25, 1), 0.25)
        // The ends lie 1e-7 apart, under the 1e-6 limit, so the result is 0.5 instead of a
        // quotient near 4e7.
        assert.equal(Curve.slopeByHalf(1, 5, 1.0000001), 0.5)
        assert.deepEqual(Curve.byHalf(8, 0, 0.25, 1), {slope: 0.25, steps: 8, y0: 0, y1: 1})
        const whole = {slope: 0.2, steps: 100, y0: 1, y1: 9}
        const cut = 30
        const yCut = Curve.valueAt(whole, cut)
        // A part of an exponential is again an exponential, so both ends and the value halfway
        // determine it: position 15 for the left part, 65 for the right.
        const left = Curve.byHalf(cut, whole.y0, Curve.valueAt(whole, cut / 2), yCut)
        const right = Curve.byHalf(100 - cut, yCut, Curve.valueAt(whole, (cut + 100) / 2), whole.y1)
        for (const x of [5, 17, 29]) {near(Curve.valueAt(left, x), Curve.valueAt(whole, x), 1e-9)}
        for (const x of [31, 64, 99]) {near(Curve.valueAt(right, x - cut), Curve.valueAt(whole, x), 1e-9)}
    })
})
