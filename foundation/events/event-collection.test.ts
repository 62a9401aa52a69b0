/*
 * Exercises the lazily sorted array first, then the event and region collections, and finally the
 * ordering and play curve of notes. Small marker and region classes stand in for real events, and
 * most results are reduced to lists of positions for comparison. A counting comparator makes the
 * moment of sorting visible, and the modification counter is followed through a whole sequence of
 * changes. Window queries are tried at their boundaries, where the inclusive start and the
 * exclusive end matter.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Event, EventSpan} from "./event.js"
import {EventArray} from "./event-array.js"
import {EventCollection} from "./event-collection.js"
import {NoteEvent} from "./note-event.js"
import {RegionCollection} from "./region-collection.js"

/**
 * The label tells markers at equal positions apart, and toString supplies the text expected in the
 * duplicate message.
 */
class Marker implements Event {
    constructor(readonly position: number, readonly label: string = "") {}
    toString(): string {return `{Marker ${this.position}}`}
}

class Region implements EventSpan {
    constructor(readonly position: number, readonly duration: number) {}
}

const positions = (events: Iterable<Event>): Array<number> => Array.from(events, event => event.position)
const labels = (events: Iterable<Marker>): Array<string> => Array.from(events, event => event.label)

/**
 * Adds in the order given, so a caller can also pass unsorted positions.
 */
const markers = (...positionList: Array<number>) => {
    const collection = EventCollection.create<Marker>()
    for (const position of positionList) {collection.add(new Marker(position))}
    return collection
}

describe("EventArray", () => {
    it("sorts lazily on the first ordered query, once per batch of additions", () => {
        let comparisons = 0
        // Counting the calls makes a sort observable from outside.
        const array = new EventArray<Marker>((a, b) => {
            comparisons++
            return a.position - b.position
        })
        for (const position of [30, 10, 20]) {array.add(new Marker(position))}
        // Adding three events out of order has not compared anything yet.
        assert.equal(comparisons, 0)
        const list = array.asArray()
        assert.deepEqual(positions(list), [10, 20, 30])
        const sorted = comparisons
        array.asArray()
        // This search reads positions directly and never calls the comparator, so the count could
        // rise only through a sort.
        array.floorLastIndex(15)
        assert.equal(comparisons, sorted, "no second sort without changes")
        array.add(new Marker(5))
        // Any ordered query triggers the pending sort; the list obtained earlier then shows 5 at
        // the front.
        array.optAt(0)
        assert.deepEqual(positions(list), [5, 10, 20, 30], "asArray is the live list")
    })
    it("refuses the same object twice but keeps equal ones, and counts every change", () => {
        const array = new EventArray<Marker>(Event.Comparator)
        const first = new Marker(10, "first")
        // Equal to the first by position but a different object, so it must be accepted.
        const twin = new Marker(10, "twin")
        array.add(first)
        assert.throws(() => array.add(first), {message: "Duplicate event added: {Marker 10}"})
        assert.equal(array.modCount, 1, "a refused addition changes nothing")
        array.add(twin)
        // Appended behind two events at 10, which forces the lookups below to sort first.
        array.add(new Marker(5))
        assert.ok(array.contains(first) && array.contains(twin))
        assert.ok(!array.contains(new Marker(10)))
        assert.equal(array.remove(new Marker(10)), false)
        // Three accepted additions and one failed removal make 4; the refused addition is not
        // counted.
        assert.equal(array.modCount, 4, "a failed removal still counts")
        assert.equal(array.remove(first), true)
        assert.ok(!array.contains(first))
        array.add(first)
        assert.ok(array.contains(first), "a removed event can be added again")
        array.clear()
        assert.ok(array.isEmpty() && !array.contains(first))
        // From 4, the successful removal, the renewed addition and the clear lead to 7.
        assert.equal(array.modCount, 7)
    })
    it("re-sorts after positions of contained events changed", () => {
        const array = new EventArray<{ position: number }>(Event.Comparator)
        const a = {position: 10}
        const b = {position: 20}
        array.add(a)
        array.add(b)
        array.asArray()
        a.position = 30
        // Without this call the array would still count as sorted and return a before b.
        array.onIndexingChanged()
        assert.deepEqual(array.asArray(), [b, a])
    })
    it("answers out-of-range indices with null", () => {
        const array = new EventArray<Marker>(Event.Comparator)
        assert.equal(array.optAt(0), null)
        array.add(new Marker(1))
        assert.equal(array.optAt(-1), null)
        // With one event, index 1 is already one past the end.
        assert.equal(array.optAt(1), null)
        assert.equal(array.optAt(0)?.position, 1)
    })
})

describe("EventCollection", () => {
    it("searches positions at, between, before and after the events", () => {
        const collection = markers(10, 20, 20, 30)
        assert.equal(collection.floorLastIndex(5), -1)
        // Among the two events at 20 the floor search picks the last, index 2, and the ceiling
        // search the first, index 1.
        assert.equal(collection.floorLastIndex(20), 2)
        assert.equal(collection.ceilFirstIndex(20), 1)
        // Past the last event the result is the length, 4, not -1.
        assert.equal(collection.ceilFirstIndex(31), 4)
        assert.equal(collection.lowerEqual(5), null)
        assert.equal(collection.lowerEqual(25)?.position, 20)
        assert.equal(collection.greaterEqual(31), null)
        assert.equal(collection.greaterEqual(11)?.position, 20)
        assert.equal(collection.first()?.position, 10)
        assert.equal(collection.last()?.position, 30)
        assert.equal(EventCollection.create().first(), null)
        // On an empty collection last asks for index -1, which is answered with null.
        assert.equal(EventCollection.create().last(), null)
    })
    it("walks to the nearest event that satisfies a predicate", () => {
        const collection = EventCollection.create<Marker>()
        for (const [position, label] of [[0, "a"], [10, "b"], [20, "a"], [30, "b"]] as const) {
            collection.add(new Marker(position, label))
        }
        const isA = (marker: Marker) => marker.label === "a"
        // The nearest event before 15 is "b" at 10; the search goes on to "a" at 0.
        assert.equal(collection.lowerEqual(15, isA)?.position, 0)
        assert.equal(collection.greaterEqual(21, isA), null)
        assert.equal(collection.greaterEqual(1, isA)?.position, 20)
        // The start is the last matching event at or before 15, so 0 leads although 10 is nearer.
        // From -5 nothing precedes, and iteration begins at the first event.
        assert.deepEqual(positions(collection.iterateFrom(15, isA)), [0, 20])
        assert.deepEqual(positions(collection.iterateFrom(-5, isA)), [0, 20])
    })
    it("iterateFrom starts with the event in force at the position", () => {
        const collection = markers(10, 20, 30)
        // Covers a position on an event, between two, before the first and after the last, where
        // only the last event remains in force.
        const cases: ReadonlyArray<[number, Array<number>]> = [
            [20, [20, 30]], [25, [20, 30]], [5, [10, 20, 30]], [40, [30]]
        ]
        for (const [position, expected] of cases) {
            assert.deepEqual(positions(collection.iterateFrom(position)), expected, `from ${position}`)
        }
        assert.deepEqual(positions(EventCollection.create().iterateFrom(0)), [])
    })
    it("open-ended iterations stop at the int32 position limit", () => {
        const collection = markers(10, 0x7fffffff, 0x80000000)
        // The limit is exclusive, so an event exactly on 0x7fffffff is left out as well.
        assert.deepEqual(positions(collection.iterateFrom(0)), [10])
    })
    it("iterateRange includes an event at from and excludes one at to", () => {
        const collection = markers(10, 20, 30)
        assert.deepEqual(positions(collection.iterateRange(10, 30)), [10, 20])
        // A window that falls between two events yields nothing.
        assert.deepEqual(positions(collection.iterateRange(11, 12)), [])
        const labelled = EventCollection.create<Marker>()
        labelled.add(new Marker(1, "x"))
        labelled.add(new Marker(2, "y"))
        assert.deepEqual(labels(labelled.iterateRange(0, 5, marker => marker.label === "y")), ["y"])
    })
    it("iteration is lazy: sorting waits for the first element", () => {
        const array = new EventArray<Marker>(Event.Comparator)
        array.add(new Marker(2))
        const sequence = array.iterate(0, 100)
        // Added after the iterator was created but before its first element, so the sort still
        // brings it to the front.
        array.add(new Marker(1))
        assert.deepEqual(positions(sequence), [1, 2])
    })
})

describe("RegionCollection", () => {
    // The later region is added first, so the expected order also depends on sorting.
    const regions = () => {
        const collection = RegionCollection.create<Region>()
        collection.add(new Region(100, 100))
        collection.add(new Region(0, 100))
        return collection
    }
    it("yields the regions that meet a window", () => {
        // Windows and regions are half-open: the region from 0 to 100 is absent from a window
        // starting at 100, and a window ending at 0 does not meet a region starting there.
        const cases: ReadonlyArray<[number, number, Array<number>]> = [
            [100, 150, [100]], [50, 150, [0, 100]], [200, 300, []], [0, 50, [0]], [-50, 0, []]
        ]
        for (const [from, to, expected] of cases) {
            assert.deepEqual(positions(regions().iterateRange(from, to)), expected, `[${from}, ${to})`)
        }
        assert.deepEqual(positions(RegionCollection.create().iterateRange(0, 10)), [])
    })
    it("skips a region that ended before the window", () => {
        const collection = RegionCollection.create<Region>()
        collection.add(new Region(0, 50))
        collection.add(new Region(100, 50))
        // The last region starting at or before 60 has ended at 50, so its start alone does not
        // qualify it.
        assert.deepEqual(positions(collection.iterateRange(60, 150)), [100])
        assert.deepEqual(positions(collection.iterateRange(60, 90)), [])
    })
    it("orders spans by their end", () => {
        const spans = [new Region(0, 10), new Region(5, 20), new Region(2, 3)]
        // The ends are 0 + 10, 5 + 20 and 2 + 3, sorted from the latest to the earliest.
        assert.deepEqual(spans.sort(EventSpan.DescendingComparator).map(EventSpan.complete), [25, 10, 5])
    })
})

describe("NoteEvent", () => {
    const note = (position: number, duration: number, pitch: number): NoteEvent =>
        ({type: "note-event", position, duration, pitch})
    it("orders by position, then pitch, and by end, then pitch", () => {
        // Positions are equal, so pitch 60 against 64 decides, although the first note is longer.
        assert.ok(NoteEvent.Comparator(note(0, 10, 60), note(0, 5, 64)) < 0)
        // The later position outweighs the lower pitch.
        assert.ok(NoteEvent.Comparator(note(1, 10, 60), note(0, 5, 64)) > 0)
        assert.equal(NoteEvent.Comparator(note(0, 10, 60), note(0, 10, 60)), 0)
        // Both notes end at 10, which leaves the pitch to decide.
        assert.ok(NoteEvent.CompleteComparator(note(0, 10, 64), note(5, 5, 60)) > 0)
        assert.ok(NoteEvent.CompleteComparator(note(0, 10, 60), note(5, 20, 60)) < 0)
        assert.ok(NoteEvent.isOfType(note(0, 1, 60)))
        // A missing type and null must both be answered with false instead of an exception.
        assert.ok(!NoteEvent.isOfType({position: 0}) && !NoteEvent.isOfType(null))
    })
    it("the play curve bends by powers of two and inverts", () => {
        assert.equal(NoteEvent.curveFunc(0.5, 0), 0.5)
        // Strengths 1 and -1 mirror each other at a half: 0.25 is 0.5 squared, and 0.75 is 1 -
        // 0.25.
        assert.equal(NoteEvent.curveFunc(0.5, 1), 0.75)
        assert.equal(NoteEvent.curveFunc(0.5, -1), 0.25)
        for (const strength of [-3, -1, -0.5, 0, 0.5, 2]) {
            // Both ends are included, so the inverse must also bring 0 and 1 back.
            for (const x of [0, 0.1, 0.5, 0.9, 1]) {
                const y = NoteEvent.curveFunc(x, strength)
                assert.ok(Math.abs(NoteEvent.inverseCurveFunc(y, strength) - x) < 1e-12, `${x} at ${strength}`)
            }
        }
    })
})
