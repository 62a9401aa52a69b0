// Whether a selection of regions can become one region without loops: all of one track, selected and of one kind.

import {Option} from "../../foundation/index.js"
import type {TrackBoxAdapter} from "../mixer/track-box-adapter.js"

export type FlattenCandidate = {
    readonly type: string
    readonly position: number
    readonly complete: number
    readonly isSelected: boolean
    readonly trackBoxAdapter: Option<TrackBoxAdapter>
}

export const canFlatten = (type: string, regions: ReadonlyArray<FlattenCandidate>): boolean => {
    if (regions.length === 0) {return false}
    const track = regions[0].trackBoxAdapter.unwrap("trackBoxAdapter")
    return regions.every(region =>
        region.trackBoxAdapter.unwrap("trackBoxAdapter") === track && region.isSelected && region.type === type)
}
