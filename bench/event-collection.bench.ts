// An EventCollection of 100,000 value events, built in random order and sampled at 1,000,000 positions, against a
// plain array sorted once and searched by a hand-written binary search with the same linear interpolation.
import {EventCollection, Interpolation, Mulberry32, ValueEvent} from "../foundation/index.js"
import {compare} from "./harness.js"

const N = 100_000
const SAMPLES = 1_000_000
const SPACING = 96

type Point = { readonly position: number, readonly index: number, readonly value: number, readonly interpolation: Interpolation }

/**
 * Values, shuffle and sample positions are drawn from this one seeded sequence, in the order of
 * the statements below, so every run works on the same data. An extra draw in between would change
 * all that follow.
 */
const random = new Mulberry32(0x5eed)
const events: ReadonlyArray<Point> = Array.from({length: N}, (_, i) =>
    ({position: i * SPACING, index: 0, value: random.uniform(), interpolation: Interpolation.Linear}))
const shuffled: Array<Point> = [...events]
for (let i = shuffled.length - 1; i > 0; i--) {
    // Fisher-Yates from the end: j may equal i, which leaves the element in place. The semicolon
    // that opens the next line is needed, or its bracket would be read as an index into this
    // result.
    const j = Math.floor(random.uniform() * (i + 1))
    ;[shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]]
}
/**
 * Drawn before the timing, and shared by both sides. Positions past the last event, at 9,599,904,
 * take its value.
 */
const positions = Float64Array.from({length: SAMPLES}, () => random.uniform() * N * SPACING)

const buildCollection = (): EventCollection<ValueEvent> => {
    const collection = EventCollection.create<ValueEvent>(ValueEvent.Comparator)
    for (let i = 0; i < shuffled.length; i++) {collection.add(shuffled[i])}
    // Inside the timed build, so that any ordering put off until the events are read is paid for
    // here, as the array pays for its sort.
    collection.asArray()
    return collection
}

const buildArray = (): Array<Point> => {
    const array: Array<Point> = []
    for (let i = 0; i < shuffled.length; i++) {array.push(shuffled[i])}
    return array.sort((a, b) => a.position - b.position || a.index - b.index)
}

/**
 * With events at 0, 96 and 192, position 120 ends the search at low = 2, so index is 1 and the
 * result lies (120 - 96) / 96 = 0.25 of the way to the third value. Before the first event and
 * after the last, the value is held.
 */
const sampleArray = (array: ReadonlyArray<Point>, position: number, fallback: number): number => {
    if (array.length === 0) {return fallback}
    let low = 0
    let high = array.length
    // Events before low are at or before the position, those from high on are after it; low ends
    // one past the event wanted.
    while (low < high) {
        const middle = (low + high) >>> 1
        if (array[middle].position <= position) {low = middle + 1} else {high = middle}
    }
    const index = Math.max(0, low - 1)
    const event = array[index]
    if (event.position > position || index + 1 === array.length) {return event.value}
    const next = array[index + 1]
    // The search puts next after the position and event at or before it, so the divisor is above
    // zero.
    return event.value + (position - event.position) / (next.position - event.position) * (next.value - event.value)
}

// the collection refuses an object added twice; the second baseline pays for the same identity check
const buildArrayChecked = (): Array<Point> => {
    const members = new Set<Point>()
    const array: Array<Point> = []
    for (let i = 0; i < shuffled.length; i++) {
        const event = shuffled[i]
        // Set.add does not tell whether the object was new; an unchanged size does, without a
        // second lookup.
        const size = members.size
        members.add(event)
        if (members.size === size) {throw new Error("duplicate")}
        array.push(event)
    }
    return array.sort((a, b) => a.position - b.position || a.index - b.index)
}

const ours = {name: "EventCollection", run: () => buildCollection().length()}
compare(`build ${N} events in random order`, ours,
    {name: "sorted array", run: () => buildArray().length}, {rounds: 15, warmup: 3})
compare(`build ${N} events in random order`, ours,
    {name: "sorted array + identity set", run: () => buildArrayChecked().length}, {rounds: 15, warmup: 3})

const collection = buildCollection()
const array = buildArray()
compare(`sample ${N} events at ${SAMPLES} positions`, {
    name: "ValueEvent.valueAt", run: () => {
        let sum = 0
        for (let i = 0; i < SAMPLES; i++) {sum += ValueEvent.valueAt(collection, positions[i], 0)}
        return sum
    }
}, {
    name: "sorted array + hand-written binary search", run: () => {
        let sum = 0
        for (let i = 0; i < SAMPLES; i++) {sum += sampleArray(array, positions[i], 0)}
        return sum
    }
}, {rounds: 15, warmup: 3})
