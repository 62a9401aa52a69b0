// The colours a new unit or track starts with, by its kind.

import {TrackType} from "../../adapters/index.js"
import {Color} from "../../foundation/index.js"
import {AudioUnitType, Colors} from "../../schema/index.js"

export namespace ColorCodes {
    // maps, so that a stored kind such as "constructor" finds nothing
    const unitColors: ReadonlyMap<string, Color> = new Map([
        [AudioUnitType.Output, Colors.blue],
        [AudioUnitType.Aux, Colors.purple],
        [AudioUnitType.Bus, Colors.orange],
        [AudioUnitType.Instrument, Colors.green]
    ])

    const trackHues: ReadonlyMap<number, number> = new Map([
        [TrackType.Audio, 200],
        [TrackType.Notes, 45],
        [TrackType.Value, 156]
    ])

    export const forAudioType = (type: AudioUnitType | string): Color => unitColors.get(type) ?? Colors.dark

    // a hue in degrees
    export const forTrackType = (type: TrackType | number): number => trackHues.get(type) ?? 0
}
