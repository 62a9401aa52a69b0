// What a copy of a region may take other than this region's own: its place, its lengths, its track, its content.

import {Field} from "../../box/index.js"

export type RegionCopyOptions = Readonly<{
    position?: number
    duration?: number
    loopOffset?: number
    loopDuration?: number
    // the `regions` field of the track to receive the copy
    target?: Field
    // true: the copy plays a copy of the events; otherwise it shares them and mirrors this region
    consolidate?: boolean
}>
