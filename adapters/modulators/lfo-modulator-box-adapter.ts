// The LFO: a periodic wave of a shape, at a synced or a free rate, with a phase and a bend ("Pow").

import {Fraction, PPQN, ValueMapping} from "../../foundation/index.js"
import {LfoModulatorBox} from "../../schema/index.js"
import {ModulatorBoxAdapter} from "../mixer/modulator-box-adapter.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {declareParameters, NamedParameters} from "../parameters/declare-parameters.js"
import {ParamSpec} from "../parameters/param-spec.js"

/**
 * Builds the LFO's rate and shape tables, turns them into parameter rows and binds those rows to a
 * box. The synced rate is stored as an index, and that one index picks both a length in pulses and
 * a text, so the two tables have to stay aligned. The rows for the synced and the free rate are
 * exported because the stepped modulators put them in their own table.
 */
const {Value, Text} = ParamSpec

// sync rates in bars, slowest first; index 0 of the texts and pulses ("Off") stands before them
const Rates: ReadonlyArray<Fraction> = Object.freeze([
    [8, 1], [4, 1], [2, 1], [1, 1], [1, 2], [1, 4], [1, 6], [1, 8], [1, 12], [1, 16], [1, 24], [1, 32]
] as const)
/**
 * The leading 0 shifts every rate up by one: 1/4 is `Rates[5]` but sits at index 6 here, with 960
 * pulses.
 */
const RatePPQNs: ReadonlyArray<number> =
    Object.freeze([0, ...Rates.map(([numerator, denominator]) => PPQN.fromSignature(numerator, denominator))])
const rateText = ([numerator, denominator]: Fraction): string => denominator !== 1 ? `${numerator}/${denominator}`
    : numerator === 1 ? "1 bar" : `${numerator} bars`
const RateStrings: ReadonlyArray<string> = Object.freeze(["Off", ...Rates.map(rateText)])
const ShapeStrings: ReadonlyArray<string> = Object.freeze(["Sine", "Triangle", "Saw \u2191", "Saw \u2193", "Square"])

const MaxAbsoluteRate = 10.0
const CenterAbsoluteRate = 1.0
const ExponentRange = 8.0

// the rate rows the stepped modulators share
export const RateSyncParameter = {field: "rateSync", label: "Sync", value: Value.linearInteger(0, RateStrings.length - 1),
    text: Text.indices(RateStrings)} as const satisfies ParamSpec
/**
 * The centre lies at unit value 0.5, which gives finer control over slow rates: 0.25 maps to 0.10
 * Hz, 0.5 to 1.00 Hz and 1 to 10.00 Hz.
 */
export const RateAbsoluteParameter = {field: "rateAbsolute", label: "Free",
    value: ValueMapping.powerByCenter(CenterAbsoluteRate, 0.0, MaxAbsoluteRate), text: Text.numeric("Hz", 2)
} as const satisfies ParamSpec

/**
 * `as const` keeps the field names literal, so `NamedParameters` can derive its members from this
 * table.
 */
export const LfoParameters = [
    {field: "shape", label: "Shape", value: Value.linearInteger(0, ShapeStrings.length - 1), text: Text.indices(ShapeStrings)},
    RateSyncParameter,
    RateAbsoluteParameter,
    {field: "phase", label: "Phase", value: Value.unipolar, text: Text.percent(0)},
    {field: "exponent", label: "Pow", value: Value.bipolar, text: Text.percent(0)}
] as const satisfies ReadonlyArray<ParamSpec>

export class LfoModulatorBoxAdapter extends ModulatorBoxAdapter<LfoModulatorBox> {
    static readonly Rates = Rates
    static readonly RatePPQNs = RatePPQNs
    static readonly RateStrings = RateStrings
    static readonly ShapeStrings = ShapeStrings
    static readonly MaxAbsoluteRate = MaxAbsoluteRate
    static readonly CenterAbsoluteRate = CenterAbsoluteRate
    static readonly ExponentRange = ExponentRange

    readonly namedParameter: NamedParameters<typeof LfoParameters>

    constructor(context: AdapterContext, box: LfoModulatorBox) {
        super(context, box)
        // `parametric` is inherited, so `super` has to run first.
        this.namedParameter = declareParameters(this.parametric, box, LfoParameters)
        this.registerParameterTracks()
    }
}
