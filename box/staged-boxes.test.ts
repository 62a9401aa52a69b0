/*
 * Drives a staging container through fixed runs of adds and removals, checks that its listing
 * keeps UUID order, then pins down when an add is refused and when the version moves. Four boxes
 * are made once in a single transaction and shared by all runs, while each run gets a container of
 * its own. A set of plain numbers mirrors what should be held, so the expected list never comes
 * from the container itself.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Box, BoxGraph} from "./index.js"
import {StagedBoxes} from "./staged-boxes.js"
import {HostBox, TestBoxes} from "./test-support/test-boxes.js"

describe("StagedBoxes", () => {
    const graph = new BoxGraph(TestBoxes.create)
    const made = new Map(graph.transact(() => [1, 2, 3, 4].map(n => [n, HostBox.create(graph, TestBoxes.uuid(n))] as const)))
    // Reads back the number that TestBoxes.uuid wrote high byte first: leading bytes 0 and 3 give
    // 3.
    const numberOf = (box: Box): number => box.address.uuid[0] * 256 + box.address.uuid[1]
    // steps in turn: a number stages the box of that UUID, its negative unstages it
    const cases: ReadonlyArray<ReadonlyArray<number>> = [
        [1, 2, 3, 4],
        [4, 3, 2, 1],
        [2, 4, -2, 1, 3],
        [1, 3, -3, 2, -1, 3, 1],
        [3, -3, 3, 1]
    ]
    for (const steps of cases) {
        it(`lists the boxes in UUID order after ${steps.join(", ")}, asked after each step or at the end`, () => {
            for (const askedEach of [true, false]) {
                const boxes = new StagedBoxes()
                const held = new Set<number>()
                for (const [index, step] of steps.entries()) {
                    const box = made.get(Math.abs(step))!
                    if (step > 0) {
                        assert.ok(boxes.add(box))
                        held.add(step)
                    } else {
                        boxes.remove(box)
                        held.delete(-step)
                    }
                    if (askedEach || index === steps.length - 1) {
                        // After 2, 4, -2, 1, 3 the set holds 4, 1 and 3, so the list must read 1,
                        // 3, 4.
                        assert.deepEqual(boxes.list().map(numberOf), [...held].sort((a, b) => a - b))
                    }
                }
            }
        })
    }

    it("refuses a second box of a UUID held, and counts only what changes what an address finds", () => {
        const boxes = new StagedBoxes()
        const host = made.get(1)!
        assert.ok(boxes.add(host))
        // A refused add returns before the count moves, so the version stays at 1.
        assert.equal(boxes.add(host), false)
        assert.equal(boxes.version, 1)
        assert.equal(boxes.vertexAt(host.label.address), host.label)
        boxes.remove(host)
        assert.equal(boxes.version, 2)
        assert.equal(boxes.vertexAt(host.label.address), undefined)
    })
})
