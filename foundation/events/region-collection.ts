// A lazily sorted collection of events with a duration (regions, clips).

import {Event, EventSpan} from "./event.js"
import {EventArray} from "./event-array.js"
import {EventContainer} from "./event-container.js"
import {Generators} from "../core/generators.js"
import {Comparator} from "../core/lang.js"

export class RegionCollection<E extends EventSpan = EventSpan> extends EventContainer<E> {
    static readonly Comparator: Comparator<EventSpan> = Event.Comparator

    static create<E extends EventSpan>(comparator?: Comparator<E>): RegionCollection<E> {
        return new RegionCollection<E>(new EventArray<E>(comparator ?? RegionCollection.Comparator))
    }

    private constructor(array: EventArray<E>) {super(array)}

    // Exact for regions that do not overlap: it looks back only to the last region starting at or before `from`.
    iterateRange(from: number, to: number): Generator<E, void, undefined> {
        if (this.array.isEmpty()) {return Generators.empty()}
        const regions = this.array.asArray()
        let index = Math.max(0, this.array.floorLastIndex(from))
        while (EventSpan.complete(regions[index]) <= from) {
            index++
            if (index >= regions.length || regions[index].position >= to) {return Generators.empty()}
        }
        return this.array.iterate(index, to)
    }
}
