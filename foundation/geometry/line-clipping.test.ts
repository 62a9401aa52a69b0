/*
 * Runs LineClipping.intersects on one 10 by 10 square with a table of segments. Each row holds a
 * name, the end points as x0, y0, x1, y1 and the expected answer. The name doubles as the
 * assertion message, so a failure tells which row it came from.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {LineClipping} from "./line-clipping.js"

describe("LineClipping", () => {
    it("tells segments that cross a rectangle from those that do not", () => {
        const cases: ReadonlyArray<[string, [number, number, number, number], boolean]> = [
            ["wholly inside", [2, 2, 8, 8], false],
            ["through the middle", [-5, 5, 15, 5], true],
            ["from inside out", [5, 5, 20, 5], true],
            ["beyond the same edge", [-5, -1, 15, -1], false],
            ["diagonal past a corner", [8, -5, 15, 2], false],
            ["diagonal cutting a corner", [5, -5, 15, 7], true],
            ["touching a corner only", [5, -5, 15, 5], false],
            ["diagonal across", [-1, -1, 11, 11], true]
        ]
        for (const [name, [x0, y0, x1, y1], expected] of cases) {
            assert.equal(LineClipping.intersects(0, 10, 0, 10, x0, y0, x1, y1), expected, name)
        }
    })
})
