/*
 * Tables of inputs and expected results for SliceGrid's tempo and step sums and for the list that
 * SlicePoints keeps.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {SliceGrid} from "./slice-grid.js"
import {SlicePoints} from "./slice-points.js"

describe("SliceGrid", () => {
    it("fits the tempo of one beat into 90 … 180 by octaves", () => {
        // A beat of 2 s is 30 bpm, doubled twice to 120; 0.3 s is 200, halved to 100. Exactly 90
        // and 180 stay. Zero, negative and non-finite lengths give 120, and so does 1e-320, for
        // which 60 / seconds overflows to Infinity.
        const cases: ReadonlyArray<readonly [number, number]> = [
            [0.5, 120], [2, 120], [0.4, 150], [0.3, 100], [0, 120], [-1, 120], [NaN, 120], [Infinity, 120],
            [1e-320, 120], [1 / 3, 180], [60 / 90, 90]
        ]
        for (const [seconds, bpm] of cases) {assert.equal(SliceGrid.fitBpmPow2(seconds), bpm, `${seconds} s`)}
    })
    it("measures a grid step", () => {
        // At 120 bpm four beats last 2 s, and a sixteenth of that is 0.125 s.
        assert.equal(SliceGrid.sliceSecondsForGrid(120, 1 / 16), 0.125)
        assert.equal(SliceGrid.sliceSecondsForGrid(90, 1 / 4), 60 / 90)
        assert.deepEqual(SliceGrid.Fractions, [[1, 4], [1, 8], [1, 16], [1, 32]])
        assert.equal(SliceGrid.MAX_KEY, 128)
    })
})

describe("SlicePoints", () => {
    // [points, limit, held]
    const cases: ReadonlyArray<readonly [ReadonlyArray<number>, number, ReadonlyArray<number>]> = [
        [[0.5, 0.25, 0.25, 2], 0, [0, 0.25, 0.5, 1]],
        [[], 0, [0, 1]],
        [[0.3], 0, [0, 0.3]],
        [[0], 0, [0, 1]],
        [[-1, 1], 0, [0, 1]],
        [[0, 0.2, 0.4, 0.6, 0.8], 2, [0, 0.2, 0.4]],
        [[0.2, 0.4, 0.6], 3, [0, 0.2, 0.4, 0.6]],
        [[0.6, NaN, 0.2], 0, [0, 0.2, 0.6]]
    ]
    // Points are sorted, rid of duplicates and NaN, held to 0 … 1 and led by 0; a 1 is added when
    // nothing but 0 is left. The limit counts the points after the 0, and a limit of 0 sets none.
    for (const [points, limit, held] of cases) {
        it(`holds ${JSON.stringify(points)} with limit ${limit} as ${JSON.stringify(held)}`, () => {
            const slicer = new SlicePoints()
            const list = slicer.points
            slicer.set(points, limit)
            assert.deepEqual(slicer.points, held)
            // the held list is replaced in place
            assert.equal(slicer.points, list)
        })
    }
})
