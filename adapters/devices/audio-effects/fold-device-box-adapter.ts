// The wave folder. How much it oversamples is a setting of the device, not a parameter.

import {FoldDeviceBox} from "../../../schema/index.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"

const {Value, Text} = ParamSpec

export const FoldParameters = [
    {field: "drive", label: "Drive", value: Value.linear(0, 30), text: Text.decible},
    {field: "volume", label: "Volume", value: Value.linear(-18, 0), text: Text.decible}
] as const satisfies ReadonlyArray<ParamSpec>

export class FoldDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "audio-effect", box: FoldDeviceBox, manualPage: DeviceManualPages.Fold, params: FoldParameters
}) {}
