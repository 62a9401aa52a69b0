/*
 * Tests the tempo walk on plain event objects, without a project. Reading a value needs an
 * integrate or advance first, since these hand over the events and the fallback; an integrate from
 * 0 to 0 does just that and walks nowhere. The stepper then remembers its last position and
 * segment, so the order of the reads decides whether a value is stepped or looked up.
 */
import assert from "node:assert/strict"
import {describe, it} from "node:test"
import {Curve, Interpolation, ValueEvent} from "../../foundation/index.js"
import {TempoStep, ValueStepper} from "./value-stepper.js"

const event = (position: number, value: number, interpolation: Interpolation, index: number = 0): ValueEvent =>
    ({position, index, value, interpolation})

describe("ValueStepper", () => {
    const events = [event(800, 100, Interpolation.Curve(0.2)), event(4000, 200, Interpolation.Linear), event(8000, 100, Interpolation.None)]

    it("reads the first value before the events and the last one after them", () => {
        const stepper = new ValueStepper()
        stepper.integrate(events, 0, 0, 120)
        assert.deepEqual([stepper.valueAt(0), stepper.valueAt(8000), stepper.valueAt(99999)], [100, 100, 100])
        stepper.integrate([], 0, 0, 120)
        assert.equal(stepper.valueAt(500), 120)
    })

    // One stepper moves on by exactly one step each time and so uses multiply-add after its first
    // read; the other is reset before each read and must use the formula.
    it("steps a segment by multiply-add as the curve's formula gives it", () => {
        const stepper = new ValueStepper()
        const fresh = new ValueStepper()
        stepper.integrate(events, 0, 0, 120)
        const curve: Curve.Definition = {slope: 0.2, steps: 3200, y0: 100, y1: 200}
        for (let x = 800; x < 4000; x += TempoStep) {
            fresh.integrate(events, 0, 0, 120)
            const expected = Curve.valueAt(curve, x - 800)
            assert.ok(Math.abs(stepper.valueAt(x) - expected) < 1e-9, `stepped at ${x}`)
            assert.ok(Math.abs(fresh.valueAt(x) - expected) < 1e-9, `looked up at ${x}`)
        }
        // A new segment starts from its own first value, 200, and then falls by 2 per step.
        for (let x = 4000; x < 8000; x += TempoStep) {assert.ok(Math.abs(stepper.valueAt(x) - (200 - (x - 4000) / 40)) < 1e-9, `stepped at ${x}`)}
    })

    it("starts afresh at every integrate and advance, so a conversion carries nothing to the next", () => {
        const stepper = new ValueStepper()
        const once = stepper.integrate(events, 1000, 3000, 120)
        stepper.advance(events, 4000, 0, 10, 120)
        assert.equal(stepper.integrate(events, 1000, 3000, 120), once)
        // Walking back through the same steps ends inside the one from 2960, 40 pulses in.
        assert.equal(stepper.advance(events, 1000, 0, once, 120), 3000)
    })

    it("never walks past the next tempo change", () => {
        const stepper = new ValueStepper()
        // The start lies on an event, so the limit is the following one.
        assert.equal(stepper.advance(events, 800, 0, 1e9, 120), 4000)
    })
})
