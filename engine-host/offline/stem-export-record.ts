// One stem's record as the engine reads it at its input area: the audio unit's 16 uuid bytes, then its
// flags as a little-endian u32.

import {UUID} from "../../foundation/index.js"
import type {ExportStemConfiguration} from "../records/export-configuration.js"

export namespace StemExportRecord {
    export const Bytes = 20
    export const IncludeAudioEffects = 1
    export const IncludeSends = 2
    export const UseInstrumentOutput = 4
    export const SkipChannelStrip = 8

    // an absent flag counts as false
    export const flagsOf = (stem: Partial<ExportStemConfiguration>): number =>
        (stem.includeAudioEffects === true ? IncludeAudioEffects : 0)
        | (stem.includeSends === true ? IncludeSends : 0)
        | (stem.useInstrumentOutput === true ? UseInstrumentOutput : 0)
        | (stem.skipChannelStrip === true ? SkipChannelStrip : 0)

    // Every key is parsed before a byte is written: a key that is no uuid text leaves the target untouched.
    export const writeAll = (target: Uint8Array, stems: Readonly<Record<string, Partial<ExportStemConfiguration>>>): void => {
        const entries = Object.entries(stems).map(([key, stem]) => [UUID.parse(key), flagsOf(stem)] as const)
        const view = new DataView(target.buffer, target.byteOffset, target.byteLength)
        entries.forEach(([uuid, flags], index) => {
            target.set(uuid, index * Bytes)
            view.setUint32(index * Bytes + UUID.length, flags, true)
        })
    }
}
