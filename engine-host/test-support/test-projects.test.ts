/*
 * Checks that an edit which throws is undone as a whole: the error reaches the caller, no
 * transaction stays open and the graph serializes to the same bytes.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../../foundation/index.js"
import {MarkerBox} from "../../schema/index.js"
import {TestProjects} from "./test-projects.js"

describe("TestProjects", () => {
    it("leaves the project as it was when an edit fails", () => {
        const project = TestProjects.create(120)
        const image = project.boxGraph.toArrayBuffer()
        assert.throws(() => project.edit(() => {
            project.timeline.bpm.setValue(90)
            // A changed value and a new box precede the throw, so both must be undone.
            MarkerBox.create(project.boxGraph, UUID.generate(), box => box.track.refer(project.timeline.markerTrack.markers))
            throw new Error("refused")
        }), {message: "refused"})
        assert.equal(project.boxGraph.inTransaction(), false)
        assert.equal(project.timeline.bpm.getValue(), 120)
        assert.deepEqual(new Uint8Array(project.boxGraph.toArrayBuffer()), new Uint8Array(image))
    })
})
