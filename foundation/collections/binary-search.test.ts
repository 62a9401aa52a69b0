/*
 * Checks the searches on one sorted array with a run of equal elements, where the boundary
 * searches give different answers. A table covers keys inside the run, in a gap, below all and
 * above all elements. The mapped variants run on objects made from the same numbers, so their
 * indices can be compared with the table.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {BinarySearch} from "./binary-search.js"
import {NumberComparator} from "../core/number-comparator.js"

describe("BinarySearch", () => {
    // The run of 2 fills indices 1 to 3.
    const sorted = [1, 2, 2, 2, 5]
    it("finds boundaries of equal runs and of absent keys", () => {
        // For an absent key the left boundary lies one past the right one: 3 gives 4 and 3, and
        // both 4 and stableInsert name the place before the 5.
        const cases: Array<[number, number, number, number]> = [
            // key, leftMost, rightMost, stableInsert
            [2, 1, 3, 4],
            [3, 4, 3, 4],
            [0, 0, -1, 0],
            [9, 5, 4, 5],
            [5, 4, 4, 5]
        ]
        for (const [key, left, right, insert] of cases) {
            assert.deepEqual([
                BinarySearch.leftMost(sorted, key, NumberComparator),
                BinarySearch.rightMost(sorted, key, NumberComparator),
                BinarySearch.stableInsert(sorted, key, NumberComparator)
            ], [left, right, insert], `key ${key}`)
        }
    })
    it("finds exact matches or answers -1", () => {
        assert.equal(BinarySearch.exact([], 1, NumberComparator), -1)
        assert.equal(BinarySearch.exact(sorted, 4, NumberComparator), -1)
        // The value is checked and not the index, since any element of the run is a valid match.
        assert.equal(sorted[BinarySearch.exact(sorted, 2, NumberComparator)], 2)
        assert.equal(BinarySearch.exact(new Float32Array([0.5, 1.5]), 1.5, NumberComparator), 1)
    })
    it("searches mapped elements with the element first and the key second", () => {
        const events = sorted.map(position => ({position}))
        const calls: Array<[number, number]> = []
        const comparator = (a: number, b: number) => {calls.push([a, b]); return a - b}
        assert.deepEqual(BinarySearch.rangeMapped(events, 2, comparator, event => event.position), [1, 3])
        // Swapped arguments would reverse the sign of an asymmetric comparator and send the search
        // the wrong way.
        assert.ok(calls.every(([, key]) => key === 2))
        assert.equal(BinarySearch.exactMapped(events, 5, NumberComparator, event => event.position), 4)
        assert.equal(BinarySearch.exactMapped(events, 3, NumberComparator, event => event.position), -1)
    })
})
