// The parameters of the steps and the random modulator: one declaration serves both, since their rate, phase
// and smoothing fields carry the same names.

import {ParamSpec} from "../parameters/param-spec.js"
import {RateAbsoluteParameter, RateSyncParameter} from "./lfo-modulator-box-adapter.js"

const {Value, Text} = ParamSpec

export const SteppedModulatorParameters = [
    RateSyncParameter,
    RateAbsoluteParameter,
    {field: "phase", label: "Phase", value: Value.unipolar, text: Text.percent(0)},
    {field: "smooth", label: "Smooth", value: Value.unipolar, text: Text.percent(0)}
] as const satisfies ReadonlyArray<ParamSpec>
