// The plate reverb after Dattorro's figure: pre-delay, input and tank diffusion, decay, damping, excursion.

import {Maps, StringMapping} from "../../../foundation/index.js"
import {DattorroReverbDeviceBox} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {declareParameters, NamedParameters} from "../../parameters/declare-parameters.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"

const {Value, Text} = ParamSpec
const Percent = Text.percent(0)
const PreDelay = Value.linear(0, 1000)

// one mapping per unit text, shared by every plate reverb of the session
const WholeNumbersIn = new Map<string, StringMapping<number>>()
const wholeNumbersIn = (unit: string): StringMapping<number> =>
    Maps.createIfAbsent(WholeNumbersIn, unit, () => Text.numeric(unit, 0))

// Three rows print in the unit the box declares for their field, so the table is made from the box. Both
// diffusion pairs are labelled "Tank 1" and "Tank 2", as the device's panel shows them in two groups.
export const DattorroReverbParameters = (box: DattorroReverbDeviceBox) => [
    {field: "preDelay", label: "Pre-Delay", value: PreDelay, text: wholeNumbersIn(box.preDelay.unit)},
    {field: "bandwidth", label: "Bandwidth", value: Value.unipolar, text: Percent},
    {field: "inputDiffusion1", label: "Tank 1", value: Value.unipolar, text: Percent},
    {field: "inputDiffusion2", label: "Tank 2", value: Value.unipolar, text: Percent},
    {field: "decay", label: "Decay", value: Value.unipolar, text: Percent},
    {field: "decayDiffusion1", label: "Tank 1", value: Value.unipolar, text: Percent},
    {field: "decayDiffusion2", label: "Tank 2", value: Value.unipolar, text: Percent},
    {field: "damping", label: "Damping", value: Value.unipolar, text: Percent},
    {field: "excursionRate", label: "Rate", value: Value.unipolar, text: wholeNumbersIn(box.excursionRate.unit)},
    {field: "excursionDepth", label: "Depth", value: Value.unipolar, text: wholeNumbersIn(box.excursionDepth.unit)},
    {field: "wet", label: "Wet", value: Value.decibelDefault, text: Text.decible},
    {field: "dry", label: "Dry", value: Value.decibelDefault, text: Text.decible}
] as const satisfies ReadonlyArray<ParamSpec>

export class DattorroReverbDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "audio-effect", box: DattorroReverbDeviceBox, manualPage: DeviceManualPages.DattorroReverb
}) {
    override readonly namedParameter: NamedParameters<ReturnType<typeof DattorroReverbParameters>>

    constructor(context: AdapterContext, box: DattorroReverbDeviceBox) {
        super(context, box)
        this.namedParameter = declareParameters(this.parametric, box, DattorroReverbParameters(box))
    }
}
