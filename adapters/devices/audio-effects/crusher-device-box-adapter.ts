// The bit crusher: sample-rate crush, bit depth, boost and mix.

import {CrusherDeviceBox} from "../../../schema/index.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"

const {Value, Text} = ParamSpec

export const CrusherParameters = [
    {field: "crush", label: "Crush", value: Value.unipolar, text: Text.percent(0)},
    {field: "bits", label: "Bits", value: Value.linearInteger(1, 16), text: Text.digits(0)},
    {field: "boost", label: "Boost", value: Value.linear(0, 24), text: Text.decible},
    // most of the knob spent on small amounts of the crushed signal
    {field: "mix", label: "Mix", value: Value.exponential(0.001, 1), text: Text.percent(0)}
] as const satisfies ReadonlyArray<ParamSpec>

export class CrusherDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "audio-effect", box: CrusherDeviceBox, manualPage: DeviceManualPages.Crusher, params: CrusherParameters
}) {}
