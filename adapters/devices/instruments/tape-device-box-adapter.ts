// The tape instrument: plays its audio unit's audio regions and clips through a model of worn tape.

import {TapeDeviceBox} from "../../../schema/index.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"
import {TrackType} from "../track-type.js"

const {Value, Text} = ParamSpec
/**
 * The four rows share this mapping, which prints a value as a percentage without decimals, so 0.25
 * reads as 25 %.
 */
const Percent = Text.percent(0)

/**
 * `as const` keeps each field name as a literal type, while `satisfies` checks the rows against
 * ParamSpec without widening them.
 */
export const TapeParameters = [
    {field: "flutter", label: "Flutter", value: Value.unipolar, text: Percent},
    {field: "wow", label: "Wow", value: Value.unipolar, text: Percent},
    {field: "noise", label: "Noise", value: Value.unipolar, text: Percent},
    {field: "saturation", label: "Saturation", value: Value.unipolar, text: Percent}
] as const satisfies ReadonlyArray<ParamSpec>

/**
 * Audio is both the input and the default track type here, and MIDI events are turned off
 * explicitly.
 */
export class TapeDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "instrument", box: TapeDeviceBox, accepts: "audio", manualPage: DeviceManualPages.Tape,
    params: TapeParameters, defaultTrackType: TrackType.Audio, acceptsMidiEvents: false
}) {}
