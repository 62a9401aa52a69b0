// The transposer: octaves, semitones and cents added to every note.

import {PitchDeviceBox} from "../../../schema/index.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"

const {Value, Text} = ParamSpec

/**
 * Octaves and semitones move in whole steps, while cents are continuous and print one decimal. The
 * box field is `cents`, but the named parameter is `cent`, so code reading `namedParameter` has to
 * use the singular.
 */
export const PitchParameters = [
    {field: "octaves", label: "Octaves", value: Value.linearInteger(-7, 7), text: Text.numeric("oct")},
    {field: "semiTones", label: "Semi-Tones", value: Value.linearInteger(-36, 36), text: Text.numeric("st")},
    {member: "cent", field: "cents", label: "Cents", value: Value.linear(-50, 50), text: Text.numeric("cents", 1)}
] as const satisfies ReadonlyArray<ParamSpec>

/**
 * What the device accepts is not stated, because it follows from the kind.
 */
export class PitchDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "midi-effect", box: PitchDeviceBox, manualPage: DeviceManualPages.Pitch, params: PitchParameters
}) {}
