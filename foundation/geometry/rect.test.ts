/*
 * Checks the arithmetic of Point and then the functions of Rect. One constant rectangle, with its
 * right edge at 40 and its bottom edge at 60, serves the Rect cases; the union case copies it
 * first, because union writes into its target.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Corner} from "./corner.js"
import {Point} from "./point.js"
import {Rect} from "./rect.js"
import {Side} from "./side.js"

describe("Point", () => {
    it("computes new points", () => {
        const a = Point.create(3, 4), b = Point.create(1, -2)
        assert.deepEqual([Point.zero(), Point.add(a, b), Point.subtract(a, b), Point.scaleBy(a, 2), Point.floor({x: 1.5, y: -0.5})],
            [{x: 0, y: 0}, {x: 4, y: 2}, {x: 2, y: 6}, {x: 6, y: 8}, {x: 1, y: -1}])
        assert.deepEqual([Point.length(a), Point.distance(a, b), Point.scaleTo(a, 10)], [5, Math.hypot(2, 6), {x: 6, y: 8}])
        const clone = Point.clone(a)
        assert.deepEqual(clone, a)
        // notEqual compares identity here, so this proves that clone makes a second object, where
        // the line above proves equal contents.
        assert.notEqual(clone, a)
        assert.deepEqual(Point.fromClient({clientX: 7, clientY: 9}), {x: 7, y: 9})
    })
})

describe("Rect", () => {
    const r: Rect = {x: 10, y: 20, width: 30, height: 40}

    it("gives corners, sides, centre and inflation", () => {
        assert.deepEqual(Rect.corners(r), [{x: 10, y: 20}, {x: 40, y: 20}, {x: 40, y: 60}, {x: 10, y: 60}])
        assert.deepEqual([Side.T, Side.R, Side.B, Side.L].map(side => Rect.axis(r, side)), [20, 40, 60, 10])
        assert.deepEqual([Corner.TL, Corner.TR, Corner.BR, Corner.BL].map(corner => Rect.corner(r, corner)), Rect.corners(r))
        assert.deepEqual(Rect.center(r), {x: 25, y: 40})
        assert.deepEqual(Rect.inflate(r, 5), {x: 5, y: 15, width: 40, height: 50})
        // The casts get a value past the type check to reach the default branch, which must throw
        // rather than return undefined.
        assert.throws(() => Rect.axis(r, 4 as Side), /Unhandled 4/)
        assert.throws(() => Rect.corner(r, 9 as Corner), /Unhandled 9/)
    })
    it("counts edges as inside but touching rectangles as apart", () => {
        assert.equal(Rect.contains(r, r), true)
        assert.equal(Rect.contains(r, Rect.inflate(r, 1)), false)
        assert.equal(Rect.isPointInside({x: 40, y: 60}, r), true)
        assert.equal(Rect.isPointInside({x: 40.01, y: 60}, r), false)
        assert.equal(Rect.intersect(r, {x: 40, y: 20, width: 5, height: 5}), false)
        assert.equal(Rect.intersect(r, {x: 39, y: 59, width: 5, height: 5}), true)
    })
    it("grows a rectangle to cover another", () => {
        const target = {...r}
        // The right edge is max(40, 5) = 40 and the bottom edge max(60, 130) = 130, so from x 0
        // and y 20 the size is 40 by 110.
        Rect.union(target, {x: 0, y: 30, width: 5, height: 100})
        assert.deepEqual(target, {x: 0, y: 20, width: 40, height: 110})
        // Width 0 makes the other rectangle empty, so its far position must not stretch the
        // target.
        Rect.union(target, {x: -100, y: -100, width: 0, height: 5})
        assert.deepEqual(target, {x: 0, y: 20, width: 40, height: 110})
        const empty = {x: 3, y: 3, width: 0, height: 0}
        Rect.union(empty, r)
        assert.deepEqual(empty, r)
        assert.deepEqual([Rect.isEmpty(Rect.Empty), Object.isFrozen(Rect.Empty)], [true, true])
    })
})
