/*
 * Exercises both kinds of dragging through begin, moveBy and value, mostly with numbers that are
 * exact in binary so that strict equality holds; close covers the rest. On the default track of
 * 128 a delta of 16 is worth 0.125. Most snapping cases use a margin of 24 / 128 = 0.1875, and the
 * last case pins the message texts, which differ between the two kinds.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {ValueDragging} from "./value-dragging.js"

const close = (actual: number, expected: number) => assert.ok(Math.abs(actual - expected) < 1e-12, `${actual} != ${expected}`)

describe("ValueDragging", () => {
    it("drags the identity with an unclamped position", () => {
        const dragging = ValueDragging.identity()
        dragging.begin(0.75)
        // The position becomes 0.75 + 0.5 = 1.25 while the value shows 1, so the first two steps
        // back only use up the excess and the third one moves the value.
        dragging.moveBy(64)
        assert.equal(dragging.value(), 1)
        dragging.moveBy(-16)
        dragging.moveBy(-16)
        assert.equal(dragging.value(), 1)
        dragging.moveBy(-16)
        assert.equal(dragging.value(), 0.875)
    })
    it("scales later moves by the ratio", () => {
        const dragging = ValueDragging.identity(128)
        dragging.begin(0.5)
        // The factor applies to the delta: 128 / 128 * 0.1 adds 0.1 to the position.
        dragging.ratio(0.1)
        dragging.moveBy(128)
        close(dragging.value(), 0.6)
    })
    it("holds the value at a threshold for the snap length", () => {
        const dragging = ValueDragging.snap(128, 24, [0.5])
        assert.equal(dragging.margin, 0.1875)
        dragging.begin(0.5)
        // A value on a threshold starts in the middle of its dead zone, 0.5 + 0.1875 / 2, so 12
        // units lead to either edge.
        assert.equal(dragging.valueToX(0.5), 0.59375)
        for (const delta of [12, -24]) {
            dragging.moveBy(delta)
            assert.equal(dragging.value(), 0.5)
        }
        // The position is at the zone's lower edge 0.5 by now. 36 units add 0.28125, which passes
        // the upper edge 0.6875 by 0.09375.
        dragging.moveBy(12 + 24)
        close(dragging.value(), 0.59375)
    })
    it("maps between values and the stretched axis", () => {
        const dragging = ValueDragging.snap(128, 24, [0.5])
        assert.deepEqual([dragging.valueToX(0.2), dragging.valueToX(0.75), dragging.xToValue(0.2), dragging.xToValue(1.1875), dragging.xToValue(5)],
            [0.2, 0.9375, 0.2, 1, 1])
        dragging.begin(0.2)
        dragging.moveBy(-1000)
        assert.equal(dragging.value(), 0)
        const two = ValueDragging.snap(100, 10, [0.25, 0.75])
        // With a margin of 0.1 the second zone runs from 0.85 to 0.95, and 0.9 is its middle.
        assert.deepEqual([two.valueToX(0.75), two.xToValue(0.9), two.xToValue(1.2)], [0.9, 0.75, 1])
    })
    it("suspends snapping without a jump of the value", () => {
        const dragging = ValueDragging.snap(128, 24, [0.5])
        dragging.begin(0.5)
        dragging.moveBy(6)
        dragging.disable()
        // disable has turned the position inside the zone into 0.5, so 12.8 units add a plain 0.1.
        dragging.moveBy(12.8)
        close(dragging.value(), 0.6)
        dragging.enable()
        // A move by nothing recomputes the value from the position that enable converted.
        dragging.moveBy(0)
        close(dragging.value(), 0.6)
    })
    it("creates the kind the options ask for", () => {
        const snapping = ValueDragging.create({trackLength: 100, snap: {threshold: 0.5}}) as ValueDragging.Snapping
        assert.equal(snapping.margin, 0.24)
        snapping.begin(0.5)
        snapping.moveBy(10)
        assert.equal(snapping.value(), 0.5)
        const identity = ValueDragging.create({trackLength: 10})
        identity.begin(0)
        identity.moveBy(5)
        assert.equal(identity.value(), 0.5)
        const plain = ValueDragging.create()
        plain.begin(0)
        plain.moveBy(64)
        assert.equal(plain.value(), 0.5)
    })
    it("fails with the fixed messages", () => {
        assert.throws(() => ValueDragging.identity().moveBy(1), /^Error: value has never been set$/)
        assert.throws(() => ValueDragging.identity().value(), /^Error: value has never been set$/)
        assert.throws(() => ValueDragging.snap(128, 24, [0.5]).moveBy(1), /^Error: value has never been set \(moveBy\)$/)
        assert.throws(() => ValueDragging.snap(128, 24, [0.5]).value(), /^Error: value has never been set \(value\)$/)
        assert.throws(() => ValueDragging.snap(128, 0, [0.5]), /^Error: margin\(0\) must be greater then 0$/)
        assert.throws(() => ValueDragging.snap(128, 24, [0.5, 0.2]), /^Error: thresholds are not sorted$/)
        assert.throws(() => ValueDragging.snap(0.5, 24, [0.5]), /^Error: margin\(48\) must be lower then length\(0.5\)$/)
    })
})
