// The periodic shaper: a tempo-synced cycle of adjustable slope and symmetry, offset in degrees per channel.

import {Fraction} from "../../../foundation/index.js"
import {TidalDeviceBox} from "../../../schema/index.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"

const {Value, Text} = ParamSpec

// descending by value; the rate field holds an index into this list
const RateFractions: ReadonlyArray<Fraction> = Fraction.builder()
    .add([1, 1]).add([1, 2]).add([1, 3]).add([1, 4]).add([3, 16]).add([1, 6]).add([1, 8]).add([3, 32])
    .add([1, 12]).add([1, 16]).add([3, 64]).add([1, 24]).add([1, 32]).add([1, 48]).add([1, 64]).add([1, 96])
    .add([1, 128])
    .asDescendingArray()

const RateStringMapping = Text.indices(RateFractions.map(([numerator, denominator]) => `${numerator}/${denominator}`))

// the indices themselves: a field value outside them has no place on the knob and fails
const RateIndices = Value.values(RateFractions.map((_, index) => index))
const Degrees = Text.numeric("°", 0)
const HalfCircle = Value.linear(-180, 180)

export const TidalParameters = [
    {field: "slope", label: "Slope", value: Value.bipolar, text: Text.percent(1), anchor: 0.5},
    {field: "symmetry", label: "Symmetry", value: Value.unipolar, text: Text.percent(1, {bipolar: true}), anchor: 0.5},
    {field: "rate", label: "Rate", value: RateIndices, text: RateStringMapping},
    {field: "depth", label: "Depth", value: Value.unipolar, text: Text.percent(1)},
    {field: "offset", label: "Offset", value: HalfCircle, text: Degrees, anchor: 0.5},
    {field: "channelOffset", label: "Ch. Offset", value: HalfCircle, text: Degrees, anchor: 0.5}
] as const satisfies ReadonlyArray<ParamSpec>

export class TidalDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "audio-effect", box: TidalDeviceBox, manualPage: DeviceManualPages.Tidal, params: TidalParameters
}) {
    static readonly RateFractions: ReadonlyArray<Fraction> = RateFractions
    static readonly RateStringMapping = RateStringMapping
}
