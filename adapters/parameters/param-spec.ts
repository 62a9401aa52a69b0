// One row of a parameter table, and the small constructors of its mappings, named as the tables name them.
//
//     const Milliseconds = ParamSpec.Text.numeric("ms", 1)
//     export const GateParameters = [
//         {field: "threshold", label: "Threshold", value: Value.linear(-80, 0), text: Text.decible},
//         {field: "attack", label: "Attack", value: Value.linear(0, 1000), text: Milliseconds},
//         {member: "tune1", field: "oscillators[i].tune", label: "Tune", value: Value.bipolar, text: Text.percent(0)}
//     ] as const satisfies ReadonlyArray<ParamSpec>
//
// `field` is a path of field names: `lfo.rate` reaches into an object field, `oscillators[i].tune` into every
// element of an array field. `member` names the parameter in `namedParameter` when it differs from the field.

import {StringMapping, ValueMapping} from "../../foundation/index.js"
import {ParameterValue} from "./parameter-field-adapter.js"

export type ParamSpec<V extends ParameterValue = ParameterValue> = Readonly<{
    member?: string
    field: string
    label: string
    value: ValueMapping<V>
    text: StringMapping<V>
    anchor?: number
    reset?: V
}>

export namespace ParamSpec {
    export namespace Value {
        export const unipolar: ValueMapping<number> = ValueMapping.unipolar()
        export const bipolar: ValueMapping<number> = ValueMapping.bipolar()
        export const linear = (min: number, max: number): ValueMapping<number> => ValueMapping.linear(min, max)
        export const linearInteger = (min: number, max: number): ValueMapping<number> =>
            ValueMapping.linearInteger(min, max)
        export const exponential = (min: number, max: number): ValueMapping<number> => ValueMapping.exponential(min, max)
        export const values = (values: ReadonlyArray<number>): ValueMapping<number> => ValueMapping.values(values)
        export const decibel = (min: number, mid: number, max: number): ValueMapping<number> =>
            ValueMapping.decibel(min, mid, max)
        export const decibelDefault: ValueMapping<number> = ValueMapping.DefaultDecibel
        export const bool: ValueMapping<boolean> = ValueMapping.bool
    }

    export type NumericOptions = Readonly<{ prefix?: boolean, bipolar?: boolean }>

    export namespace Text {
        export const percent = (digits: number = 0, {bipolar}: Pick<NumericOptions, "bipolar"> = {}): StringMapping<number> =>
            StringMapping.percent({fractionDigits: digits, bipolar})
        export const numeric = (unit: string, digits: number = 0, {prefix, bipolar}: NumericOptions = {}): StringMapping<number> =>
            StringMapping.numeric({unit, fractionDigits: digits, unitPrefix: prefix, bipolar})
        // a number without unit
        export const digits = (digits: number): StringMapping<number> => StringMapping.numeric({fractionDigits: digits})
        export const indices = (texts: ReadonlyArray<string>, unit: string = ""): StringMapping<number> =>
            StringMapping.indices(unit, texts)
        export const values = (unit: string, values: ReadonlyArray<number>, texts: ReadonlyArray<string>): StringMapping<number> =>
            StringMapping.values(unit, values, texts)
        export const oneBasedIndex = (unit: string = ""): StringMapping<number> => StringMapping.oneBasedIndex(unit)
        export const bool: StringMapping<boolean> = StringMapping.bool
        export const decible: StringMapping<number> = StringMapping.decible
        export const panning: StringMapping<number> = StringMapping.panning
    }
}
