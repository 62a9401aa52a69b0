// The seven-band equaliser: pass, shelf and bell bands, each a record of parameters, and its live spectrum.

import {Address} from "../../../box/index.js"
import {RevampDeviceBox} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"
import {LiveDataKeys} from "./live-data-keys.js"

const {Value, Text} = ParamSpec
const Audible = Value.exponential(20, 20000)
const Hertz = Text.numeric("Hz", 0)
const SlopeIndex = Value.linearInteger(0, 3)
const Slopes = Text.indices(["12", "24", "36", "48"], "db")
const Boost = Value.linear(-24, 24)
const Gain = Text.numeric("db", 1, {bipolar: true})
const Quality = Value.exponential(0.01, 10)
const QualityText = Text.digits(3)

// The rows of one sub-field, alike in every band but for the band's name in the label. "Enabled" carries none.
const enabled = <const M extends string>(member: M) =>
    ({field: `${member}.enabled`, label: "Enabled", value: Value.bool, text: Text.bool}) as const
const frequency = <const M extends string>(member: M, name: string) =>
    ({field: `${member}.frequency`, label: `${name} Freq`, value: Audible, text: Hertz}) as const
// the slope of a pass band in decibels per octave, by index
const order = <const M extends string>(member: M, name: string) =>
    ({field: `${member}.order`, label: `${name} Order`, value: SlopeIndex, text: Slopes}) as const
const gain = <const M extends string>(member: M, name: string) =>
    ({field: `${member}.gain`, label: `${name} Gain`, value: Boost, text: Gain, anchor: 0.5}) as const
const q = <const M extends string>(member: M, name: string) =>
    ({field: `${member}.q`, label: `${name} Q`, value: Quality, text: QualityText}) as const

const passBand = <const M extends string>(member: M, name: string) =>
    [enabled(member), frequency(member, name), order(member, name), q(member, name)] as const
const shelfBand = <const M extends string>(member: M, name: string) =>
    [enabled(member), frequency(member, name), gain(member, name)] as const
const bellBand = <const M extends string>(member: M, name: string) =>
    [enabled(member), frequency(member, name), gain(member, name), q(member, name)] as const

// The box's deprecated overall `gain` is left out: old projects keep its value, nothing controls it.
export const RevampParameters = [
    ...passBand("highPass", "High-Pass"),
    ...shelfBand("lowShelf", "Low-Shelf"),
    ...bellBand("lowBell", "Low-Bell"),
    ...bellBand("midBell", "Mid-Bell"),
    ...bellBand("highBell", "High-Bell"),
    ...shelfBand("highShelf", "High-Shelf"),
    ...passBand("lowPass", "Low-Pass")
] as const satisfies ReadonlyArray<ParamSpec>

export class RevampDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "audio-effect", box: RevampDeviceBox, manualPage: DeviceManualPages.Revamp, params: RevampParameters
}) {
    // where the engine publishes the spectrum of the device's output
    readonly spectrum: Address

    constructor(context: AdapterContext, box: RevampDeviceBox) {
        super(context, box)
        this.spectrum = LiveDataKeys.under(box.address, LiveDataKeys.Second)
    }
}
