// A region shows a window of an endlessly repeating loop: the arithmetic of its cycles.

import {mod} from "../core/math.js"
import {Option} from "../core/option.js"

export interface LoopableRegion {
    readonly position: number
    readonly complete: number
    // the content position shown at the region's start
    readonly loopOffset: number
    // only values above 0 describe a loop
    readonly loopDuration: number
}

export namespace LoopableRegion {
    export type LoopCycle = {
        readonly index: number
        readonly rawStart: number
        readonly rawEnd: number
        readonly regionStart: number
        readonly regionEnd: number
        readonly resultStart: number
        readonly resultEnd: number
        // where the result begins and ends inside the cycle, as fractions of loopDuration
        readonly resultStartValue: number
        readonly resultEndValue: number
    }

    export const globalToLocal = (region: LoopableRegion, position: number): number =>
        mod(position - region.position + region.loopOffset, region.loopDuration)

    const cycle = (region: LoopableRegion, index: number, rawStart: number,
                   resultStart: number, resultEnd: number): LoopCycle => {
        const {loopDuration} = region
        const rawEnd = rawStart + loopDuration
        return {
            index,
            rawStart,
            rawEnd,
            regionStart: Math.max(rawStart, region.position),
            regionEnd: Math.min(rawEnd, region.complete),
            resultStart,
            resultEnd,
            resultStartValue: resultStart > rawStart ? (resultStart - rawStart) / loopDuration : 0.0,
            resultEndValue: resultEnd < rawEnd ? (resultEnd - rawStart) / loopDuration : 1.0
        }
    }

    // Cycle 0 alone; its result is clipped to the window only, not to the region.
    export const locateLoop = (region: LoopableRegion, from: number, to: number): Option<LoopCycle> => {
        const {loopDuration} = region
        if (!(loopDuration > 0.0)) {return Option.None}
        const start = region.position - region.loopOffset
        const end = start + loopDuration
        if (start >= to || end <= from) {return Option.None}
        return Option.wrap(cycle(region, 0, start, Math.max(start, from), Math.min(end, to)))
    }

    export function* locateLoops(region: LoopableRegion, from: number, to: number): Generator<LoopCycle, void, undefined> {
        const {loopDuration} = region
        if (!(loopDuration > 0.0)) {return}
        const origin = region.position - region.loopOffset
        const low = Math.max(region.position, from)
        const high = Math.min(region.complete, to)
        // a window that ends before the region would otherwise yield a cycle whose result runs backwards
        if (low > high) {return}
        let index = Math.floor((low - origin) / loopDuration)
        let start = origin + index * loopDuration
        while (start < high) {
            const end = start + loopDuration
            yield cycle(region, index, start, Math.max(start, low), Math.min(end, high))
            index++
            start = end
        }
    }
}
