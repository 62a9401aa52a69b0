// A channel of the mixer, and the main device host: its input, effect chains, sends, tracks and channel strip.

import {Address, BooleanField, Field, Int32Field, Vertex} from "../../box/index.js"
import {asInstanceOf, Option, panic, Terminable, Terminator, UUID} from "../../foundation/index.js"
import {AudioUnitBox, AudioUnitType, PointerType} from "../../schema/index.js"
import {AudioEffectDeviceBoxAdapter, MidiEffectDeviceBoxAdapter} from "../devices/device-box-adapter.js"
import {DeviceHost} from "../devices/device-host.js"
import {DeviceKinds} from "../devices/device-kinds.js"
import {LabeledAudioOutput} from "../devices/labeled-audio-output.js"
import {IndexedAdapterList} from "../lists/indexed-adapter-list.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {declareParameters, NamedParameters} from "../parameters/declare-parameters.js"
import {ParameterSet} from "../parameters/parameter-set.js"
import {ParamSpec} from "../parameters/param-spec.js"
import {AudioUnitInput, UnitInputAdapter} from "./audio-unit-input.js"
import {AudioUnitOutput} from "./audio-unit-output.js"
import {AudioUnitTracks} from "./audio-unit-tracks.js"
import {AuxSendBoxAdapter} from "./aux-send-box-adapter.js"
import {TrackBoxAdapter} from "./track-box-adapter.js"

/**
 * Puts one mixer channel together from the fields of its box and offers it as a device host. The
 * constructor makes the parts in a set order: parameter set, tracks, input, the two effect chains,
 * sends, output, and then the channel strip's parameters. One terminator owns these parts, so
 * `terminate` and a failed construction end them in the same way. Getters read the box or the live
 * input at each call, so an answer such as `isBus` can change when the input does. Ordering among
 * units goes through the root's unit list, and track edits go to the unit's own track list.
 */
const {Value, Text} = ParamSpec

const VolumeMapper = Value.decibel(-96.0, -9.0, 6.0)

/**
 * `as const` keeps each `field` as a literal type, which lets `namedParameter` offer its
 * parameters under these names. An entry's `field` therefore has to match a field of the box.
 */
export const ChannelStripParameters = [
    {field: "volume", label: "Volume", value: VolumeMapper, text: Text.decible},
    {field: "panning", label: "Panning", value: Value.bipolar, text: Text.panning, anchor: 0.5},
    {field: "mute", label: "Mute", value: Value.bool, text: Text.bool},
    {field: "solo", label: "Solo", value: Value.bool, text: Text.bool}
] as const satisfies ReadonlyArray<ParamSpec>

/**
 * Reads the box directly and not the adapter's parts. A unit without an input pointer prints "(no
 * input)", because `at(0)` of an empty list gives undefined and the chain falls through to the
 * default.
 */
const captureFailure = (box: AudioUnitBox): string => {
    const input = box.input.pointerHub.incoming().at(0)?.box.name ?? "(no input)"
    return `AudioUnit '${box.address.toString()}' must have a capture. AudioUnit is typed ${box.type.getValue()} `
        + `and has input ${input}, but capture is ${box.capture.targetVertex.toString()}`
}

export class AudioUnitBoxAdapter implements DeviceHost, Terminable {
    static readonly VolumeMapper = VolumeMapper

    readonly class = "device-host"
    readonly isAudioUnit = true
    readonly hostsInstrument = true
    readonly context: AdapterContext
    readonly box: AudioUnitBox
    readonly tracks: AudioUnitTracks
    readonly input: AudioUnitInput
    readonly auxSends: IndexedAdapterList<AuxSendBoxAdapter>
    readonly output: AudioUnitOutput
    readonly namedParameter: NamedParameters<typeof ChannelStripParameters>
    /**
     * Whatever is passed to `own` in the constructor is ended through this one, both on
     * `terminate` and when construction fails.
     */
    readonly #terminator = new Terminator()
    readonly #parametric: ParameterSet
    readonly #midiEffects: IndexedAdapterList<MidiEffectDeviceBoxAdapter>
    readonly #audioEffects: IndexedAdapterList<AudioEffectDeviceBoxAdapter>

    constructor(context: AdapterContext, box: AudioUnitBox) {
        this.context = context
        this.box = box
        try {
            const registry = context.boxAdapters
            const own = <T extends Terminable>(terminable: T): T => this.#terminator.own(terminable)
            this.#parametric = own(new ParameterSet(context))
            // `create` reads `this.box` at once, so the box has to be assigned before this call.
            this.tracks = own(AudioUnitTracks.create(this, registry))
            // The input catches up while it is constructed: an instrument or bus already pointing
            // here is adapted on this line, and a second one throws from here into the catch
            // below.
            this.input = own(new AudioUnitInput(box.input.pointerHub, registry))
            this.#midiEffects = own(IndexedAdapterList.create(box.midiEffects,
                effect => registry.adapterFor(effect, DeviceKinds.isMidiEffect), PointerType.MIDIEffectHost))
            this.#audioEffects = own(IndexedAdapterList.create(box.audioEffects,
                effect => registry.adapterFor(effect, DeviceKinds.isAudioEffect), PointerType.AudioEffectHost))
            this.auxSends = own(IndexedAdapterList.create(box.auxSends,
                send => registry.adapterFor(send, AuxSendBoxAdapter), PointerType.AuxSend))
            this.output = own(new AudioUnitOutput(box.output, registry))
            // Declared into the parameter set made first, which is already owned, so the strip's
            // parameters need no terminator of their own.
            this.namedParameter = declareParameters(this.#parametric, box, ChannelStripParameters)
            // Just units typed Instrument need a capture; units of another type may leave the
            // pointer empty. The check stands inside the try, so a refused unit also gives up the
            // parts it has made by now.
            if (this.type === AudioUnitType.Instrument && box.capture.isEmpty()) {panic(captureFailure(box))}
        } catch (failure) {
            // nothing made before a failure (of this unit or of a part it makes) outlives the construction
            this.#terminator.terminate()
            // Rethrown unchanged, so the caller gets the first failure and no half-built adapter.
            throw failure
        }
    }

    get uuid(): UUID.Bytes {return this.box.address.uuid}
    get address(): Address {return this.box.address}
    get indexField(): Int32Field {return this.box.index}
    get type(): AudioUnitType {return this.box.type.getValue() as AudioUnitType}
    get captureBox(): Option<Vertex> {return this.box.capture.targetVertex}
    get midiEffects(): Option<IndexedAdapterList<MidiEffectDeviceBoxAdapter>> {return Option.wrap(this.#midiEffects)}
    get audioEffects(): Option<IndexedAdapterList<AudioEffectDeviceBoxAdapter>> {return Option.wrap(this.#audioEffects)}
    /**
     * Wraps the present value in a new option, so the result is a snapshot. Code that has to
     * follow a change of input subscribes to `input` instead.
     */
    get inputAdapter(): Option<UnitInputAdapter> {return Option.wrap(this.input.adapter().unwrapOrUndefined())}
    /**
     * Decided by what is plugged in, not by the box's `type` field. With no input both this and
     * `isInstrument` are false.
     */
    get isBus(): boolean {return this.input.adapter().mapOr(input => input.type === "bus", false)}
    get isInstrument(): boolean {return this.input.adapter().mapOr(input => input.type === "instrument", false)}
    get isOutput(): boolean {
        // Compares the uuid alone, so a pointer to whichever field of the root box counts as
        // output. An output pointer without target gives false.
        const root = this.context.rootBoxAdapter.address.uuid
        return this.box.output.targetAddress.mapOr(address => UUID.equals(address.uuid, root), false)
    }
    get automationCollapsed(): BooleanField {return this.box.userInterface.automationCollapsed}
    get midiEffectsField(): Option<Field> {return Option.wrap(this.box.midiEffects)}
    get audioEffectsField(): Option<Field> {return Option.wrap(this.box.audioEffects)}
    get inputField(): Field {return this.box.input}
    get tracksField(): Field {return this.box.tracks}
    /**
     * Throws "input.adapter" when the unit has no input, whereas `label` falls back to an empty
     * string.
     */
    get minimizedField(): BooleanField {return this.input.adapter().unwrap("input.adapter").minimizedField}
    get label(): string {return this.input.label.unwrapOrElse("")}

    deviceHost(): DeviceHost {return this}
    audioUnitBoxAdapter(): AudioUnitBoxAdapter {return this}

    /**
     * A generator, so input and effects are read while the caller iterates, not at the call. The
     * order is input first, then the audio effects in list order, then the strip itself, which is
     * yielded even for a unit with no input and no effects.
     */
    * labeledAudioOutputs(): Iterable<LabeledAudioOutput> {
        const input = this.input.adapter()
        if (input.nonEmpty()) {yield* input.unwrap().labeledAudioOutputs()}
        for (const effect of this.#audioEffects.adapters()) {yield* effect.labeledAudioOutputs()}
        yield LabeledAudioOutput.leaf(this.address, "Channelstrip")
    }

    // the run of units of this unit's type around it in the root's list, as [first, last + 1)
    indicesLimit(): readonly [number, number] {
        // The unit's index field is used directly as a position in this list, so the two have to
        // agree.
        const units = this.context.rootBoxAdapter.audioUnits.adapters()
        const typeAt = (position: number): string => asInstanceOf(units[position].box, AudioUnitBox).type.getValue()
        const type = this.box.type.getValue()
        const index = this.indexField.getValue()
        let first = index
        // With types A, B, B, C and this unit at index 2, `first` steps down to 1 and stops
        // because position 0 is A, while `last` stays at 2 because position 3 is C. The result is
        // [1, 3]. The bound tested before each `typeAt` keeps the read inside the list.
        while (first > 0 && typeAt(first - 1) === type) {first--}
        let last = index
        while (last < units.length - 1 && typeAt(last + 1) === type) {last++}
        return [first, last + 1]
    }

    move(delta: number): void {this.context.rootBoxAdapter.audioUnits.move(this, delta)}

    moveTrack(track: TrackBoxAdapter, delta: number): void {this.tracks.collection.move(track, delta)}

    deleteTrack(track: TrackBoxAdapter): void {this.tracks.delete(track)}

    toString(): string {return `{${this.constructor.name}}`}

    terminate(): void {this.#terminator.terminate()}
}
