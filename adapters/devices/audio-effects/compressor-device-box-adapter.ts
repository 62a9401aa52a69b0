// The compressor, with its side-chain input.

import {PointerField} from "../../../box/index.js"
import {CompressorDeviceBox, PointerType} from "../../../schema/index.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"

/**
 * Twelve rows give each box field its range and its printed form, and defineDeviceAdapter turns
 * them into the adapter's base class. The class itself adds just the side-chain pointer, which is
 * a connection to another signal and not a value to turn, so it stays out of the table.
 */
const {Value, Text} = ParamSpec
const Milliseconds = Text.numeric("ms", 1)

/**
 * The four automatic modes are plain switches beside the values they relate to. Attack may go down
 * to 0 ms, while release starts at 5 ms.
 */
export const CompressorParameters = [
    {field: "lookahead", label: "Lookahead", value: Value.bool, text: Text.bool},
    {field: "automakeup", label: "Auto Makeup", value: Value.bool, text: Text.bool},
    {field: "autoattack", label: "Auto Attack", value: Value.bool, text: Text.bool},
    {field: "autorelease", label: "Auto Release", value: Value.bool, text: Text.bool},
    {field: "inputgain", label: "Input Gain", value: Value.linear(-30, 30), text: Text.decible},
    {field: "threshold", label: "Threshold", value: Value.linear(-60, 0), text: Text.decible},
    {field: "ratio", label: "Ratio", value: Value.exponential(1, 24), text: Text.digits(1)},
    {field: "knee", label: "Knee", value: Value.linear(0, 24), text: Text.decible},
    {field: "attack", label: "Attack Time", value: Value.linear(0, 100), text: Milliseconds},
    {field: "release", label: "Release Time", value: Value.linear(5, 1500), text: Milliseconds},
    {field: "makeup", label: "Makeup Gain", value: Value.linear(-40, 40), text: Text.decible},
    {field: "mix", label: "Dry/Wet", value: Value.unipolar, text: Text.percent(0)}
] as const satisfies ReadonlyArray<ParamSpec>

export class CompressorDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "audio-effect", box: CompressorDeviceBox, manualPage: DeviceManualPages.Compressor, params: CompressorParameters
}) {
    /**
     * Hands out the pointer field itself and not its target, so a caller sees the connection as it
     * stands when asked.
     */
    get sideChain(): PointerField<PointerType.SideChain> {return this.box.sideChain}
}
