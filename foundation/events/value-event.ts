// Automation as a sorted list of value events: each holds a value and says how it travels to the next event.

import {BinarySearch} from "../collections/binary-search.js"
import {Curve} from "./curve.js"
import {Event} from "./event.js"
import {EventPositionLimit} from "./event-array.js"
import {EventCollection} from "./event-collection.js"
import {panic} from "../core/failures.js"
import {Comparator, Nullable} from "../core/lang.js"
import {Interpolation} from "./interpolation.js"

/**
 * Position and index together must be unique within a collection. A segment takes its end position
 * and end value from the next event, so the interpolation of the last event has no effect on the
 * values read here.
 */
export interface ValueEvent extends Event {
    // orders events at the same position
    readonly index: number
    readonly value: number
    // the kind of the segment that starts at this event
    readonly interpolation: Interpolation
}

export namespace ValueEvent {
    // A computed sample, as opposed to a stored event; quantise yields both in one sequence.
    export type Point = { readonly position: number, readonly value: number }

    export const Comparator: Comparator<ValueEvent> = (a: ValueEvent, b: ValueEvent): number => {
        const positionDifference = a.position - b.position
        if (positionDifference !== 0) {return positionDifference}
        const indexDifference = a.index - b.index
        if (indexDifference !== 0) {return indexDifference}
        // An event must equal itself, or looking up a stored event, as nextEvent does, would end
        // in the panic below. Two distinct events in one place have no defined order, so they fail
        // instead of sorting arbitrarily.
        if (a === b) {return 0}
        return panic(`${String(a)} and ${String(b)} are identical in terms of comparison`)
    }

    // begins with the event in force at `from` and includes the first event at or after `to`
    export function* iterateWindow<E extends ValueEvent>(collection: EventCollection<E>,
                                                         from: number, to: number): Generator<E, void, undefined> {
        if (collection.isEmpty()) {return}
        for (const event of collection.iterateFrom(from)) {
            yield event
            // Tested after the yield, so the consumer also receives the end point of the last
            // segment it needs.
            if (event.position >= to) {return}
        }
    }

    export const nextEvent = <E extends ValueEvent>(collection: EventCollection<E>, event: ValueEvent): Nullable<E> => {
        const events = collection.asArray()
        // The search gives the last index that does not sort after the event. With events at 0, 10
        // and 20, one at 15 finds index 1 and returns the event at 20; after the last event the
        // lookup is undefined and becomes null.
        return events[BinarySearch.rightMost<ValueEvent>(events, event, Comparator) + 1] ?? null
    }

    // Callers must pass a position from event.position up to, but not including, next.position.
    // That also rules out two events at one position, which would divide by zero.
    const segmentValue = (event: ValueEvent, next: ValueEvent, position: number): number => {
        const interpolation = event.interpolation
        switch (interpolation.type) {
            case "none":
                return event.value
            case "linear":
                return event.value
                    + (position - event.position) / (next.position - event.position) * (next.value - event.value)
            case "curve":
                // Curve.valueAt of the segment, without a description record per sample
                return Curve.normalizedAt((position - event.position) / (next.position - event.position),
                    interpolation.slope) * (next.value - event.value) + event.value
            default:
                return panic("Unknown interpolation")
        }
    }

    // Reads the sorted list in place of iterateFrom's sequence, with the same bounds: sampling allocates nothing.
    export const valueAt = <E extends ValueEvent>(collection: EventCollection<E>, position: number,
                                                 fallback: number): number => {
        if (collection.isEmpty()) {return fallback}
        const floor = collection.floorLastIndex(position)
        const events = collection.asArray()
        // Before the first event there is no floor, so the first event is taken and its value
        // extended backwards two checks below.
        const index = Math.max(0, floor)
        const event = events[index]
        // Must come before the next check, or an event at the limit would lend its value to every
        // earlier position.
        if (event.position >= EventPositionLimit) {return fallback}
        if (event.position > position) {return event.value}
        const next = events[index + 1]
        // Without a usable successor there is no segment to follow, and the value is held.
        if (next === undefined || next.position >= EventPositionLimit) {return event.value}
        return segmentValue(event, next, position)
    }

    // Merges grid points with the events between them in order of position. The grid position runs
    // on across segments, while current is the event whose segment is being sampled. An event on a
    // grid position appears beside its point, so positions can repeat.
    export function* quantise<E extends ValueEvent>(collection: EventCollection<E>,
                                                    from: number, to: number,
                                                    count: number): Generator<Point | E, void, undefined> {
        if (collection.isEmpty()) {return}
        // a step that does not advance would yield the same point forever
        const step = to / count
        // The negated form also stops on NaN, which 0 / 0 would give.
        if (!(step > 0.0)) {return}
        const sequence = collection.iterateFrom(from)
        const first = sequence.next()
        if (first.done === true) {return}
        let current: E = first.value
        let position = from
        // An event at or before `from` is not yielded itself; the grid point at `from` shows its
        // effect.
        if (current.position > position) {
            while (position < current.position) {
                if (position > to) {return}
                yield {position, value: current.value}
                position += step
            }
            if (current.position <= to) {yield current}
        }
        while (position <= to) {
            const result = sequence.next()
            if (result.done === true) {break}
            const next: E = result.value
            // Does not run when next shares its position with current, so segmentValue gets no
            // segment of zero length.
            while (position < next.position) {
                if (position > to) {return}
                yield {position, value: segmentValue(current, next, position)}
                position += step
            }
            // An event exactly at `to` is left out here; a grid point at `to` then carries its
            // value.
            if (next.position < to) {
                // Without this point a held value would look like a slope from the last grid point
                // to the event. The test is by identity, so it answers to the shared None.
                if (current.interpolation === Interpolation.None) {yield {position: next.position, value: current.value}}
                yield next
            }
            current = next
        }
        // No events are left, so the last value is held to the end of the window.
        while (position <= to) {
            yield {position, value: current.value}
            position += step
        }
    }
}
