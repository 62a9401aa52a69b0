/*
 * Checks how boxes pointing at one host are renumbered when one is inserted, removed or moved.
 * Each case builds its own graph with a host and a row of boxes whose indexes start as 0, 1, 2 and
 * so on, applies one operation in a transaction and compares all indexes afterwards.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {captureConsole} from "../foundation/test-support/index.js"
import {BoxGraph, IndexedBox} from "./index.js"
import {HostBox, OwnedBox, TestBoxes} from "./test-support/test-boxes.js"

const setup = () => {
    const graph = new BoxGraph(TestBoxes.create)
    const edit = <R>(fn: () => R): R => graph.transact(fn)
    return {graph, edit}
}

describe("IndexedBox", () => {
    const indexed = (count: number) => {
        const {graph, edit} = setup()
        // UUID 100 stays clear of the boxes below, which take 1 up to the count.
        const host = edit(() => HostBox.create(graph, TestBoxes.uuid(100)))
        edit(() => {
            for (let i = 0; i < count; i++) {
                OwnedBox.create(graph, TestBoxes.uuid(i + 1), box => {
                    box.owner.refer(host)
                    box.index.setValue(i)
                })
            }
        })
        // Listed by creation, not by position: slot i holds the index the box made i-th has now.
        // So [0, 2, 3, 1, 4] says that box 3 moved to index 1.
        const order = (): Array<number> => Array.from({length: count}, (_, i) =>
            (graph.findBox(TestBoxes.uuid(i + 1)).unwrap() as OwnedBox).index.getValue())
        return {host, edit, order}
    }

    it("inserts at a clamped position", () => {
        // No position clamps to the length 3 and shifts nothing; 1 moves boxes 1 and 2 up to 2 and
        // 3; -5 clamps to 0 and moves all three.
        for (const [position, result, after] of [
            [undefined, 3, [0, 1, 2]], [1, 1, [0, 2, 3]], [-5, 0, [1, 2, 3]]
        ] as const) {
            const {host, edit, order} = indexed(3)
            assert.equal(edit(() => IndexedBox.insertOrder(host, position)), result)
            assert.deepEqual(order(), after)
        }
    })

    it("closes a gap, leaving the removed box its index", () => {
        const {host, edit, order} = indexed(4)
        edit(() => IndexedBox.removeOrder(host, 1))
        // Box 1 keeps its index while boxes 2 and 3 drop to 1 and 2, hence the 1 twice.
        assert.deepEqual(order(), [0, 1, 1, 2])
    })

    it("moves one box or a block of boxes", () => {
        // In the second case the target is 1 + 3 - 1 = 3, so boxes 2 and 3 step down. In the third
        // one moved box lies below 2, so the block starts at 2 - 1 = 1 and box 2 goes behind it to
        // 3.
        const cases: ReadonlyArray<[(host: HostBox) => void, Array<number>]> = [
            [host => IndexedBox.moveIndex(host, 3, -2), [0, 2, 3, 1, 4]],
            [host => IndexedBox.moveIndex(host, 1, 3), [0, 3, 1, 2, 4]],
            [host => IndexedBox.moveIndices(host, [1, 3], 2), [0, 1, 3, 2, 4]]
        ]
        for (const [move, after] of cases) {
            const {host, edit, order} = indexed(5)
            edit(() => move(host))
            assert.deepEqual(order(), after)
        }
        const {host, edit, order} = indexed(5)
        // A delta of 1 means before the next box, which is where the box already stands.
        const {lines} = captureConsole(["warn"], () => edit(() => IndexedBox.moveIndex(host, 1, 1)))
        assert.deepEqual(lines.warn, ["moveIndex had no effect: startIndex: 1, delta: 1"])
        assert.deepEqual(order(), [0, 1, 2, 3, 4])
    })

    it("refuses a pointing box without an index field", () => {
        const {graph, edit} = setup()
        const host = edit(() => HostBox.create(graph, TestBoxes.uuid(1)))
        const other = edit(() => HostBox.create(graph, TestBoxes.uuid(2), box => box.target.refer(host)))
        assert.throws(() => IndexedBox.collectIndexedBoxes(host), {message: `${other} has no index field`})
        assert.equal(IndexedBox.isIndexedBox(other), false)
    })
})
