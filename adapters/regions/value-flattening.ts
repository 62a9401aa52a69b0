// The points a looped value region played, pass by pass, and the events that reproduce them in one region.

import {Interpolation, LoopableRegion} from "../../foundation/index.js"
import {ValueEventCollectionBoxAdapter} from "../events/value-event-collection-box-adapter.js"

// a position in pulses from the flattened region's start
export type FlattenPoint = Readonly<{ position: number, value: number, interpolation: Interpolation }>

export namespace ValueFlattening {
    // Per pass: the value the pass starts with unless an event starts it, the events inside, and the value it ends
    // with, which holds (interpolation none) until the next pass starts.
    export const collect = (region: LoopableRegion, collection: ValueEventCollectionBoxAdapter,
                            start: number, points: Array<FlattenPoint>): void => {
        const events = collection.events
        const sorted = events.asArray()
        for (const {rawStart, regionStart, regionEnd} of LoopableRegion.locateLoops(region, region.position, region.complete)) {
            const ls = regionStart - rawStart
            const le = regionEnd - rawStart
            const before = events.lowerEqual(ls)
            if (before !== null && before.position !== ls) {
                points.push({position: regionStart - start, value: collection.valueAt(ls, 0.0), interpolation: before.interpolation})
            }
            let stopped = false
            for (let i = Math.max(0, events.ceilFirstIndex(ls)); i < sorted.length && !stopped; i++) {
                const event = sorted[i]
                if (event.position < ls) {continue}
                const at = event.position + rawStart
                if (at < regionEnd) {
                    points.push({position: at - start, value: event.value, interpolation: event.interpolation})
                } else if (at === regionEnd) {
                    points.push({position: at - start, value: event.value, interpolation: Interpolation.None})
                    stopped = true
                } else {
                    points.push({position: regionEnd - start, value: collection.valueAt(le, 0.0), interpolation: Interpolation.None})
                    stopped = true
                }
            }
            if (!stopped) {
                points.push({position: regionEnd - start, value: collection.valueAt(le, 0.0), interpolation: Interpolation.None})
            }
        }
    }

    // a point at the place and the value of the last one kept takes its place: its interpolation wins
    export const merge = (points: ReadonlyArray<FlattenPoint>): ReadonlyArray<FlattenPoint> => {
        const kept: Array<FlattenPoint> = []
        for (const point of points) {
            const last = kept.length === 0 ? null : kept[kept.length - 1]
            if (last !== null && last.position === point.position && last.value === point.value) {
                kept[kept.length - 1] = point
            } else {
                kept.push(point)
            }
        }
        return kept
    }

    // One event per place, or a jump of two: the value arrived at, then the value that goes on. Points between go.
    export const write = (points: ReadonlyArray<FlattenPoint>, target: ValueEventCollectionBoxAdapter): void => {
        let i = 0
        while (i < points.length) {
            let j = i + 1
            while (j < points.length && points[j].position === points[i].position) {j++}
            const first = points[i]
            const last = points[j - 1]
            if (j - i === 1) {
                target.createEvent({position: first.position, index: 0, value: first.value, interpolation: first.interpolation})
            } else {
                target.createEvent({position: first.position, index: 0, value: first.value, interpolation: Interpolation.None})
                target.createEvent({position: first.position, index: 1, value: last.value, interpolation: last.interpolation})
            }
            i = j
        }
    }
}
