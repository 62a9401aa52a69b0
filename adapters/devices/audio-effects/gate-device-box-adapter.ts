// The gate, with its side-chain input.

import {PointerField} from "../../../box/index.js"
import {GateDeviceBox, PointerType} from "../../../schema/index.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"

/**
 * Seven rows describe the gate's controls, and defineDeviceAdapter makes the adapter's base class
 * from them. The side-chain input is a pointer to another signal, so the class exposes it beside
 * the parameters and not among them.
 */
const {Value, Text} = ParamSpec
const Milliseconds = Text.numeric("ms", 1)

/**
 * Attack and hold may be 0 ms, but release goes no lower than 1 ms. Threshold ends at 0 dB, and
 * return only takes positive amounts, up to 24 dB.
 */
export const GateParameters = [
    {field: "inverse", label: "Inverse", value: Value.bool, text: Text.bool},
    {field: "threshold", label: "Threshold", value: Value.linear(-80, 0), text: Text.decible},
    {field: "return", label: "Return", value: Value.linear(0, 24), text: Text.decible},
    {field: "attack", label: "Attack", value: Value.linear(0, 1000), text: Milliseconds},
    {field: "hold", label: "Hold", value: Value.linear(0, 500), text: Milliseconds},
    {field: "release", label: "Release", value: Value.linear(1, 2000), text: Milliseconds},
    // the bottom of the knob closes the gate to silence, below the field's lowest level
    {field: "floor", label: "Floor", value: Value.decibelDefault, text: Text.decible}
] as const satisfies ReadonlyArray<ParamSpec>

export class GateDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "audio-effect", box: GateDeviceBox, manualPage: DeviceManualPages.Gate, params: GateParameters
}) {
    /**
     * Returns the box's own pointer field, so connecting through it changes the box directly.
     */
    get sideChain(): PointerField<PointerType.SideChain> {return this.box.sideChain}
}
