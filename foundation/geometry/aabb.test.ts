/*
 * Checks the box operations with plain numbers, on a fresh 10 by 20 box for each use. The first
 * case chains in-place changes on one target, so its expected values depend on the order of the
 * calls; the other two pin down which edges count.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {AABB} from "./aabb.js"
import {Padding} from "./padding.js"

describe("AABB", () => {
    const box = (): AABB => ({xMin: 0, xMax: 10, yMin: 0, yMax: 20})

    it("measures, copies, extends and pads in place", () => {
        assert.deepEqual([AABB.width(box()), AABB.height(box()), AABB.center(box())], [10, 20, {x: 5, y: 10}])
        const target = {xMin: 0, xMax: 0, yMin: 0, yMax: 0}
        AABB.from(target, box())
        assert.deepEqual(target, box())
        AABB.extend(target, 2)
        assert.deepEqual(target, {xMin: -2, xMax: 12, yMin: -2, yMax: 22})
        // The padding order is top, right, bottom, left, so from xMin -2 and yMin -2 the left 4
        // gives 2 and the top 1 gives -1.
        assert.equal(AABB.padding(target, [1, 2, 3, 4]), target)
        assert.deepEqual(target, {xMin: 2, xMax: 10, yMin: -1, yMax: 19})
        assert.deepEqual(AABB.padding(box(), Padding.Identity), box())
        assert.deepEqual(Padding.Identity, [0, 0, 0, 0])
    })
    it("counts a point on the minimum edges as inside and on the maximum edges as outside", () => {
        assert.deepEqual([{x: 0, y: 0}, {x: 10, y: 5}, {x: 5, y: 20}, {x: 9.99, y: 19.99}].map(p => AABB.intersectPoint(box(), p)),
            [true, false, false, true])
    })
    it("lets boxes that only touch stay apart", () => {
        // The two boxes meet at x = 10 but share no area.
        assert.equal(AABB.intersectThat(box(), {xMin: 10, xMax: 15, yMin: 0, yMax: 5}), false)
        assert.equal(AABB.intersectThat(box(), {xMin: 9, xMax: 15, yMin: 19, yMax: 25}), true)
    })
})
