// The contract of adapters that hold devices: audio units, drum-machine sample slots and composite cells.

import {BooleanField, Field} from "../../box/index.js"
import {Option} from "../../foundation/index.js"
import {IndexedAdapterList} from "../lists/indexed-adapter-list.js"
import {BoxAdapter} from "../registry/box-adapter.js"
import type {AudioEffectDeviceBoxAdapter, DeviceAdapter, MidiEffectDeviceBoxAdapter} from "./device-box-adapter.js"
import {LabeledAudioOutput} from "./labeled-audio-output.js"

export interface DeviceHost extends BoxAdapter {
    readonly class: "device-host"
    readonly midiEffects: Option<IndexedAdapterList<MidiEffectDeviceBoxAdapter>>
    readonly audioEffects: Option<IndexedAdapterList<AudioEffectDeviceBoxAdapter>>
    readonly midiEffectsField: Option<Field>
    readonly audioEffectsField: Option<Field>
    readonly inputAdapter: Option<DeviceAdapter>
    readonly inputField: Field
    readonly tracksField: Field
    readonly hostsInstrument: boolean
    readonly isAudioUnit: boolean
    readonly minimizedField: BooleanField
    deviceHost(): DeviceHost
    // the audio unit that finally holds this host: a unit answers itself
    audioUnitBoxAdapter(): DeviceHost
    labeledAudioOutputs(): Iterable<LabeledAudioOutput>
}
