/*
 * Each test builds a project of its own, fills one note collection through its adapter, and checks
 * what the adapter reports once the transaction has closed. Changes to the box graph run inside a
 * transaction, and the adapters learn of them from the boxes, so no test calls a refresh itself.
 * The cases cover splitting repeated notes, the pitch range, hit tests, copying, and sorting with
 * notification. Where a test takes events from the fixture, they stand in the order they were
 * passed in, which can differ from the collection's sorted order.
 */
import assert from "node:assert/strict"
import {describe, it} from "node:test"
import {TestEvents, TestProject} from "../test-support/index.js"
import {NoteEventDescription} from "./note-event-collection-box-adapter.js"

const note = (position: number, duration: number, pitch: number, playCount: number = 1): NoteEventDescription =>
    ({position, duration, pitch, playCount, velocity: 0.5, chance: 80, cent: 10})

const fixture = (...notes: ReadonlyArray<NoteEventDescription>) => {
    const project = TestProject.create()
    const collection = TestEvents.notes(project)
    const edit = <R>(change: () => R): R => project.boxGraph.transact(change)
    const events = edit(() => notes.map(description => collection.createEvent(description)))
    return {project, collection, events, edit}
}

const spans = (notes: Iterable<{ position: number, duration: number }>) =>
    Array.from(notes, ({position, duration}) => [position, duration])

describe("NoteEventCollectionBoxAdapter", () => {
    describe("consolidate", () => {
        // [playCount, duration, play curve, the repeats as [position, duration]]
        const cases: ReadonlyArray<readonly [number, number, number, ReadonlyArray<readonly [number, number]>]> = [
            [4, 960, 0, [[100, 240], [340, 240], [580, 240], [820, 240]]],
            // the floored bounds coincide, and a repeat is never shorter than a pulse
            [4, 2, 0, [[100, 1], [100, 1], [101, 1], [101, 1]]],
            [2, 960, -1, [[100, 240], [340, 720]]]
        ]
        // The second case shows the rounding: 2 pulses over 4 repeats put the bounds at 0, 0.5, 1,
        // 1.5 and 2, floored to 0, 0, 1, 1 and 2. The zero-length repeats are raised to 1, so
        // neighbours may share a position.
        for (const [count, duration, curve, expected] of cases) {
            it(`replaces ${count} repeats over ${duration} pulses with curve ${curve} by single notes`, () => {
                const {collection, events: [repeated], edit} = fixture(note(100, duration, 64, count))
                // A description has no play curve, so the curve is set on the box in an edit of
                // its own.
                edit(() => repeated.box.playCurve.setValue(curve))
                assert.ok(repeated.canConsolidate())
                const notes = edit(() => repeated.consolidate())
                assert.deepEqual(spans(notes), expected)
                assert.ok(notes.every(single => single.playCount === 1 && single.pitch === 64 && single.chance === 80))
                assert.equal(repeated.box.isAttached(), false)
                // The repeated note has gone, so the collection holds the single notes alone and
                // not one more.
                assert.equal(collection.events.length(), count)
            })
        }
    })

    it("keeps the pitch range until the next change and recomputes it then", () => {
        const {collection, events, edit} = fixture(note(0, 240, 60), note(240, 960, 72))
        assert.deepEqual([collection.minPitch, collection.maxPitch, collection.maxDuration], [60, 72, 960])
        // The edited note held the maximum. The range must shrink at the top to 60 as well as grow
        // at the bottom to 48, which merely widening the old range would miss.
        edit(() => events[1].box.pitch.setValue(48))
        assert.deepEqual([collection.minPitch, collection.maxPitch], [48, 60])
        const empty = fixture().collection
        // An empty collection reports an inverted range, with the minimum above the maximum.
        assert.deepEqual([empty.minPitch, empty.maxPitch, empty.maxDuration], [127, 0, 0])
    })

    it("normalises pitches from the highest at 0 to the lowest at 1, and 0.5 when all share one", () => {
        const {events} = fixture(note(0, 240, 60), note(0, 240, 64), note(0, 240, 72))
        // The middle value stays written as 1 - 4 / 12: 8 / 12 rounds to a neighbouring double,
        // and the strict comparison would fail.
        assert.deepEqual(events.map(single => single.normalizedPitch()), [1, 1 - 4 / 12, 0])
        const {events: [alone]} = fixture(note(0, 240, 60), note(480, 240, 60))
        assert.equal(alone.normalizedPitch(), 0.5)
    })

    it("hits a note on its start but not on its end", () => {
        const {collection, events: [first]} = fixture(note(480, 240, 60))
        // [u, v, hit]
        const cases: ReadonlyArray<readonly [number, number, boolean]> = [
            [480, 60, true], [719, 60, true], [720, 60, false], [479, 60, false], [500, 61, false]
        ]
        for (const [u, v, hit] of cases) {
            assert.deepEqual(Array.from(collection.selectableAt({u, v})), hit ? [first] : [], `${u}, ${v}`)
        }
    })

    it("selects between corners without the notes that start at the right or end at the left edge", () => {
        const {collection, events} = fixture(
            note(0, 480, 60), note(0, 481, 61), note(960, 240, 62), note(959, 240, 63), note(500, 100, 70))
        // The first note ends at 480 and the third starts at 960, so both only touch the edges.
        // The last is in time but its pitch 70 lies above 63, while the note at exactly 63 is
        // taken.
        const selected = Array.from(collection.selectablesBetween({u: 480, v: 60}, {u: 960, v: 63}))
        assert.deepEqual(new Set(selected), new Set([events[1], events[3]]))
        assert.deepEqual(collection.overlapping(480, 960, 61), [events[1]])
        // Pitch 62 does exist, but its note starts at 960, so it is time and not pitch that rules
        // it out.
        assert.deepEqual(collection.overlapping(0, 480, 62), [])
    })

    it("copies notes with their play count but not their play curve", () => {
        const {collection, events: [repeated], edit} = fixture(note(0, 960, 60, 3))
        edit(() => repeated.box.playCurve.setValue(0.5))
        const copy = edit(() => repeated.copyTo({position: 960}))
        assert.deepEqual([copy.position, copy.playCount, copy.playCurve, copy.velocity, copy.cent],
            [960, 3, 0, 0.5, 10])
        assert.equal(copy.collection.unwrap(), collection)
        const copied = edit(() => {
            const other = collection.copy()
            // the copy needs an owner of its own to outlive the transaction: it takes the original's clip
            collection.box.owners.pointerHub.incoming()[0].refer(other.box.owners)
            // By now the clip points at the copy, so the original is deleted without an owner.
            collection.box.delete()
            return other
        })
        assert.deepEqual(copied.events.asArray().map(single => [single.position, single.playCount, single.playCurve]),
            [[0, 3, 0], [960, 3, 0]])
    })

    it("re-sorts on a pitch or position edit and tells its observers", () => {
        const {collection, events, edit} = fixture(note(0, 240, 60), note(0, 240, 62))
        let told = 0
        collection.subscribeChange(() => told++)
        edit(() => events[0].box.pitch.setValue(64))
        assert.deepEqual(collection.events.asArray(), [events[1], events[0]])
        // Velocity plays no part in the order, yet observers must still hear of it: one call for
        // each edit makes two.
        edit(() => events[1].box.velocity.setValue(0.25))
        assert.equal(told, 2)
    })
})
