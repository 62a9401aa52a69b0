// The seven-band equaliser: pass, shelf and bell bands, each a record of parameters, and its live spectrum.

import {Address} from "../../../box/index.js"
import {RevampDeviceBox} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"
import {LiveDataKeys} from "./live-data-keys.js"

const {Value, Text} = ParamSpec

// the mappings of a sub-field are the same in every band
const Enabled = {label: "Enabled", value: Value.bool, text: Text.bool} as const
const Frequency = {value: Value.exponential(20, 20000), text: Text.numeric("Hz", 0)} as const
// the slope of a pass band in decibels per octave, by index
const Order = {value: Value.linearInteger(0, 3), text: Text.indices(["12", "24", "36", "48"], "db")} as const
const Gain = {value: Value.linear(-24, 24), text: Text.numeric("db", 1, {bipolar: true}), anchor: 0.5} as const
const Q = {value: Value.exponential(0.01, 10), text: Text.digits(3)} as const

const passBand = <const M extends string>(member: M, name: string) => [
    {field: `${member}.enabled`, ...Enabled},
    {field: `${member}.frequency`, label: `${name} Freq`, ...Frequency},
    {field: `${member}.order`, label: `${name} Order`, ...Order},
    {field: `${member}.q`, label: `${name} Q`, ...Q}
] as const satisfies ReadonlyArray<ParamSpec>

const shelfBand = <const M extends string>(member: M, name: string) => [
    {field: `${member}.enabled`, ...Enabled},
    {field: `${member}.frequency`, label: `${name} Freq`, ...Frequency},
    {field: `${member}.gain`, label: `${name} Gain`, ...Gain}
] as const satisfies ReadonlyArray<ParamSpec>

const bellBand = <const M extends string>(member: M, name: string) => [
    {field: `${member}.enabled`, ...Enabled},
    {field: `${member}.frequency`, label: `${name} Freq`, ...Frequency},
    {field: `${member}.gain`, label: `${name} Gain`, ...Gain},
    {field: `${member}.q`, label: `${name} Q`, ...Q}
] as const satisfies ReadonlyArray<ParamSpec>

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
