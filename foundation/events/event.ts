// Objects placed on the timeline by a position in pulses, and spans that also have a duration.

import {Comparator, Func} from "../core/lang.js"

export interface Event {
    readonly position: number
}

export namespace Event {
    export const Comparator: Comparator<Event> = (a: Event, b: Event): number => a.position - b.position
    export const PositionExtractor: Func<Event, number> = (event: Event): number => event.position
}

export interface EventSpan extends Event {
    readonly duration: number
}

export namespace EventSpan {
    export const complete = (span: EventSpan): number => span.position + span.duration
    // latest end first
    export const DescendingComparator: Comparator<EventSpan> = (a: EventSpan, b: EventSpan): number =>
        complete(b) - complete(a)
}
