// The tracks of an audio unit: a track list over the unit's `tracks` field, where the automation of the unit's
// parameters and of its devices' parameters lives unless they registered another.

import {AudioUnitBox} from "../../schema/index.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {BoxAdapters} from "../registry/box-adapters.js"
import {TrackListAdapter} from "./track-list-adapter.js"

export type AudioUnitTracks = TrackListAdapter

export namespace AudioUnitTracks {
    export const create = (unit: { readonly box: AudioUnitBox }, registry: BoxAdapters<AdapterContext>): AudioUnitTracks =>
        new TrackListAdapter(unit.box.graph, unit.box.tracks, registry)
}
