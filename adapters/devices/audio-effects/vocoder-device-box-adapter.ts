// The vocoder: carrier and modulator bands, their envelope, and the live spectra of both signals.

import {Address, PointerField} from "../../../box/index.js"
import {PointerType, VocoderDeviceBox} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"
import {LiveDataKeys} from "./live-data-keys.js"

const {Value, Text} = ParamSpec
/**
 * On this exponential scale equal turns of the knob multiply the value equally: the middle is the
 * square root of 20 × 20000, about 632 Hz.
 */
const Band = Value.exponential(20, 20000)
const Hertz = Text.numeric("Hz", 0)
const Quality = Value.exponential(1, 60)

/**
 * The literal field names kept by `as const` type the named parameters, while `satisfies` checks
 * the rows without widening them. A plain type annotation would lose the names.
 */
export const VocoderParameters = [
    {field: "carrierMinFreq", label: "Carrier Min", value: Band, text: Hertz},
    {field: "carrierMaxFreq", label: "Carrier Max", value: Band, text: Hertz},
    {field: "modulatorMinFreq", label: "Mod Min", value: Band, text: Hertz},
    {field: "modulatorMaxFreq", label: "Mod Max", value: Band, text: Hertz},
    {field: "qStart", label: "Q Start", value: Quality, text: Text.digits(1)},
    {field: "qEnd", label: "Q End", value: Quality, text: Text.digits(1)},
    {field: "envAttack", label: "Attack", value: Value.exponential(0.1, 100), text: Text.numeric("ms", 1)},
    {field: "envRelease", label: "Release", value: Value.exponential(1, 1000), text: Text.numeric("ms", 0)},
    {field: "gain", label: "Gain", value: Value.linear(-20, 20), text: Text.decible},
    {field: "mix", label: "Mix", value: Value.unipolar, text: Text.percent(0)}
] as const satisfies ReadonlyArray<ParamSpec>

export class VocoderDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "audio-effect", box: VocoderDeviceBox, manualPage: DeviceManualPages.Vocoder, params: VocoderParameters
}) {
    readonly modulatorSpectrum: Address
    readonly carrierSpectrum: Address

    constructor(context: AdapterContext, box: VocoderDeviceBox) {
        super(context, box)
        // Assigned after super, since a derived class may not touch `this` earlier. Both addresses
        // lie under the box's own and differ by key alone, so exchanging the keys would exchange
        // the two spectra for their readers.
        this.modulatorSpectrum = LiveDataKeys.under(box.address, LiveDataKeys.First)
        this.carrierSpectrum = LiveDataKeys.under(box.address, LiveDataKeys.Second)
    }

    /**
     * Hands out the pointer field itself, not its target. It refers to a source and has no place
     * on a value scale, hence no row in the table.
     */
    get sideChain(): PointerField<PointerType.SideChain> {return this.box.sideChain}
}
