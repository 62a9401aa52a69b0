/*
 * Checks on a real box graph from the test skeleton that edits run inside a transaction, count as
 * undo steps, and leave no trace when they throw.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../foundation/index.js"
import {TestSkeleton} from "../schema/test-support/index.js"
import {BoxEditing} from "./box-editing.js"

describe("BoxEditing", () => {
    it("runs each edit in a transaction of its own, an appended one joining the step before", () => {
        const {boxGraph, mandatoryBoxes: {timelineBox}} = TestSkeleton.create()
        const editing = new BoxEditing(boxGraph)
        // Sampled within the callbacks, because the transaction is open only while an edit runs.
        const inside: boolean[] = []
        editing.modify(() => {
            inside.push(boxGraph.inTransaction())
            timelineBox.bpm.setValue(90)
        })
        editing.append(() => {
            inside.push(boxGraph.inTransaction())
            timelineBox.bpm.setValue(100)
        })
        // `modify` raises the count from 0 to 1; `append` finds it nonzero and leaves it at 1.
        assert.deepEqual([inside, boxGraph.inTransaction(), timelineBox.bpm.getValue(), editing.steps], [[true, true], false, 100, 1])
    })

    it("rolls a failing edit back and closes its transaction", () => {
        const {boxGraph, mandatoryBoxes: {timelineBox}} = TestSkeleton.create()
        const editing = new BoxEditing(boxGraph)
        const count = boxGraph.boxes().length
        assert.throws(() => editing.modify(() => {
            timelineBox.bpm.setValue(90)
            boxGraph.createBox("TimelineBox", UUID.generate())
            throw new Error("refused")
        }), {message: "refused"})
        // The throw leaves `modify` before its increment, so steps stay 0, while the tempo is back
        // at 120 and the created box is gone.
        assert.deepEqual([boxGraph.inTransaction(), timelineBox.bpm.getValue(), boxGraph.boxes().length, editing.steps],
            [false, 120, count, 0])
    })
})
