// The convolver: wet, dry and pre-delay over an impulse response read from an audio file.

import {PointerField} from "../../../box/index.js"
import {ValueMapping} from "../../../foundation/index.js"
import {ConvolverDeviceBox, PointerType} from "../../../schema/index.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"

const {Value, Text} = ParamSpec

export const ConvolverParameters = [
    {field: "wet", label: "Wet", value: Value.decibelDefault, text: Text.decible},
    {field: "dry", label: "Dry", value: Value.decibelDefault, text: Text.decible},
    // 50 ms at the middle of the knob, printed with a prefix
    {field: "preDelay", label: "Pre-Delay", value: ValueMapping.powerByCenter(0.05, 0, 0.5),
        text: Text.numeric("s", 1, {prefix: true})}
] as const satisfies ReadonlyArray<ParamSpec>

export class ConvolverDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "audio-effect", box: ConvolverDeviceBox, manualPage: DeviceManualPages.Convolver, params: ConvolverParameters
}) {
    // the longest impulse response the device module takes, 752 blocks of 1024 frames
    static readonly MAX_IR_FRAMES = 752 * 1024

    get fileField(): PointerField<PointerType.AudioFile> {return this.box.file}
}
