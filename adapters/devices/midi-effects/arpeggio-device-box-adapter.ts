// The arpeggiator: mode, octaves, rate, gate, repeat and velocity of the notes it plays.

import {Fraction, StringMapping} from "../../../foundation/index.js"
import {ArpeggioDeviceBox} from "../../../schema/index.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"

const {Value, Text} = ParamSpec

// note values of a whole note, longest first; the index is the value of `rateIndex`
const RateFractions: ReadonlyArray<Fraction> = Object.freeze([
    [1, 1], [1, 2], [1, 3], [1, 4], [3, 16], [1, 6], [1, 8], [3, 32], [1, 12], [1, 16], [3, 64], [1, 24], [1, 32],
    [1, 48], [1, 64], [1, 96], [1, 128]
] as const)

/**
 * The texts are built from the fractions themselves, so the two cannot drift apart: index 9 holds
 * [1, 16] and prints "1/16".
 */
const RateStringMapping: StringMapping<number> =
    Text.indices(RateFractions.map(([numerator, denominator]) => `${numerator}/${denominator}`))

/**
 * The upper bound of the rate follows the fraction list, at present 0 to 16 for 17 entries.
 * Appending a fraction widens the range, but inserting one shifts the meaning of every stored
 * index behind it. The gate reaches 2, so it prints up to 200 %.
 */
export const ArpeggioParameters = [
    {field: "modeIndex", label: "Mode", value: Value.linearInteger(0, 2), text: Text.indices(["Up", "Down", "UpDown"])},
    {field: "numOctaves", label: "Octaves", value: Value.linearInteger(1, 5), text: Text.numeric("")},
    {member: "rate", field: "rateIndex", label: "Rate", value: Value.linearInteger(0, RateFractions.length - 1),
        text: RateStringMapping},
    {field: "gate", label: "Gate", value: Value.linear(0, 2), text: Text.percent(0)},
    {field: "repeat", label: "Repeat", value: Value.linearInteger(1, 16), text: Text.numeric("")},
    {field: "velocity", label: "Velocity", value: Value.bipolar, text: Text.percent(0)}
] as const satisfies ReadonlyArray<ParamSpec>

export class ArpeggioDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "midi-effect", box: ArpeggioDeviceBox, manualPage: DeviceManualPages.Arpeggio, params: ArpeggioParameters
}) {
    /**
     * The parameter yields only an index, so code that needs the length of a step looks it up
     * here. The list is frozen, but its pairs are read-only by type alone.
     */
    static readonly RateFractions = RateFractions
    static readonly RateStringMapping = RateStringMapping
}
