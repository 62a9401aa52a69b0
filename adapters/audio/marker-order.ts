// The order of transients and warp markers: by position, and two at one position are refused.

import {Comparator, Event, panic} from "../../foundation/index.js"

// Markers tie positions to each other one to one: two at one place leave the mapping between them undefined.
export const MarkerOrder: Comparator<Event> = (a: Event, b: Event): number => {
    const difference = a.position - b.position
    if (difference === 0) {
        console.warn(a, b)
        return panic(`Events at the same position: ${a.position}, ${b.position}`)
    }
    return difference
}
