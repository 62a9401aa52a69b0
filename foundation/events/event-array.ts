// Events kept in comparator order, sorted lazily: additions append, the first ordered query sorts.

import {BinarySearch} from "../collections/binary-search.js"
import {Event} from "./event.js"
import {panic} from "../core/failures.js"
import {Comparator, Nullable, Predicate} from "../core/lang.js"
import {NumberComparator} from "../core/number-comparator.js"
import {Predicates} from "../core/predicates.js"

// Open-ended iterations end here: positions handed to event containers stay below the int32 limit.
export const EventPositionLimit = 0x7fffffff

/**
 * Holds the same events twice: an array for order and index, a set for identity, and every
 * mutation must keep both in step. Array order can be relied on only after #sortIfNeeded, which
 * ordered queries reach directly or through another query.
 */
export class EventArray<E extends Event> {
    /**
     * Must order by ascending position first, because the searches bisect on position alone;
     * further keys may only settle ties.
     */
    readonly comparator: Comparator<E>

    readonly #events: Array<E> = []
    // identity membership, so that an addition needs no linear scan of the list
    readonly #members: Set<E> = new Set()
    #unsorted: boolean = false
    /**
     * Counts accepted additions, every call of remove, even one that finds nothing, and every
     * clear.
     */
    #modCount: number = 0

    constructor(comparator: Comparator<E>) {this.comparator = comparator}

    get modCount(): number {return this.#modCount}

    add(event: E): void {
        const members = this.#members
        const size = members.size
        // one hash operation: adding a member leaves the set unchanged
        members.add(event)
        // An unchanged size reveals the duplicate before the counter or the list is touched.
        if (members.size === size) {return panic(`Duplicate event added: ${String(event)}`)}
        this.#modCount++
        this.#events.push(event)
        // A single event is in order by itself, so no sort is requested.
        if (this.#events.length > 1) {this.#unsorted = true}
    }

    remove(event: E): boolean {
        this.#modCount++
        if (!this.#members.delete(event)) {return false}
        // Membership was confirmed above, so indexOf finds the event; a -1 would make splice drop
        // the last one. Removal keeps the remaining order, so no sort is due.
        this.#events.splice(this.#events.indexOf(event), 1)
        return true
    }

    contains(event: E): boolean {
        if (this.#events.length === 0) {return false}
        const position = event.position
        const events = this.#events
        // Several events may share the position, so the scan runs through that group and stops at
        // the first other position.
        for (let i = this.ceilFirstIndex(position); i < events.length; i++) {
            const other = events[i]
            if (other.position !== position) {return false}
            if (other === event) {return true}
        }
        return false
    }

    clear(): void {
        this.#modCount++
        // Emptied in place: a list handed out by asArray becomes empty too.
        this.#events.length = 0
        this.#members.clear()
        this.#unsorted = false
    }

    optAt(index: number): Nullable<E> {
        if (index < 0 || index >= this.#events.length) {return null}
        this.#sortIfNeeded()
        return this.#events[index] ?? null
    }

    // the list itself: a later re-sort shows in it
    asArray(): ReadonlyArray<E> {
        this.#sortIfNeeded()
        return this.#events
    }

    // BinarySearch.rightMostMapped over the positions, written out: sampling automation runs this per value
    floorLastIndex(position: number): number {
        this.#sortIfNeeded()
        const events = this.#events
        // Events before low are at or before the position, events from high on are after it. For
        // positions 10, 20, 20, 30 and a search for 20, low goes 0, 3 and high 4, 3, giving index
        // 2.
        let low = 0
        let high = events.length
        while (low < high) {
            const middle = (low + high) >>> 1
            if (events[middle].position <= position) {low = middle + 1} else {high = middle}
        }
        // Gives -1 when the list is empty or every event lies after the position.
        return low - 1
    }

    ceilFirstIndex(position: number): number {
        this.#sortIfNeeded()
        return BinarySearch.leftMostMapped(this.#events, position, NumberComparator, Event.PositionExtractor)
    }

    lowerEqual(position: number, predicate?: Predicate<E>): Nullable<E> {
        const index = this.floorLastIndex(position)
        if (predicate === undefined) {return index < 0 ? null : this.#events[index]}
        for (let i = index; i >= 0; i--) {
            const event = this.#events[i]
            if (predicate(event)) {return event}
        }
        return null
    }

    greaterEqual(position: number, predicate?: Predicate<E>): Nullable<E> {
        // Taken before the search sorts, which is fine because sorting happens in place.
        const events = this.#events
        const index = this.ceilFirstIndex(position)
        if (predicate === undefined) {return index < events.length ? events[index] : null}
        for (let i = index; i < events.length; i++) {
            const event = events[i]
            if (predicate(event)) {return event}
        }
        return null
    }

    * iterate(fromIndex: number, endPosition: number,
              predicate: Predicate<E> = Predicates.alwaysTrue): Generator<E, void, undefined> {
        // Runs at the first next(), not at the call: events added in between are sorted in, while
        // fromIndex stays as passed.
        this.#sortIfNeeded()
        const events = this.#events
        for (let i = fromIndex; i < events.length; i++) {
            const event = events[i]
            // The end is exclusive, and sorted order allows stopping here instead of skipping.
            if (event.position >= endPosition) {return}
            if (predicate(event)) {yield event}
        }
    }

    // Begins with the event in force at the position (the last one at or before it satisfying the predicate).
    iterateFrom(position: number, predicate?: Predicate<E>): Generator<E, void, undefined> {
        const index = this.floorLastIndex(position)
        if (index < 0) {return this.iterate(0, EventPositionLimit, predicate)}
        if (predicate !== undefined) {
            for (let i = index; i >= 0; i--) {
                if (predicate(this.#events[i])) {return this.iterate(i, EventPositionLimit, predicate)}
            }
        }
        // If no earlier event satisfies the predicate, starting at index does no harm, since
        // iterate filters again.
        return this.iterate(index, EventPositionLimit, predicate)
    }

    length(): number {return this.#events.length}

    isEmpty(): boolean {return this.#events.length === 0}

    // called after positions of contained events changed
    onIndexingChanged(): void {
        // Only sets the flag, so many position changes share one sort at the next ordered query.
        if (this.#events.length > 1) {this.#unsorted = true}
    }

    #sortIfNeeded(): void {
        if (!this.#unsorted) {return}
        // The sort is stable: events that compare equal keep their relative order.
        this.#events.sort(this.comparator)
        this.#unsorted = false
    }
}
