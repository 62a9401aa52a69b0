/*
 * Exercises a collection of automation points through its adapter: reading values between points,
 * cutting, creating, copying and counting owners. Each fixture has a project of its own, and edits
 * run in one transaction each, after which the adapters are read. Two concerns recur: events must
 * stay sorted without being compared with themselves, and a curve's extra box must be made,
 * changed and deleted along with the interpolation it belongs to. The tests for the latter count
 * curve boxes in the graph and check the warning that a deletion writes to the console.
 */
import assert from "node:assert/strict"
import {describe, it} from "node:test"
import {asInstanceOf, Curve, Interpolation, UUID} from "../../foundation/index.js"
import {captureConsole} from "../../foundation/test-support/index.js"
import {ValueClipBox, ValueEventCurveBox} from "../../schema/index.js"
import {TestEvents, TestProject} from "../test-support/index.js"
import {ValueEventBoxAdapter} from "./value-event-box-adapter.js"

type Point = readonly [position: number, index: number, value: number, interpolation: Interpolation]

/**
 * Points should differ in position or index, because createEvent updates an attached event that
 * has both in common. The events are returned in argument order.
 */
const fixture = (...points: ReadonlyArray<Point>) => {
    const project = TestProject.create()
    const collection = TestEvents.values(project)
    const events = project.boxGraph.transact(() => points.map(([position, index, value, interpolation]) =>
        collection.createEvent({position, index, value, interpolation})))
    const edit = <R>(change: () => R): R => project.boxGraph.transact(change)
    return {project, collection, events, edit}
}

/**
 * Counts over the whole graph, so a curve box left behind by an event is found too.
 */
const curveBoxes = ({project}: { project: TestProject }): number =>
    project.boxGraph.boxes().filter(box => box instanceof ValueEventCurveBox).length

// an event's curve box lives on its pointer to the event: a curve given up is deleted, and the field says so
const DeletingCurve = "[Field.disconnect] Deleting ValueEventCurveBox <uuid> "
    + "because pointer.mandatory=true or (field.mandatory=false and lastPointer=true)"
/**
 * A box's id is new in each run, so it is replaced before a logged line is compared with the
 * expected text.
 */
const Uuid = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/

describe("ValueEventCollectionBoxAdapter", () => {
    describe("valueAt", () => {
        // One fixture serves all the cases, as they only read from it.
        const {collection} = fixture(
            [0, 0, 0.25, Interpolation.Linear], [960, 0, 0.75, Interpolation.None],
            [1920, 0, 0.5, Interpolation.Linear], [1920, 1, 1.0, Interpolation.Linear], [2880, 0, 0.0, Interpolation.Linear])
        // [position, value]
        const cases: ReadonlyArray<readonly [number, number]> = [
            [-100, 0.25], [480, 0.5], [960, 0.75], [1500, 0.75], [1920, 1.0], [2400, 0.5], [4000, 0.0]
        ]
        // At 480 the line is halfway from 0.25 to 0.75, which gives 0.5. At 1500 the point at 960
        // has no interpolation and holds 0.75. At 1920 two events share the position and the one
        // with index 1 counts, so 2400 lies halfway from 1.0 to 0.0.
        for (const [position, value] of cases) {
            // The fallback of -1 lies outside the expected values, so a result that wrongly fell
            // back would show.
            it(`reads ${value} at ${position}: first value before, steps, jumps to the later event, last value after`,
                () => assert.equal(collection.valueAt(position, -1), value))
        }
        it("falls back on an empty collection", () =>
            assert.equal(TestEvents.values(TestProject.create()).valueAt(0, 0.125), 0.125))
    })

    describe("cut", () => {
        it("returns the event at the position and creates nothing", () => {
            const {collection, events, edit} = fixture([0, 0, 0, Interpolation.Linear], [960, 0, 1, Interpolation.Linear])
            // The test is for the same adapter and not just equal values.
            assert.equal(edit(() => collection.cut(960)).unwrap(), events[1])
            assert.equal(collection.events.length(), 2)
        })
        it("puts a point on the line between linear events and leaves the left one as it was", () => {
            const {collection, events, edit} = fixture([0, 0, 0, Interpolation.Linear], [960, 1, 1, Interpolation.Linear])
            const point = edit(() => collection.cut(240)).unwrap()
            // 240 of 960 pulses is a quarter of the way from 0 to 1, hence 0.25. The new point
            // gets index 0 even though its right neighbour has index 1.
            assert.deepEqual([point.position, point.index, point.value, point.interpolation], [240, 0, 0.25, Interpolation.Linear])
            // A straight line cut in two needs no change on its left side, unlike a curve.
            assert.deepEqual([events[0].value, events[0].interpolation], [0, Interpolation.Linear])
        })
        it("clamps into the unit range under the default mapping", () => {
            const {collection, edit} = fixture([0, 0, 2, Interpolation.Linear], [960, 0, 3, Interpolation.Linear])
            // Halfway between 2 and 3 the line is at 2.5, which is cut down to 1.
            assert.equal(edit(() => collection.cut(480)).unwrap().value, 1)
        })
        it("past the last event copies its value, index and interpolation; an empty collection gives nothing", () => {
            const {collection, edit} = fixture([0, 1, 0.5, Interpolation.None])
            // Nothing lies to the right here, so the index 1 and the stepped interpolation come
            // from the last event, where a cut between linear events gives index 0.
            const point = edit(() => collection.cut(480)).unwrap()
            assert.deepEqual([point.position, point.index, point.value, point.interpolation], [480, 1, 0.5, Interpolation.None])
            const empty = fixture()
            assert.ok(empty.edit(() => empty.collection.cut(480)).isEmpty())
        })
        it("splits a curve into two halves that keep its values", () => {
            const setup = fixture([0, 0, 0, Interpolation.Curve(0.25)], [960, 0, 1, Interpolation.Linear])
            const curve: Curve.Definition = {slope: 0.25, steps: 960, y0: 0, y1: 1}
            const point = setup.edit(() => setup.collection.cut(480)).unwrap()
            const left = setup.events[0].interpolation
            assert.equal(left.type, "curve")
            assert.equal(point.interpolation.type, "curve")
            // One slope cannot serve both the whole and its half, so the left event's curve is
            // rewritten by the cut.
            assert.notDeepEqual(left, Interpolation.Curve(0.25))
            // One box belongs to the left event and one to the new point.
            assert.equal(curveBoxes(setup), 2)
            // the ends hold exactly; in between, a slope kept in 32 bits is off by up to half its last place
            // (2^-25) times the half's span of values
            const tolerance = 0.75 * 2 ** -25
            // Checks the two ends, the cut itself and the middle of each half against the curve as
            // it was before the cut.
            for (const position of [0, 240, 480, 720, 960]) {
                assert.ok(Math.abs(setup.collection.valueAt(position, -1) - Curve.valueAt(curve, position)) <= tolerance,
                    `value at ${position}`)
            }
        })
    })

    describe("createEvent", () => {
        it("updates the attached event at the truncated position and index instead of adding one", () => {
            const {collection, events, edit} = fixture([480, 1, 0.5, Interpolation.Linear])
            // 480.75 is truncated to 480, where an event with index 1 is already attached, so that
            // one takes the new value and interpolation.
            const again = edit(() => collection.createEvent({position: 480.75, index: 1, value: 0.25, interpolation: Interpolation.None}))
            assert.equal(again, events[0])
            assert.deepEqual([collection.events.length(), again.value, again.interpolation], [1, 0.25, Interpolation.None])
            // The same position with index 0 is a different place in the order, so a second event
            // is made, again at 480.
            const other = edit(() => collection.createEvent({position: 480.75, index: 0, value: 1, interpolation: Interpolation.Linear}))
            assert.deepEqual([collection.events.length(), other.position], [2, 480])
        })
    })

    it("keeps one curve box when a curve is written twice and deletes it for linear", () => {
        const setup = fixture([0, 0, 0, Interpolation.Curve(0.25)], [960, 0, 1, Interpolation.Linear])
        const [event] = setup.events
        setup.edit(() => {event.interpolation = Interpolation.Curve(0.75)})
        // The second write changes the slope in the existing box. Slopes such as 0.25 and 0.75 are
        // exact in binary, so they can be compared strictly even though they are kept in 32 bits.
        assert.deepEqual([curveBoxes(setup), event.interpolation], [1, Interpolation.Curve(0.75)])
        // Giving up the curve deletes its box, which logs a warning. It is captured so that the
        // test can also require that there is just one.
        const {lines} = captureConsole(["warn"], () => setup.edit(() => {event.interpolation = Interpolation.Linear}))
        assert.deepEqual([curveBoxes(setup), event.interpolation], [0, Interpolation.Linear])
        assert.deepEqual(lines.warn.map(line => line.replace(Uuid, "<uuid>")), [DeletingCurve])
    })

    it("drops the read interpolation and tells the collection when the curve's slope changes", () => {
        const setup = fixture([0, 0, 0, Interpolation.Curve(0.25)], [960, 0, 1, Interpolation.Linear])
        const [event] = setup.events
        // This read is needed: it fills the event's kept interpolation, without which the later
        // read could not show that an outdated one was dropped.
        assert.deepEqual(event.interpolation, Interpolation.Curve(0.25))
        let told = 0
        setup.collection.subscribeChange(() => told++)
        const curve = setup.project.boxGraph.boxes().find(box => box instanceof ValueEventCurveBox) as ValueEventCurveBox
        setup.edit(() => curve.slope.setValue(0.125))
        assert.deepEqual(event.interpolation, Interpolation.Curve(0.125))
        // Only asks that observers were told, not how often.
        assert.ok(told > 0)
    })

    it("re-sorts after a position edit and finds events by identity, never comparing one with itself", () => {
        const {collection, events, edit} = fixture([0, 0, 0, Interpolation.Linear], [960, 0, 1, Interpolation.Linear])
        // Moves the first event from 0 to 1920, past the one at 960, so the two change places.
        edit(() => events[0].box.position.setValue(1920))
        assert.deepEqual(collection.events.asArray(), [events[1], events[0]])
        edit(() => events[0].box.delete())
        assert.deepEqual(collection.events.asArray(), [events[1]])
        // The comparator throws for an event compared with itself, so the deletion above would
        // have failed had it searched by this order.
        assert.throws(() => ValueEventBoxAdapter.Comparator(events[1], events[1]), {message: `${events[1]} is equal to itself`})
    })

    it("copies every event into a new collection, and an event elsewhere by copyTo", () => {
        const {project, collection, edit} = fixture([0, 0, 0.5, Interpolation.Curve(0.25)], [960, 1, 1, Interpolation.None])
        const target = TestEvents.values(project)
        const copy = edit(() => {
            const copied = collection.copy()
            // the other clip takes the copy in place of its own collection
            target.box.owners.pointerHub.incoming()[0].refer(copied.box.owners)
            // The clip was moved to the copy one step earlier, so the collection deleted here no
            // longer has it as an owner.
            target.box.delete()
            return copied
        })
        assert.notEqual(copy, collection)
        assert.deepEqual(copy.events.asArray().map(event => [event.position, event.index, event.value, event.interpolation]),
            [[0, 0, 0.5, Interpolation.Curve(0.25)], [960, 1, 1, Interpolation.None]])
        // Copies from the new collection into the first one. The index and the curve come along,
        // so the copy has a curve box of its own.
        const moved = edit(() => copy.events.asArray()[0].copyTo({position: 480, events: collection.box.events}))
        assert.equal(moved.collection.unwrap(), collection)
        assert.deepEqual([moved.position, moved.value], [480, 0.5])
        // Replacing the curve by a step gives up that box, hence the captured warning. Position
        // and index are not in the options and stay 480 and 0.
        const {lines} = captureConsole(["warn"], () => edit(() => moved.copyFrom({value: 0.25, interpolation: Interpolation.None})))
        assert.deepEqual(lines.warn.map(line => line.replace(Uuid, "<uuid>")), [DeletingCurve])
        assert.deepEqual([moved.position, moved.index, moved.value, moved.interpolation], [480, 0, 0.25, Interpolation.None])
        // At 600 the nearest event before is the one at 480, whose step holds 0.25 until 960.
        assert.equal(collection.valueAt(600, -1), 0.25)
    })

    it("counts its owners: a second one makes them mirrored", () => {
        const {project, collection, edit} = fixture()
        let told = 0
        collection.subscribeChange(() => told++)
        // The fixture's collection comes with one clip that owns it.
        assert.equal(collection.numOwners, 1)
        edit(() => {
            const [clip] = collection.box.owners.pointerHub.incoming()
            ValueClipBox.create(project.boxGraph, UUID.generate(), box => {
                // The second clip is put in the same place as the first, found by following the
                // first one's pointer.
                box.clips.refer(asInstanceOf(clip.box, ValueClipBox).clips.targetVertex.unwrap())
                // This pointer at the owners field is what raises the count.
                box.events.refer(collection.box.owners)
            })
        })
        // The subscription began before the edit, so the second owner accounts for the single
        // notification.
        assert.deepEqual([collection.numOwners, told], [2, 1])
    })
})
