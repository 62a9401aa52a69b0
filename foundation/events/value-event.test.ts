/*
 * Checks automation lists end to end: events are put into a sorted collection, then ordered, read
 * at single positions, walked by window and sampled onto a grid. Most cases build their list
 * through collect, often out of order, so they depend on ValueEvent.Comparator as much as on the
 * function under test. Fallback values differ from the expected readings wherever a wrong use of
 * the fallback should show.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {EventCollection} from "./event-collection.js"
import {Interpolation} from "./interpolation.js"
import {ValueEvent} from "./value-event.js"

/**
 * The text form carries position and index but not the value, which is why the clash message below
 * names two events that look the same.
 */
class Value implements ValueEvent {
    constructor(readonly position: number, readonly value: number,
                readonly interpolation: Interpolation = Interpolation.Linear, readonly index: number = 0) {}
    toString(): string {return `{Value ${this.position}/${this.index}}`}
}

const collect = (...events: Array<Value>): EventCollection<ValueEvent> => {
    const collection = EventCollection.create<ValueEvent>(ValueEvent.Comparator)
    for (const event of events) {collection.add(event)}
    return collection
}

describe("ValueEvent", () => {
    it("orders by position, then index, and refuses two distinct events in the same place", () => {
        const a = new Value(0, 1)
        assert.ok(ValueEvent.Comparator(a, new Value(1, 0)) < 0)
        assert.ok(ValueEvent.Comparator(new Value(0, 0, Interpolation.None, 1), a) > 0)
        assert.equal(ValueEvent.Comparator(a, a), 0)
        const message = "{Value 0/0} and {Value 0/0} are identical in terms of comparison"
        assert.throws(() => ValueEvent.Comparator(a, new Value(0, 2)), {message})
        assert.throws(() => collect(a, new Value(0, 2)).asArray(), {message}, "the first sort fails")
    })
    it("reads values between, before, on and after linear events", () => {
        const collection = collect(new Value(100, 10), new Value(0, 0))
        // At −10 the first event's value is extended backwards and at 200 the last one's forwards;
        // the fallback −1 appears in neither.
        const cases: ReadonlyArray<[number, number]> = [[50, 5], [-10, 0], [100, 10], [200, 10], [0, 0]]
        for (const [position, expected] of cases) {assert.equal(ValueEvent.valueAt(collection, position, -1), expected)}
        assert.equal(ValueEvent.valueAt(collect(), 5, 42), 42)
        assert.equal(ValueEvent.valueAt(collect(new Value(0x7fffffff, 3)), 5, 42), 42, "beyond the limit")
    })
    it("holds a none segment and follows a curve", () => {
        const stepped = collect(new Value(0, 2, Interpolation.None), new Value(100, 8))
        assert.equal(ValueEvent.valueAt(stepped, 99.9, 0), 2)
        assert.equal(ValueEvent.valueAt(stepped, 100, 0), 8)
        // A slope is the height of the curve half way: for 0.25 the gap is 0.125 and the growth 9,
        // so 0.125 × 3 − 0.125 = 0.25.
        const curved = collect(new Value(0, 0, Interpolation.Curve(0.25)), new Value(100, 1))
        assert.ok(Math.abs(ValueEvent.valueAt(curved, 50, 0) - 0.25) < 1e-12)
        // The cast lets a kind past the type check that the switch does not know.
        const unknown = collect(new Value(0, 0, {type: "spline"} as unknown as Interpolation), new Value(10, 1))
        assert.throws(() => ValueEvent.valueAt(unknown, 5, 0), {message: "Unknown interpolation"})
        assert.equal(ValueEvent.valueAt(unknown, 10, 0), 1, "only a value inside the segment asks for its kind")
    })
    it("the last of several events at one position is in force there", () => {
        // Sorted by index, the value 1 comes before the 5 at position 100. The segment from 0
        // therefore heads for 1 and reads 0.5 half way, while the position itself reads 5.
        const collection = collect(new Value(0, 0), new Value(100, 5, Interpolation.Linear, 1),
            new Value(100, 1, Interpolation.Linear, 0))
        assert.equal(ValueEvent.valueAt(collection, 50, 0), 0.5)
        assert.equal(ValueEvent.valueAt(collection, 100, 0), 5)
    })
    it("finds the next event and iterates a window", () => {
        const a = new Value(0, 0)
        const b = new Value(10, 1)
        const c = new Value(20, 2)
        const collection = collect(c, a, b)
        assert.equal(ValueEvent.nextEvent(collection, a), b)
        // The event passed in need not belong to the collection; only its place in the order
        // counts.
        assert.equal(ValueEvent.nextEvent(collection, new Value(15, 0)), c)
        assert.equal(ValueEvent.nextEvent(collection, c), null)
        // The event at 0 is in force at 5, and the one at 10 closes the window, though it lies on
        // its end.
        assert.deepEqual(Array.from(ValueEvent.iterateWindow(collection, 5, 10)), [a, b])
        assert.deepEqual(Array.from(ValueEvent.iterateWindow(collection, 12, 30)), [b, c])
        assert.deepEqual(Array.from(ValueEvent.iterateWindow(collect(), 0, 10)), [])
    })
    it("quantises onto a grid, yielding the events and the held value before a jump", () => {
        const a = new Value(10, 1, Interpolation.None)
        const b = new Value(20, 3)
        const c = new Value(30, 5)
        // The grid step is 10, so each event falls on a grid position and appears next to a
        // computed point. The extra [20, 1] is the value a holds right up to the jump to 3.
        const points = Array.from(ValueEvent.quantise(collect(a, b, c), 0, 40, 4))
        assert.deepEqual(points.map(point => [point.position, point.value]), [
            [0, 1], [10, 1], [10, 1], [20, 1], [20, 3], [20, 3], [30, 5], [30, 5], [40, 5]
        ])
        assert.equal(points[1], a)
        assert.equal(points[4], b)
        assert.equal(points[6], c)
        const linear = Array.from(ValueEvent.quantise(collect(new Value(0, 0), new Value(100, 10)), 0, 100, 4))
        // The events at 0 and 100 lie on the ends of the window and are not yielded themselves;
        // grid points carry their values.
        assert.deepEqual(linear.map(point => point.value), [0, 2.5, 5, 7.5, 10])
        assert.deepEqual(Array.from(ValueEvent.quantise(collect(), 0, 10, 2)), [])
    })
    it("samples collections of richer event types and yields their own events", () => {
        class Named extends Value {
            constructor(position: number, value: number, readonly name: string) {super(position, value)}
        }
        const collection = EventCollection.create<Named>(ValueEvent.Comparator)
        collection.add(new Named(0, 0, "start"))
        collection.add(new Named(10, 1, "end"))
        assert.equal(ValueEvent.valueAt(collection, 5, -1), 0.5)
        const names = Array.from(ValueEvent.quantise(collection, 0, 20, 4),
            point => point instanceof Named ? point.name : point.value)
        // The event at 0 gives way to the grid point there, so "start" is missing, while the one
        // at 10 comes through as the Named object itself.
        assert.deepEqual(names, [0, 0.5, "end", 1, 1, 1])
    })
    it("quantise of a window without length ends instead of repeating one point", () => {
        // The step is 0 here, which ends the generator before its first point.
        assert.deepEqual(Array.from(ValueEvent.quantise(collect(new Value(0, 1)), 0, 0, 4)), [])
    })
})
