// One key of the drum machine: a sample with its playback settings and chains of effects of its own, so a
// device host as an audio unit is. What it needs of a unit (input, tracks) it takes from the drum machine's.

import {Address, BooleanField, Field, Int32Field, StringField} from "../../../box/index.js"
import {asInstanceOf, Option, Terminator, UUID} from "../../../foundation/index.js"
import {AudioFileBox, PlayfieldDeviceBox, PlayfieldSampleBox, PointerType} from "../../../schema/index.js"
import {AudioFileBoxAdapter} from "../../audio/audio-file-box-adapter.js"
import {IndexedAdapterList} from "../../lists/indexed-adapter-list.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {declareParameters, NamedParameters} from "../../parameters/declare-parameters.js"
import {ParameterSet} from "../../parameters/parameter-set.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {AudioEffectDeviceBoxAdapter, DeviceAdapter, MidiEffectDeviceBoxAdapter} from "../device-box-adapter.js"
import {DeviceHost} from "../device-host.js"
import {DeviceKinds} from "../device-kinds.js"
import {DeviceManualPages} from "../device-manual-pages.js"
import {LabeledAudioOutput} from "../labeled-audio-output.js"
import {TrackType} from "../track-type.js"
import type {PlayfieldDeviceBoxAdapter} from "./playfield-device-box-adapter.js"

const {Value, Text} = ParamSpec
/**
 * Shared by attack and release. With the prefix on, short times print in a smaller unit: 0.001
 * gives "1.0" and "ms".
 */
const Seconds = Text.numeric("s", 1, {prefix: true})

/**
 * The order here is the order in which the parameters are listed. `as const` keeps the field names
 * as literal types, from which `NamedParameters` derives its keys, while `satisfies` still checks
 * each entry. A parameter added here also needs a place in `resetParameters`, and in `copyToIndex`
 * if copies should keep it.
 */
export const PlayfieldSampleParameters = [
    {field: "gate", label: "Gate", value: Value.linearInteger(0, 2), text: Text.indices(["Off", "On", "Loop"])},
    {field: "mute", label: "Mute", value: Value.bool, text: Text.bool},
    {field: "solo", label: "Solo", value: Value.bool, text: Text.bool},
    {field: "polyphone", label: "Polyphone", value: Value.bool, text: Text.bool},
    {field: "exclude", label: "Exclude", value: Value.bool, text: Text.bool},
    {field: "pitch", label: "Pitch", value: Value.linear(-1200, 1200), text: Text.numeric("cents", 0, {bipolar: true})},
    {field: "sampleStart", label: "Start", value: Value.unipolar, text: Text.percent(0)},
    {field: "sampleEnd", label: "End", value: Value.unipolar, text: Text.percent(0), anchor: 1},
    {field: "attack", label: "Attack", value: Value.exponential(0.001, 5), text: Seconds},
    {field: "release", label: "Release", value: Value.exponential(0.001, 5), text: Seconds},
    {field: "volume", label: "Volume", value: Value.decibelDefault, text: Text.numeric("dB", 1)},
    {field: "panning", label: "Pan", value: Value.bipolar, text: Text.panning, anchor: 0.5}
] as const satisfies ReadonlyArray<ParamSpec>

// under this key below the slot's address the engine publishes the slot's peaks
const PeakKey = 1001

// the drum machine's module imports this one, so its adapter is told by its box
const isDrumMachine = (adapter: unknown): adapter is PlayfieldDeviceBoxAdapter =>
    DeviceKinds.isInstrument(adapter) && adapter.box instanceof PlayfieldDeviceBox

/**
 * Answers for one slot from three sources: its own box for settings and effects, the adapter of
 * its file for the name shown, and the drum machine for all that concerns the audio unit. The
 * file's adapter is kept current by a subscription, while the way up to the unit is looked up
 * again at each call.
 */
export class PlayfieldSampleBoxAdapter implements DeviceHost {
    readonly class = "device-host"
    readonly type = "instrument"
    // a slot hosts an instrument's sound but is no place for one
    readonly accepts = false
    readonly manualUrl = DeviceManualPages.PlayfieldSample
    readonly defaultTrackType = TrackType.Notes
    readonly acceptsMidiEvents = true
    readonly isAudioUnit = false
    readonly hostsInstrument = true
    readonly context: AdapterContext
    readonly box: PlayfieldSampleBox
    readonly peakAddress: Address
    readonly namedParameter: NamedParameters<typeof PlayfieldSampleParameters>
    readonly parametric: ParameterSet
    /**
     * Owns the two effect lists, the parameter set and the subscription to the file pointer, so
     * ending it ends them all.
     */
    readonly #terminator = new Terminator()
    readonly #midiEffects: IndexedAdapterList<MidiEffectDeviceBoxAdapter>
    readonly #audioEffects: IndexedAdapterList<AudioEffectDeviceBoxAdapter>
    /**
     * Empty while the pointer has no target or the registry has no audio file adapter for it. The
     * subscription in the constructor reports at once and replaces this value, then does so again
     * at each change of the pointer.
     */
    #file: Option<AudioFileBoxAdapter> = Option.None

    constructor(context: AdapterContext, box: PlayfieldSampleBox) {
        this.context = context
        this.box = box
        // Derived from the slot's address, so it is different for each slot and needs no entry in
        // the box.
        this.peakAddress = box.address.append(PeakKey)
        const registry = context.boxAdapters
        this.#midiEffects = this.#terminator.own(IndexedAdapterList.create(box.midiEffects,
            effect => registry.adapterFor(effect, DeviceKinds.isMidiEffect), PointerType.MIDIEffectHost))
        this.#audioEffects = this.#terminator.own(IndexedAdapterList.create(box.audioEffects,
            effect => registry.adapterFor(effect, DeviceKinds.isAudioEffect), PointerType.AudioEffectHost))
        this.parametric = this.#terminator.own(new ParameterSet(context))
        // The declarations are handed the parameter set, so the set has to exist before this line.
        this.namedParameter = declareParameters(this.parametric, box, PlayfieldSampleParameters)
        // the sample starts loading as soon as a slot refers to its file
        this.#terminator.own(box.file.catchupAndSubscribe(pointer => {
            // none while the registry has no adapter for the file
            this.#file = pointer.targetVertex.flatMap(vertex => registry.optAdapter(vertex.box))
                .flatMap(file => Option.wrap(file instanceof AudioFileBoxAdapter ? file : undefined))
            // Called for its effect alone: the loader it returns is not kept here, and others
            // reach it through the file's adapter.
            this.#file.ifSome(file => file.getOrCreateLoader())
        }))
    }

    get uuid(): UUID.Bytes {return this.box.address.uuid}
    get address(): Address {return this.box.address}
    get indexField(): Int32Field {return this.box.index}
    get gate(): number {return this.box.gate.getValue()}
    get exclude(): boolean {return this.box.exclude.getValue()}
    get iconField(): StringField {return this.box.icon}
    get enabledField(): BooleanField {return this.box.enabled}
    get minimizedField(): BooleanField {return this.box.minimized}
    // renaming a slot renames its file
    get labelField(): StringField {return this.#fileBox().fileName}
    /**
     * Reads the adapter and never throws: an empty pointer and a file without an adapter both give
     * "No file". `labelField` goes to the box instead, so it works without an adapter but throws
     * when the pointer is empty.
     */
    get fileLabel(): string {return this.#file.mapOr(file => file.fileName, "No file")}
    /**
     * Joins the two names, for example "Drums > key 36". It needs the drum machine, so it throws
     * while the device pointer is empty.
     */
    get label(): string {return `${this.device().labelField.getValue()} > ${this.fileLabel}`}
    get midiEffects(): Option<IndexedAdapterList<MidiEffectDeviceBoxAdapter>> {return Option.wrap(this.#midiEffects)}
    get audioEffects(): Option<IndexedAdapterList<AudioEffectDeviceBoxAdapter>> {return Option.wrap(this.#audioEffects)}
    get midiEffectsField(): Option<Field> {return Option.wrap(this.box.midiEffects)}
    get audioEffectsField(): Option<Field> {return Option.wrap(this.box.audioEffects)}
    /**
     * The slot stands in for the instrument at the head of its own effect chain, so it names
     * itself as the input.
     */
    get inputAdapter(): Option<DeviceAdapter> {return Option.wrap<DeviceAdapter>(this)}
    /**
     * Looked up at each read and not stored, so it stays right when the drum machine's unit
     * changes.
     */
    get inputField(): Field {return this.audioUnitBoxAdapter().inputField}
    get tracksField(): Field {return this.audioUnitBoxAdapter().tracksField}

    file(): Option<AudioFileBoxAdapter> {return this.#file}

    /**
     * Takes the address from the pointer, so neither the file's box nor its adapter is needed. An
     * empty pointer throws with the name given here.
     */
    fileUUID(): UUID.Bytes {return this.box.file.targetAddress.unwrap("file.targetAddr").uuid}

    /**
     * Goes from the pointer's target to its adapter in the registry. The guard narrows the type by
     * looking at the adapter's box, which spares a runtime import of the drum machine's class.
     */
    device(): PlayfieldDeviceBoxAdapter {
        const target = this.box.device.targetVertex.unwrap("device.target")
        return this.context.boxAdapters.adapterFor(target.box, isDrumMachine)
    }

    /**
     * This is the host of the drum machine, not the drum machine itself. From there
     * `audioUnitBoxAdapter` takes the last step to the unit.
     */
    deviceHost(): DeviceHost {return this.device().deviceHost()}

    audioUnitBoxAdapter(): DeviceHost {return this.deviceHost().audioUnitBoxAdapter()}

    /**
     * Resets the twelve fields that are parameters. The key, the icon, the enabled and minimized
     * states, the file and the effects are not touched. It opens no transaction, so the caller
     * provides one.
     */
    resetParameters(): void {
        const {mute, solo, exclude, polyphone, pitch, attack, release, sampleStart, sampleEnd, gate, volume, panning} = this.box
        for (const field of [mute, solo, exclude, polyphone, pitch, attack, release, sampleStart, sampleEnd, gate, volume, panning]) {
            field.reset()
        }
    }

    // a new slot of the same file and device at the key; the voice mode, the looks and the effects stay here
    copyToIndex(key: number): PlayfieldSampleBox {
        // Both targets are resolved before anything is created, so an empty pointer throws without
        // leaving a half-made slot in the graph.
        const file = this.box.file.targetVertex.unwrap("file.target")
        const device = this.box.device.targetVertex.unwrap("device.target")
        const {mute, solo, sampleStart, sampleEnd, attack, release, pitch, exclude, gate, volume, panning} = this.box
        // The copy points at the same file box, so renaming the file shows in both slots. The box
        // is returned, and its adapter comes from the registry.
        return PlayfieldSampleBox.create(this.box.graph, UUID.generate(), box => {
            box.file.refer(file)
            box.device.refer(device)
            box.index.setValue(key)
            // Fields not set in this block start at their initial values. The copy is therefore
            // enabled even when this slot is not, and a new box field is copied only once it has a
            // line here.
            box.mute.setValue(mute.getValue())
            box.solo.setValue(solo.getValue())
            box.sampleStart.setValue(sampleStart.getValue())
            box.sampleEnd.setValue(sampleEnd.getValue())
            box.attack.setValue(attack.getValue())
            box.release.setValue(release.getValue())
            box.pitch.setValue(pitch.getValue())
            box.exclude.setValue(exclude.getValue())
            box.gate.setValue(gate.getValue())
            box.volume.setValue(volume.getValue())
            box.panning.setValue(panning.getValue())
        })
    }

    * labeledAudioOutputs(): Iterable<LabeledAudioOutput> {
        // The slot's own output comes first, then those of its effects in chain order. An effect
        // may offer several, and `yield*` puts them all on the same level.
        yield LabeledAudioOutput.leaf(this.address, this.fileLabel)
        for (const effect of this.#audioEffects.adapters()) {yield* effect.labeledAudioOutputs()}
    }

    /**
     * The file's adapter and its loader are not owned here, so they outlive the slot.
     */
    terminate(): void {this.#terminator.terminate()}

    toString(): string {return `{PlayfieldSampleBoxAdapter ${this.address}}`}

    /**
     * Reads the file from the graph and not from `#file`, which is why it also works when the
     * registry has no adapter for it.
     */
    #fileBox(): AudioFileBox {
        return asInstanceOf(this.box.file.targetVertex.unwrap("file.target").box, AudioFileBox)
    }
}
