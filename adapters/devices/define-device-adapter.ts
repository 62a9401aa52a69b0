// The common surface of a device adapter, made from a description of its kind and its parameter table.
// A device's adapter is a class of its own name that extends what this makes:
//
//     export class TapeDeviceBoxAdapter extends defineDeviceAdapter({
//         kind: "instrument", box: TapeDeviceBox, accepts: "audio", manualPage: DeviceManualPages.Tape,
//         params: TapeParameters, defaultTrackType: TrackType.Audio, acceptsMidiEvents: false
//     }) {}
//
// Members beyond the common ones go into the subclass; whatever it subscribes to it hands to `terminator`.
// A device whose parameters come and go with child boxes says `named: false`: it has no `namedParameter`,
// and its parameters are found through `parametric` alone.

import {Address, BooleanField, Box, Int32Field, PointerField, StringField} from "../../box/index.js"
import {Class, Terminator, UUID} from "../../foundation/index.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {declareParameters, NamedParameters} from "../parameters/declare-parameters.js"
import {ParameterSet} from "../parameters/parameter-set.js"
import {ParamSpec} from "../parameters/param-spec.js"
import {
    AudioEffectDeviceBoxAdapter,
    DeviceAccepts,
    InstrumentDeviceBoxAdapter,
    MidiEffectDeviceBoxAdapter
} from "./device-box-adapter.js"
import {DeviceHost} from "./device-host.js"
import {DeviceKinds} from "./device-kinds.js"
import {LabeledAudioOutput} from "./labeled-audio-output.js"
import {TrackType} from "./track-type.js"

type DeviceBox = Box & {
    readonly host: PointerField
    readonly label: StringField
    readonly enabled: BooleanField
    readonly minimized: BooleanField
}
export type InstrumentBox = DeviceBox & { readonly icon: StringField }
export type EffectBox = DeviceBox & { readonly index: Int32Field }

type Table = ReadonlyArray<ParamSpec>

type DescriptionOf<K, B extends Box, T extends Table, N extends boolean> = Readonly<{
    kind: K
    box: Class<B>
    manualPage: string
    params?: T
    named?: N
}>

export type InstrumentDescription<B extends InstrumentBox, T extends Table, N extends boolean = true> =
    DescriptionOf<"instrument", B, T, N> & Readonly<{
    accepts: DeviceAccepts
    // Notes and MIDI events, unless given
    defaultTrackType?: TrackType
    acceptsMidiEvents?: boolean
}>
export type AudioEffectDescription<B extends EffectBox, T extends Table, N extends boolean = true> =
    DescriptionOf<"audio-effect", B, T, N>
export type MidiEffectDescription<B extends EffectBox, T extends Table, N extends boolean = true> =
    DescriptionOf<"midi-effect", B, T, N>

// what every subclass sees of the helper's work
export type DeviceAdapterParts<T extends Table, N extends boolean = true> = { readonly context: AdapterContext }
    & (N extends false ? unknown : { readonly namedParameter: NamedParameters<T> })

type Made<A, T extends Table, N extends boolean> = abstract new (context: AdapterContext,
                                                                box: A extends { box: infer B } ? B : never) =>
    A & DeviceAdapterParts<T, N> & { readonly terminator: Terminator, readonly parametric: ParameterSet }

const EmptyTable: Table = Object.freeze([])

abstract class DeviceAdapterBase<B extends DeviceBox> {
    readonly context: AdapterContext
    readonly box: B
    // owns the parameter set, so that ending it ends every parameter's registration in the context
    readonly terminator = new Terminator()
    readonly parametric: ParameterSet
    // declared only, so that a device without named parameters has no such member at all
    declare readonly namedParameter?: NamedParameters<Table>

    protected constructor(context: AdapterContext, box: B, table: Table | null) {
        this.context = context
        this.box = box
        this.parametric = this.terminator.own(new ParameterSet(context))
        if (table !== null) {this.namedParameter = declareParameters(this.parametric, box, table)}
    }

    get uuid(): UUID.Bytes {return this.box.address.uuid}
    get address(): Address {return this.box.address}
    get labelField(): StringField {return this.box.label}
    get enabledField(): BooleanField {return this.box.enabled}
    get minimizedField(): BooleanField {return this.box.minimized}

    // asked when called: the host's adapter may not exist yet while this one is being made
    deviceHost(): DeviceHost {
        const target = this.box.host.targetVertex.unwrap("no device-host")
        return this.context.boxAdapters.adapterFor(target.box, DeviceKinds.isHost)
    }

    audioUnitBoxAdapter(): DeviceHost {return this.deviceHost().audioUnitBoxAdapter()}

    terminate(): void {this.terminator.terminate()}

    toString(): string {return `{${this.constructor.name}}`}

    // the one output of a device that says no more about its outputs
    protected* ownOutput(): Iterable<LabeledAudioOutput> {
        yield LabeledAudioOutput.leaf(this.address, this.labelField.getValue())
    }
}

abstract class EffectAdapterBase extends DeviceAdapterBase<EffectBox> {
    get indexField(): Int32Field {return this.box.index}
    get host(): PointerField {return this.box.host}
}

export function defineDeviceAdapter<B extends InstrumentBox, const T extends Table = [], N extends boolean = true>(
    description: InstrumentDescription<B, T, N>): Made<InstrumentDeviceBoxAdapter<B>, T, N>
export function defineDeviceAdapter<B extends EffectBox, const T extends Table = [], N extends boolean = true>(
    description: AudioEffectDescription<B, T, N>): Made<AudioEffectDeviceBoxAdapter<B>, T, N>
export function defineDeviceAdapter<B extends EffectBox, const T extends Table = [], N extends boolean = true>(
    description: MidiEffectDescription<B, T, N>): Made<MidiEffectDeviceBoxAdapter<B>, T, N>
export function defineDeviceAdapter(
    description: InstrumentDescription<InstrumentBox, Table, boolean> | AudioEffectDescription<EffectBox, Table, boolean>
        | MidiEffectDescription<EffectBox, Table, boolean>): unknown {
    const table = description.named === false ? null : description.params ?? EmptyTable
    const manualUrl = description.manualPage
    switch (description.kind) {
        case "instrument": {
            const defaultTrackType = description.defaultTrackType ?? TrackType.Notes
            const acceptsMidiEvents = description.acceptsMidiEvents ?? true
            const accepts = description.accepts
            return class InstrumentDeviceAdapter extends DeviceAdapterBase<InstrumentBox> {
                readonly type = "instrument"
                readonly accepts = accepts
                readonly manualUrl = manualUrl
                readonly defaultTrackType = defaultTrackType
                readonly acceptsMidiEvents = acceptsMidiEvents
                constructor(context: AdapterContext, box: InstrumentBox) {super(context, box, table)}
                get iconField(): StringField {return this.box.icon}
                labeledAudioOutputs(): Iterable<LabeledAudioOutput> {return this.ownOutput()}
            }
        }
        case "audio-effect":
            return class AudioEffectDeviceAdapter extends EffectAdapterBase {
                readonly type = "audio-effect"
                readonly accepts = "audio"
                readonly manualUrl = manualUrl
                constructor(context: AdapterContext, box: EffectBox) {super(context, box, table)}
                labeledAudioOutputs(): Iterable<LabeledAudioOutput> {return this.ownOutput()}
            }
        case "midi-effect":
            return class MidiEffectDeviceAdapter extends EffectAdapterBase {
                readonly type = "midi-effect"
                readonly accepts = "midi"
                readonly manualUrl = manualUrl
                constructor(context: AdapterContext, box: EffectBox) {super(context, box, table)}
            }
    }
}
