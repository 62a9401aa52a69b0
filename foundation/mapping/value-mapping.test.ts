/*
 * Compares a table of labelled calls within 1e-9, then pins what the table cannot hold:
 * infinities, NaN, discrete values, the messages of refused ranges and the sharing of the unit
 * mappings. Infinite decibel results are asserted apart because close subtracts, and -Infinity
 * minus -Infinity is NaN, which fails the tolerance.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {ValueMapping} from "../index.js"

const close = (actual: number, expected: number, label: string) =>
    assert.ok(Math.abs(actual - expected) < 1e-9, `${label}: ${actual} is not ${expected}`)

describe("ValueMapping", () => {
    it("maps unit values to parameter values and back", () => {
        type Case = [string, number, number]
        // Halves are rounded up: 0.25 * 10 = 2.5 becomes 3 and 7.5 becomes 8. For x, 7.4 is
        // rounded to 7 first, which gives 0.7.
        const integer = ValueMapping.linearInteger(0, 10)
        const linear = ValueMapping.linear(0, 1)
        // Halfway lies the geometric mean, sqrt(20 * 20000), about 632.5.
        const exponential = ValueMapping.exponential(20, 20000)
        // 0.5 squared is a quarter of the range, and x undoes that with a square root.
        const power = ValueMapping.power(2, 0, 100)
        const decibel = ValueMapping.DefaultDecibel
        const cases: Case[] = [
            ["integer y(0.25)", integer.y(0.25), 3],
            ["integer y(2)", integer.y(2), 10],
            ["integer clamp(-2.5)", integer.clamp(-2.5), 0],
            ["integer clamp(7.5)", integer.clamp(7.5), 8],
            ["integer x(7.4)", integer.x(7.4), 0.7],
            ["linear y(-0.5)", linear.y(-0.5), 0],
            ["linear y(1.5)", linear.y(1.5), 1],
            ["linear x(2)", linear.x(2), 1],
            ["linear clamp(-3)", linear.clamp(-3), 0],
            ["exponential y(0.5)", exponential.y(0.5), 20 * Math.sqrt(1000)],
            ["exponential x(20)", exponential.x(20), 0],
            ["exponential x(y(0.3))", exponential.x(exponential.y(0.3)), 0.3],
            ["exponential clamp(1)", exponential.clamp(1), 20],
            ["power y(0.5)", power.y(0.5), 25],
            ["power x(25)", power.x(25), 0.5],
            ["powerByCenter y(0.5)", ValueMapping.powerByCenter(1000, 20, 20000).y(0.5), 1000],
            ["decibel y(0.25)", decibel.y(0.25), -27],
            ["decibel y(0.5)", decibel.y(0.5), -12],
            ["decibel y(0.75)", decibel.y(0.75), -4.5],
            ["decibel y(1)", decibel.y(1), 0],
            ["decibel x(-24)", decibel.x(-24), 0.2857142857142857],
            ["decibel x(-6)", decibel.x(-6), 0.6875],
            ["decibel x(-Infinity)", decibel.x(Number.NEGATIVE_INFINITY), 0],
            ["decibel x(3)", decibel.x(3), 1],
            ["decibel clamp(3)", decibel.clamp(3), 0]
        ]
        for (const [label, actual, expected] of cases) {close(actual, expected, label)}
        assert.equal(decibel.y(0), Number.NEGATIVE_INFINITY)
        assert.equal(decibel.clamp(Number.NEGATIVE_INFINITY), Number.NEGATIVE_INFINITY)
    })
    it("linearInteger rounds and clamps its bounds to 32 bits", () => {
        // Both bounds end at 2147483647, so the range is 0: y returns that bound, and x divides 0
        // by 0.
        const mapping = ValueMapping.linearInteger(1e10, 2e10)
        assert.equal(mapping.y(0), 2147483647)
        assert.equal(mapping.y(1), 2147483647)
        assert.ok(Number.isNaN(mapping.x(5)))
        assert.equal(ValueMapping.linearInteger(-1e10, 0.4).y(0), -2147483648)
    })
    it("values and bool map discrete values", () => {
        const values = ValueMapping.values([1, 3, 5])
        // 0.3 * 2 = 0.6 rounds to index 1.
        assert.equal(values.y(0.3), 3)
        assert.equal(values.y(-1), 1)
        assert.equal(values.x(5), 1)
        // clamp hands back a value that the list does not hold; x is the one to refuse it.
        assert.equal(values.clamp(4), 4)
        assert.throws(() => values.x(4), {message: "Could not find index for 4"})
        assert.throws(() => values.y(NaN), {message: "Could not find value for NaN"})
        const empty = ValueMapping.values<number>([])
        // An empty list scales by -1. 0.5 becomes Math.round(-0.5), which is -0 and not below 0,
        // so the check of the upper bound reports it; 0.7 becomes -1 and fails the lower one.
        assert.throws(() => empty.y(0.5), {message: "Could not find value for 0.5"})
        assert.throws(() => empty.y(0.7), {message: "Index -1 is out of box."})
        assert.deepEqual([ValueMapping.bool.y(0.5), ValueMapping.bool.y(0.49)], [true, false])
        assert.deepEqual([ValueMapping.bool.x(true), ValueMapping.bool.x(false)], [1, 0])
        assert.deepEqual([values.floating(), ValueMapping.bool.floating(), ValueMapping.unipolar().floating()],
            [false, false, true])
    })
    it("refuses inverse and degenerate ranges", () => {
        assert.throws(() => ValueMapping.linear(1, 1), {message: "Linear is inverse"})
        assert.throws(() => ValueMapping.exponential(2, 1), {message: "Exponential is inverse"})
        assert.throws(() => ValueMapping.power(2, 1, 1), {message: "Power min === max"})
        // The logarithm of 0 / 4 is -Infinity and not NaN, so this range gets as far as
        // PowerMapping, which refuses it.
        assert.throws(() => ValueMapping.powerByCenter(5, 1, 1), {message: "Power min === max"})
        // (10 - 0) / (-1 - 0) is negative and its logarithm NaN, which powerByCenter refuses
        // itself.
        assert.throws(() => ValueMapping.powerByCenter(-1, 0, 10),
            {message: "powerByCenter: invalid center=-1, min=0, max=10"})
    })
    it("shares the unit mappings", () => {
        // Compares identity: both calls have to return the same object.
        assert.equal(ValueMapping.unipolar(), ValueMapping.unipolar())
        assert.equal(ValueMapping.bipolar(), ValueMapping.bipolar())
        assert.equal(ValueMapping.bipolar().y(0.25), -0.5)
    })
})
