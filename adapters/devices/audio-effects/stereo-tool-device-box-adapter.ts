// The stereo tool: volume, panning, width, polarity and channel swap. The panning law is a setting.

import {StereoToolDeviceBox} from "../../../schema/index.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"

const {Value, Text} = ParamSpec

export const StereoToolParameters = [
    // 0 dB at the middle of the knob, 12 dB of boost above it
    {field: "volume", label: "Volume", value: Value.decibel(-72, 0, 12), text: Text.numeric("db", 1)},
    {field: "panning", label: "Panning", value: Value.bipolar, text: Text.panning, anchor: 0.5},
    {field: "stereo", label: "Stereo", value: Value.bipolar, text: Text.numeric("%", 0), anchor: 0.5},
    {field: "invertL", label: "Invert Left", value: Value.bool, text: Text.bool},
    {field: "invertR", label: "Invert Right", value: Value.bool, text: Text.bool},
    {field: "swap", label: "Swap", value: Value.bool, text: Text.bool}
] as const satisfies ReadonlyArray<ParamSpec>

export class StereoToolDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "audio-effect", box: StereoToolDeviceBox, manualPage: DeviceManualPages.StereoTool, params: StereoToolParameters
}) {}
