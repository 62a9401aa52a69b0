// The reverb: room size, pre-delay, damping, a tilt filter and the dry and wet levels.

import {ReverbDeviceBox} from "../../../schema/index.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"

const {Value, Text} = ParamSpec
const Percent = Text.numeric("%", 0)
const Decibel = Text.numeric("db", 1)

export const ReverbParameters = [
    {field: "decay", label: "Room-Size", value: Value.unipolar, text: Percent},
    // seconds, printed with a prefix: 0.02 reads 20.0 ms
    {field: "preDelay", label: "Pre-Delay", value: Value.exponential(0.001, 0.5), text: Text.numeric("s", 1, {prefix: true})},
    {field: "damp", label: "Damping", value: Value.unipolar, text: Percent},
    // unlike the delay's filter, the knob draws from the left
    {field: "filter", label: "Filter", value: Value.bipolar, text: Percent},
    {field: "dry", label: "Dry", value: Value.decibelDefault, text: Decibel},
    {field: "wet", label: "Wet", value: Value.decibelDefault, text: Decibel}
] as const satisfies ReadonlyArray<ParamSpec>

export class ReverbDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "audio-effect", box: ReverbDeviceBox, manualPage: DeviceManualPages.Reverb, params: ReverbParameters
}) {}
