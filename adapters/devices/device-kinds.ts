// Tells adapters apart by their `type` and `class` members: the guards the registry is asked with.

import {Terminable} from "../../foundation/index.js"
import {deleteEffectDevices as deleteEffectsOfOneHost} from "./delete-effect-devices.js"
import {
    AudioEffectDeviceBoxAdapter,
    DeviceAdapter,
    EffectDeviceBoxAdapter,
    InstrumentDeviceBoxAdapter,
    MidiEffectDeviceBoxAdapter
} from "./device-box-adapter.js"
import {DeviceHost} from "./device-host.js"

/**
 * Lets the guards be asked with any value. Null needs its own check because `typeof null` is
 * "object". A missing member and a value that is no object both give undefined, which equals none
 * of the names compared below.
 */
const memberOf = (value: unknown, key: "type" | "class"): unknown =>
    typeof value === "object" && value !== null ? (value as Record<string, unknown>)[key] : undefined

export namespace DeviceKinds {
    // The widest of the guards on `type`: it also admits a bus, which `isEffect` and
    // `isInstrument` both refuse.
    export const isAny = (adapter: unknown): adapter is DeviceAdapter & Terminable => {
        const type = memberOf(adapter, "type")
        return type === "midi-effect" || type === "bus" || type === "instrument" || type === "audio-effect"
    }
    export const isEffect = (adapter: unknown): adapter is EffectDeviceBoxAdapter => {
        const type = memberOf(adapter, "type")
        return type === "midi-effect" || type === "audio-effect"
    }
    export const isInstrument = (adapter: unknown): adapter is InstrumentDeviceBoxAdapter =>
        memberOf(adapter, "type") === "instrument"
    export const isMidiEffect = (adapter: unknown): adapter is MidiEffectDeviceBoxAdapter =>
        memberOf(adapter, "type") === "midi-effect"
    export const isAudioEffect = (adapter: unknown): adapter is AudioEffectDeviceBoxAdapter =>
        memberOf(adapter, "type") === "audio-effect"
    // Reads `class` where the device guards read `type`, so being a host and being a device are
    // independent answers.
    export const isHost = (adapter: unknown): adapter is DeviceHost => memberOf(adapter, "class") === "device-host"
    // The import is renamed because inside this namespace the name `deleteEffectDevices` means
    // this constant, which would then refer to itself.
    export const deleteEffectDevices = deleteEffectsOfOneHost
}
