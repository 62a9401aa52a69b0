/*
 * Sorts bare literals with the value-event comparator, then calls it on pairs it must refuse. No
 * box or graph is involved, since the comparator reads only position and index and prints the text
 * form in its failures.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {ValueEventBoxAdapter, ValueEventOrder} from "./index.js"

const event = (position: number, index: number): ValueEventBoxAdapter =>
    ({position, index, toString: () => ValueEventBoxAdapter.describe(position, index)})

describe("ValueEventOrder", () => {
    it("orders by position, then by index", () => {
        // The input puts index 1 ahead of index 0 at 960, so a stable sort that ignored the index
        // would leave those two swapped.
        const events = [event(960, 1), event(0, 0), event(960, 0), event(-10, 0)]
        assert.deepEqual([...events].sort(ValueEventOrder).map(({position, index}) => [position, index]),
            [[-10, 0], [0, 0], [960, 0], [960, 1]])
    })
    it("refuses an event compared with itself and two events that compare equal", () => {
        const a = event(480, 0)
        assert.throws(() => ValueEventOrder(a, a),
            {message: "{ValueEventBoxAdapter position: 480 index: 0} is equal to itself"})
        assert.throws(() => ValueEventOrder(a, event(480, 0)), {
            message: "{ValueEventBoxAdapter position: 480 index: 0} and "
                + "{ValueEventBoxAdapter position: 480 index: 0} are identical in terms of comparison"
        })
    })
})
