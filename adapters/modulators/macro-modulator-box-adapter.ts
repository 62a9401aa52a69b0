// The macro knob: one value that the user turns and the links carry to their targets.

import {MacroModulatorBox} from "../../schema/index.js"
import {ModulatorBoxAdapter} from "../mixer/modulator-box-adapter.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {declareParameters} from "../parameters/declare-parameters.js"
import {ParameterFieldAdapter} from "../parameters/parameter-field-adapter.js"
import {ParamSpec} from "../parameters/param-spec.js"
import {macroValueMapping} from "./macro-value-mapping.js"

export type MacroParameters = Readonly<{ value: ParameterFieldAdapter<number> }>

export class MacroModulatorBoxAdapter extends ModulatorBoxAdapter<MacroModulatorBox> {
    readonly namedParameter: MacroParameters

    constructor(context: AdapterContext, box: MacroModulatorBox) {
        super(context, box)
        // the value's text follows this modulator's own polarity, so its row is made per adapter
        this.namedParameter = declareParameters(this.parametric, box, [
            {field: "value", label: "Value", value: ParamSpec.Value.unipolar, text: macroValueMapping(box.bipolar)}
        ] as const)
        this.registerParameterTracks()
    }
}
