// A lazily sorted collection of point-like events.

import {Event} from "./event.js"
import {EventArray} from "./event-array.js"
import {EventContainer} from "./event-container.js"
import {Generators} from "../core/generators.js"
import {Comparator, Nullable, Predicate} from "../core/lang.js"

export class EventCollection<E extends Event = Event> extends EventContainer<E> {
    static readonly DefaultComparator: Comparator<Event> = Event.Comparator

    static create<E extends Event>(comparator?: Comparator<E>): EventCollection<E> {
        // A custom comparator must still put positions in ascending order, as the searches depend
        // on it.
        return new EventCollection<E>(new EventArray<E>(comparator ?? EventCollection.DefaultComparator))
    }

    /**
     * Being private, it leaves create as the way in, which gives each collection a new array of
     * its own.
     */
    private constructor(array: EventArray<E>) {super(array)}

    // the events with from ≤ position < to
    iterateRange(from: number, to: number, predicate?: Predicate<E>): Generator<E, void, undefined> {
        // The start index is searched at the call, while events are read only as the caller
        // iterates.
        return this.array.isEmpty()
            ? Generators.empty()
            : this.array.iterate(this.array.ceilFirstIndex(from), to, predicate)
    }

    first(): Nullable<E> {return this.array.optAt(0)}
    /**
     * When empty, the index is -1 and the result null.
     */
    last(): Nullable<E> {return this.array.optAt(this.array.length() - 1)}
}
