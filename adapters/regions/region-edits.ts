// How a region hears of its own edits: pointers coming and going, and updates of its fields while it sits on a
// track, where a moved start re-sorts the track's regions before anyone is told.

import {Box, Int32Field, Propagation} from "../../box/index.js"
import {Exec, Option, Terminable} from "../../foundation/index.js"
import type {TrackBoxAdapter} from "../mixer/track-box-adapter.js"

export type RegionEdited = Readonly<{
    box: Box
    position: Int32Field
    track: () => Option<TrackBoxAdapter>
    notify: Exec
    // heard on every update, on a track or not
    touched?: Exec
}>

// The audio region hears of pointers first and of field updates after its file and play mode: it asks for the
// second half alone.
export const followRegionEdits = ({box, position, track, notify, touched}: RegionEdited,
                                  withPointers: boolean = true): Terminable =>
    Terminable.many(
        withPointers ? box.pointerHub.subscribe({onAdded: notify, onRemoved: notify}) : Terminable.Empty,
        box.subscribe(Propagation.Children, update => {
            touched?.()
            track().ifSome(lane => {
                if (update.type === "primitive" && update.address.equals(position.address)) {
                    lane.regions.onIndexingChanged()
                }
                notify()
            })
        }))
