// The maximizer. Its lookahead switch takes no automation, so it is no parameter.

import {MaximizerDeviceBox} from "../../../schema/index.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"

/**
 * A single threshold row, from -24 to 0 dB, is all that defineDeviceAdapter needs here to build
 * the adapter's base class.
 */
const {Value, Text} = ParamSpec

/**
 * Kept as a constant tuple, so the field name stays a literal type while the row is still checked
 * against ParamSpec.
 */
export const MaximizerParameters = [
    {field: "threshold", label: "Threshold", value: Value.linear(-24, 0), text: Text.decible}
] as const satisfies ReadonlyArray<ParamSpec>

export class MaximizerDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "audio-effect", box: MaximizerDeviceBox, manualPage: DeviceManualPages.Maximizer, params: MaximizerParameters
}) {}
