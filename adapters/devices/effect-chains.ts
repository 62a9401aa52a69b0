// The effect chains of a device host, by the kind of signal they carry.

import {Field} from "../../box/index.js"
import {Option} from "../../foundation/index.js"
import {IndexedAdapterList} from "../lists/indexed-adapter-list.js"
import {DeviceAccepts, EffectDeviceBoxAdapter} from "./device-box-adapter.js"
import {DeviceHost} from "./device-host.js"

export namespace EffectChains {
    export const chainOf = (host: DeviceHost, kind: DeviceAccepts): Option<IndexedAdapterList<EffectDeviceBoxAdapter>> =>
        kind === "audio" ? host.audioEffects : host.midiEffects

    export const chainFieldOf = (host: DeviceHost, kind: DeviceAccepts): Option<Field> =>
        kind === "audio" ? host.audioEffectsField : host.midiEffectsField

    // A host fed by a bus, or by an instrument that takes audio, has no notes to give a MIDI effect.
    export const takesEffect = (host: DeviceHost, kind: DeviceAccepts): boolean =>
        chainFieldOf(host, kind).nonEmpty()
        && (kind === "audio" || !host.hostsInstrument || host.inputAdapter.mapOr(input => input.accepts === "midi", false))
}
