// The colours a new unit or track starts with, by its kind.

import {TrackType} from "../adapters/index.js"
import {Color} from "../foundation/index.js"
import {AudioUnitType, Colors} from "../schema/index.js"

export namespace ColorCodes {
    // Plain strings are accepted too, so a type without a case gets the dark colour instead of an
    // error.
    export const forAudioType = (type: AudioUnitType | string): Color => {
        switch (type) {
            case AudioUnitType.Output:
                return Colors.blue
            case AudioUnitType.Aux:
                return Colors.purple
            case AudioUnitType.Bus:
                return Colors.orange
            case AudioUnitType.Instrument:
                return Colors.green
            default:
                return Colors.dark
        }
    }

    // a hue in degrees
    export const forTrackType = (type: TrackType | number): number => {
        // A number that matches no case yields 0, which is red on the hue circle, so an unlisted
        // track type still gets a colour. Notes, for instance, give 45.
        switch (type) {
            case TrackType.Audio:
                return 200
            case TrackType.Notes:
                return 45
            case TrackType.Value:
                return 156
            default:
                return 0
        }
    }
}
