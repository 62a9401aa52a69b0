// The one-file sampler. Its file has no member here: the client follows the box's pointer itself.

import {NanoDeviceBox} from "../../../schema/index.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"

const {Value, Text} = ParamSpec

export const NanoParameters = [
    {field: "volume", label: "Volume", value: Value.decibelDefault, text: Text.numeric("db", 1)},
    {field: "release", label: "Release", value: Value.exponential(0.001, 8), text: Text.numeric("s", 3)}
] as const satisfies ReadonlyArray<ParamSpec>

export class NanoDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "instrument", box: NanoDeviceBox, accepts: "midi", manualPage: DeviceManualPages.Nano, params: NanoParameters
}) {}
