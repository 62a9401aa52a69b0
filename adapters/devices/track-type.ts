// The kinds of track, as stored in a track box's `type` field.

import {IconSymbol} from "../../schema/index.js"

/**
 * The numbers are what boxes hold, so a changed number would give existing tracks another kind.
 */
export enum TrackType {
    Undefined = 0,
    Notes = 1,
    Audio = 2,
    Value = 3
}

/**
 * Merged with the enum into one runtime object: listing the keys of TrackType also meets these
 * functions.
 */
export namespace TrackType {
    export const toLabelString = (type: number): string => {
        switch (type) {
            case TrackType.Notes:
                return "Note"
            case TrackType.Audio:
                return "Audio"
            case TrackType.Value:
                return "Automation"
            // Undefined lands here with every unknown number, whereas toIconSymbol gives it an
            // icon of its own.
            default:
                return "N/A"
        }
    }

    export const toIconSymbol = (type: number): IconSymbol => {
        switch (type) {
            case TrackType.Undefined:
                return IconSymbol.AudioBus
            case TrackType.Notes:
                return IconSymbol.Piano
            case TrackType.Audio:
                return IconSymbol.Waveform
            case TrackType.Value:
                return IconSymbol.Automation
            default:
                return IconSymbol.Unknown
        }
    }
}
