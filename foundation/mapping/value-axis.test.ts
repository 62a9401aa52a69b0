/*
 * Checks that the identity axis passes numbers through unchanged and that both clamping factories
 * limit the value side, with a doubling axis to make the order of clamping and mapping visible.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {ValueAxis} from "./value-axis.js"

describe("ValueAxis", () => {
    it("maps through the identity and clamps where asked", () => {
        assert.deepEqual([ValueAxis.Identity.valueToAxis(7), ValueAxis.Identity.axisToValue(-3)], [7, -3])
        const doubled: ValueAxis = {valueToAxis: v => v * 2, axisToValue: p => p / 2}
        const clamped = ValueAxis.toClamped(doubled, 0, 1)
        // 3 is limited to 1 before the doubling, giving 2, while position 5 is halved to 2.5 first
        // and limited to 1 afterwards.
        assert.deepEqual([clamped.valueToAxis(3), clamped.valueToAxis(0.25), clamped.axisToValue(5), clamped.axisToValue(-1)], [2, 0.5, 1, 0])
        const plain = ValueAxis.createClamped(-1, 1)
        assert.deepEqual([plain.valueToAxis(5), plain.axisToValue(-5), plain.axisToValue(0.5)], [1, -1, 0.5])
    })
})
