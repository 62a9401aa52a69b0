// The common surface of device adapters, by kind, and of everything that sits in a unit's signal path.

import {BooleanField, Box, Int32Field, PointerField, StringField} from "../../box/index.js"
import {panic} from "../../foundation/index.js"
import {BoxAdapter} from "../registry/box-adapter.js"
import type {DeviceHost} from "./device-host.js"
import {LabeledAudioOutput} from "./labeled-audio-output.js"
import {TrackType} from "./track-type.js"

export type DeviceKind = "instrument" | "audio-effect" | "midi-effect"

/**
 * Also serves as the kind of an effect chain, so an effect's `accepts` is enough to find the chain
 * it belongs in.
 */
export type DeviceAccepts = "midi" | "audio"

export namespace DeviceAccepts {
    // Notes are what a MIDI device gets from its track, audio regions what an audio device gets.
    // The default is reached only by a value that was cast past the type, and it panics instead of
    // returning a track type.
    export const toTrackType = (accepts: DeviceAccepts): TrackType => {
        switch (accepts) {
            case "midi":
                return TrackType.Notes
            case "audio":
                return TrackType.Audio
            default:
                return panic()
        }
    }
}

// Devices and busses: what a unit's input or chain member answers.
export interface DeviceAdapter extends BoxAdapter {
    /**
     * A bus can stand where a device does, as a unit's input, but it is no `DeviceKind`. Code that
     * handles this interface has to allow for it.
     */
    readonly type: DeviceKind | "bus"
    /**
     * `false` means neither signal is accepted, so test for it before using the value as a chain
     * kind.
     */
    readonly accepts: DeviceAccepts | false
    readonly manualUrl: string
    readonly labelField: StringField
    readonly enabledField: BooleanField
    readonly minimizedField: BooleanField
    deviceHost(): DeviceHost
    /**
     * Differs from `deviceHost()` when devices are nested: for an effect in a composite cell the
     * host is the cell, and this is the unit around it.
     */
    audioUnitBoxAdapter(): DeviceHost
}

export interface DeviceBoxAdapter<B extends Box = Box> extends DeviceAdapter {
    readonly type: DeviceKind
    readonly box: B
}

export interface InstrumentDeviceBoxAdapter<B extends Box = Box> extends DeviceBoxAdapter<B> {
    readonly type: "instrument"
    readonly iconField: StringField
    readonly defaultTrackType: TrackType
    readonly acceptsMidiEvents: boolean
    labeledAudioOutputs(): Iterable<LabeledAudioOutput>
}

export interface EffectDeviceBoxAdapter<B extends Box = Box> extends DeviceBoxAdapter<B> {
    readonly type: "audio-effect" | "midi-effect"
    /**
     * Leaves out the `false` of the base interface, so an effect can be matched to a chain without
     * a check.
     */
    readonly accepts: DeviceAccepts
    /**
     * The place in the host's chain, counted from 0. `deleteEffectDevices` closes gaps by
     * rewriting it.
     */
    readonly indexField: Int32Field
    readonly host: PointerField
}

export interface AudioEffectDeviceBoxAdapter<B extends Box = Box> extends EffectDeviceBoxAdapter<B> {
    readonly type: "audio-effect"
    readonly accepts: "audio"
    labeledAudioOutputs(): Iterable<LabeledAudioOutput>
}

export interface MidiEffectDeviceBoxAdapter<B extends Box = Box> extends EffectDeviceBoxAdapter<B> {
    readonly type: "midi-effect"
    readonly accepts: "midi"
}
