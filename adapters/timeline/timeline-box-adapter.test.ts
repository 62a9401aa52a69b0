/*
 * Runs the timeline adapter against a real project's box graph and checks what its subscribers
 * hear and what its getters give afterwards. Each test builds its own project through the fixture,
 * so no state passes from one test to the next. Changes go through a transaction, and the
 * assertions read the adapter once that transaction has closed.
 */
import assert from "node:assert/strict"
import {describe, it} from "node:test"
import {Interpolation, Option, UUID} from "../../foundation/index.js"
import {LeakTracker} from "../../foundation/test-support/index.js"
import {MarkerBox, ValueEventBox} from "../../schema/index.js"
import {TestProject} from "../test-support/index.js"
import {ValueEventCollectionBoxAdapter} from "../events/value-event-collection-box-adapter.js"
import {MarkerBoxAdapter} from "./marker-box-adapter.js"
import {TimelineBoxAdapter} from "./timeline-box-adapter.js"

const fixture = () => {
    const project = TestProject.create()
    const {boxGraph, mandatoryBoxes: {timelineBox}} = project
    const timeline = project.context.boxAdapters.adapterFor(timelineBox, TimelineBoxAdapter)
    // Hands back what the change returns, so a box made inside the transaction can be used after
    // it.
    const edit = <R>(change: () => R): R => boxGraph.transact(change)
    // The adapter is asked for only after the transaction has returned, when the box already has
    // its position, label and track pointer.
    const marker = (position: number, label: string): MarkerBoxAdapter => project.context.boxAdapters.adapterFor(
        edit(() => MarkerBox.create(boxGraph, UUID.generate(), box => {
            box.position.setValue(position)
            box.label.setValue(label)
            box.track.refer(timelineBox.markerTrack.markers)
        })), MarkerBoxAdapter)
    return {project, timeline, edit, marker}
}

describe("TimelineBoxAdapter", () => {
    it("gives the stored signature at once and after each change", () => {
        const {timeline, edit} = fixture()
        const seen: Array<readonly [number, number]> = []
        timeline.catchupAndSubscribeSignature(signature => seen.push(signature))
        edit(() => timeline.box.signature.nominator.setValue(7))
        edit(() => timeline.box.signature.denominator.setValue(8))
        // The first pair is the catch-up call with the stored 4/4. Each later transaction sets one
        // half, so 7/4 shows up between 4/4 and 7/8.
        assert.deepEqual(seen, [[4, 4], [7, 4], [7, 8]])
        // A 4/4 bar is 3840 pulses, so 7/8 is 3840 * 7 / 8 = 3360.
        assert.equal(timeline.signatureDuration, 3360)
    })

    describe("markers", () => {
        it("re-sorts a marker moved before another and only tells of a changed label", () => {
            const {timeline, edit, marker} = fixture()
            const first = marker(960, "Verse")
            const second = marker(3840, "Chorus")
            const events = timeline.markerTrack.events
            assert.deepEqual(events.asArray(), [first, second])
            let told = 0
            // Subscribed after both markers exist, so the count starts with the label change.
            timeline.markerTrack.subscribe(() => told++)
            edit(() => second.box.label.setValue("Bridge"))
            assert.deepEqual([told, events.asArray()], [1, [first, second]])
            edit(() => second.box.position.setValue(0))
            // Position 0 now lies before 960, so the order flips, and the move is told once.
            assert.deepEqual([told, events.asArray()], [2, [second, first]])
            assert.equal(second.trackAdapter.unwrap(), timeline.markerTrack)
            assert.equal(first.toString(), `{MarkerBoxAdapter ${UUID.toString(first.uuid).slice(0, 4)}, plays: 1}`)
        })
        it("forgets a deleted marker", () => {
            const {timeline, edit, marker} = fixture()
            // Started before the marker is made, so that the marker's own adapter falls within the
            // tracked span.
            const leaks = LeakTracker.start()
            const gone = marker(960, "Intro")
            edit(() => gone.box.delete())
            leaks.assertNoneLeft()
            assert.equal(timeline.markerTrack.events.length(), 0)
        })
    })

    it("plays tempo automation only while the tempo track is enabled and its collection holds events", () => {
        const {project, timeline, edit} = fixture()
        const seen: Array<Option<ValueEventCollectionBoxAdapter>> = []
        timeline.catchupAndSubscribeTempoAutomation(automation => seen.push(automation))
        const last = () => seen[seen.length - 1]
        const collection = timeline.tempoTrackEvents.unwrap()
        // The project already has a tempo collection, as the unwrap above shows, but without
        // events nothing plays.
        assert.ok(last().isEmpty())
        edit(() => collection.createEvent({position: 0, index: 0, value: 90, interpolation: Interpolation.None}))
        assert.equal(last().unwrap(), collection)
        edit(() => timeline.box.tempoTrack.enabled.setValue(false))
        assert.ok(last().isEmpty())
        edit(() => timeline.box.tempoTrack.enabled.setValue(true))
        assert.equal(last().unwrap(), collection)
        // the collection goes: the option follows, and the enabled flag is still heard
        edit(() => collection.box.delete())
        assert.ok(timeline.tempoTrackEvents.isEmpty())
        // Counted after the deletion, so the next assertion measures the flag change alone.
        const told = seen.length
        edit(() => timeline.box.tempoTrack.enabled.setValue(false))
        // The option is none before and after this change, yet the observer is called:
        // notifications are not filtered by value.
        assert.equal(seen.length, told + 1)
        // Deleting the collection has taken the event created above with it.
        assert.ok(project.boxGraph.boxes().every(box => !(box instanceof ValueEventBox)))
    })
})
