// Splitting a region at a position and taking a stretch out of it. The region keeps its start and is shortened;
// the part after the split is a copy made by the region's adapter, whose loop offset continues the loop, so the
// content plays on as it did. Runs inside a transaction the caller has opened.

import {Box} from "../../box/index.js"
import {mod, Option, panic} from "../../foundation/index.js"
import {RegionPredicates} from "./region-predicates.js"

// What a region adapter offers these edits: its lengths in pulses and a copy of itself with some of them changed.
export interface EditableRegion<R> {
    readonly box: Box
    readonly position: number
    duration: number
    readonly complete: number
    readonly loopOffset: number
    readonly loopDuration: number
    copyTo(options: { position?: number, duration?: number, loopOffset?: number, consolidate?: boolean }): R
}

export namespace RegionEditing {
    // A loop of no positive length has no remainder to offer: the offset is kept rather than made not-a-number.
    const loopOffsetAt = (offset: number, loopDuration: number): number =>
        loopDuration > 0 ? mod(offset, loopDuration) : offset

    export const cut = <R extends EditableRegion<R>>(region: R, position: number, consolidate: boolean): Option<R> => {
        if (position <= region.position || position >= region.complete) {return Option.None}
        if (!RegionPredicates.isLoopableRegion(region)) {return panic("Not yet implemented")}
        const {position: start, complete, loopOffset, loopDuration} = region
        region.duration = position - start
        return Option.wrap(region.copyTo({
            position,
            duration: complete - position,
            loopOffset: loopOffsetAt(loopOffset + position - start, loopDuration),
            consolidate
        }))
    }

    // The caller passes start before end.
    export const clip = <R extends EditableRegion<R>>(region: R, start: number, end: number): R => {
        if (!RegionPredicates.isLoopableRegion(region)) {return panic("Not yet implemented")}
        const {position, complete, loopOffset, loopDuration} = region
        const first = start - position
        if (first <= 0) {return panic(`first part duration will be zero or negative(${first})`)}
        const second = complete - end
        if (second <= 0) {return panic(`second part duration will be zero or negative(${second})`)}
        region.duration = first
        return region.copyTo({
            position: end,
            duration: second,
            loopOffset: loopOffsetAt(loopOffset + end - position, loopDuration)
        })
    }
}
