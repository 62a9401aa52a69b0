/*
 * Checks the outer tangent by its geometry and by one known pair of points, then the rim rule of
 * the circle hit test. Tolerances absorb the rounding of the trigonometric functions.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Circles} from "./circles.js"

describe("Circles", () => {
    it("finds the points where an outer tangent touches both circles", () => {
        const a = {x: 0, y: 0, r: 2}, b = {x: 10, y: 0, r: 1}
        const [p, q] = Circles.outerTangentPoints(a, b)
        assert.ok(Math.abs(Math.hypot(p.x - a.x, p.y - a.y) - a.r) < 1e-12)
        assert.ok(Math.abs(Math.hypot(q.x - b.x, q.y - b.y) - b.r) < 1e-12)
        // the tangent line is perpendicular to both radii
        const tx = q.x - p.x, ty = q.y - p.y
        assert.ok(Math.abs(tx * (p.x - a.x) + ty * (p.y - a.y)) < 1e-9)
        assert.ok(Math.abs(tx * (q.x - b.x) + ty * (q.y - b.y)) < 1e-9)
        // Equal radii make the acos argument 0, so the angle is 90 degrees and the tangent runs
        // parallel to the centre line at y = 1.
        const [e, f] = Circles.outerTangentPoints({x: 0, y: 0, r: 1}, {x: 4, y: 0, r: 1})
        assert.ok(Math.abs(e.x) < 1e-12 && Math.abs(e.y - 1) < 1e-12 && Math.abs(f.x - 4) < 1e-12 && Math.abs(f.y - 1) < 1e-12)
    })
    it("counts the rim as inside", () => {
        // The point 3, 4 lies exactly on radius 5, since 9 + 16 = 25.
        assert.deepEqual([[3, 4], [3, 4.01], [0, 0]].map(([x, y]) => Circles.isInsideCircle(x, y, 0, 0, 5)), [true, false, true])
    })
})
