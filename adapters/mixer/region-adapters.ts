// What a track asks of the adapters of its regions, and the lookup of a region box's adapter.

import {Box} from "../../box/index.js"
import {EventSpan, panic} from "../../foundation/index.js"
import {AudioRegionBox, NoteRegionBox, ValueRegionBox} from "../../schema/index.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {BoxAdapter} from "../registry/box-adapter.js"
import {BoxAdapters} from "../registry/box-adapters.js"

export type RegionType = "note-region" | "audio-region" | "value-region"

export interface RegionAdapter extends BoxAdapter, EventSpan {
    readonly type: RegionType
    readonly complete: number
    readonly mute: boolean
}

/**
 * Splits the automation value into three cases, which `TrackBoxAdapter` chooses between: ahead of
 * the first region, inside a region, and past a region's end. The fallback is handed in each time
 * for a region that has no value to offer.
 */
export interface ValueRegionAdapter extends RegionAdapter {
    readonly type: "value-region"
    valueAt(position: number, fallback: number): number
    incomingValue(fallback: number): number
    outgoingValue(fallback: number): number
}

/**
 * `typeof null` is "object", so null has to be ruled out before the property is read. The guards
 * below rest on the type string alone, so any object with the right string passes.
 */
const typeOf = (adapter: unknown): unknown =>
    typeof adapter === "object" && adapter !== null ? (adapter as Partial<RegionAdapter>).type : undefined

export const isNoteRegion = (adapter: unknown): adapter is RegionAdapter => typeOf(adapter) === "note-region"
export const isAudioRegion = (adapter: unknown): adapter is RegionAdapter => typeOf(adapter) === "audio-region"
export const isValueRegion = (adapter: unknown): adapter is ValueRegionAdapter => typeOf(adapter) === "value-region"

// an object rather than a namespace: its one member is named `for`
export const RegionAdapters = Object.freeze({
    // The box class picks the guard, and the guard narrows what the registry returns. A box of
    // another class ends in a panic, so callers never get an empty result to check for.
    for: (adapters: BoxAdapters<AdapterContext>, box: Box): RegionAdapter => {
        if (box instanceof NoteRegionBox) {return adapters.adapterFor(box, isNoteRegion)}
        if (box instanceof AudioRegionBox) {return adapters.adapterFor(box, isAudioRegion)}
        if (box instanceof ValueRegionBox) {return adapters.adapterFor(box, isValueRegion)}
        return panic("")
    }
})
