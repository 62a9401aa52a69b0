// The neural amp: gains and mix around a model, taken from a model box or, in older projects, inline.

import {Address, BooleanField, PointerField} from "../../../box/index.js"
import {Option} from "../../../foundation/index.js"
import {NeuralAmpDeviceBox, PointerType} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"
import {LiveDataKeys} from "./live-data-keys.js"
import {NeuralAmpModelBoxAdapter} from "./neural-amp-model-box-adapter.js"

const {Value, Text} = ParamSpec
// 0 dB at the middle of the knob, 12 dB of boost above it
const Gain = Value.decibel(-72, 0, 12)
const Decibel = Text.numeric("dB", 1)

export const NeuralAmpParameters = [
    {field: "inputGain", label: "Input", value: Gain, text: Decibel},
    {field: "outputGain", label: "Output", value: Gain, text: Decibel},
    {field: "mix", label: "Mix", value: Value.linear(0, 1), text: Text.percent(0)}
] as const satisfies ReadonlyArray<ParamSpec>

export class NeuralAmpDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "audio-effect", box: NeuralAmpDeviceBox, manualPage: DeviceManualPages.NeuralAmp, params: NeuralAmpParameters
}) {
    readonly spectrum: Address

    constructor(context: AdapterContext, box: NeuralAmpDeviceBox) {
        super(context, box)
        this.spectrum = LiveDataKeys.under(box.address, LiveDataKeys.Second)
    }

    get modelField(): PointerField<PointerType.NeuralAmpModel> {return this.box.model}
    get monoField(): BooleanField {return this.box.mono}

    // asked when called: the model box may be attached or replaced at any time
    getModelAdapter(): Option<NeuralAmpModelBoxAdapter> {
        return this.box.model.targetVertex
            .map(vertex => this.context.boxAdapters.adapterFor(vertex.box, NeuralAmpModelBoxAdapter))
    }

    // an attached model wins over the inline text, even over an empty model text
    getModelJson(): string {
        return this.getModelAdapter().mapOr(model => model.getModelJson(), () => this.box.modelJson.getValue())
    }
}
