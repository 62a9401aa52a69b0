// The waveshaper. Its curve is chosen by name, which no knob sweeps, so the equation is no parameter.

import {WaveshaperDeviceBox} from "../../../schema/index.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"

const {Value, Text} = ParamSpec

export const WaveshaperParameters = [
    {field: "inputGain", label: "Input", value: Value.linear(0, 40), text: Text.decible},
    {field: "outputGain", label: "Output", value: Value.linear(-24, 24), text: Text.decible},
    {field: "mix", label: "Mix", value: Value.unipolar, text: Text.percent(0)}
] as const satisfies ReadonlyArray<ParamSpec>

export class WaveshaperDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "audio-effect", box: WaveshaperDeviceBox, manualPage: DeviceManualPages.Waveshaper, params: WaveshaperParameters
}) {}
