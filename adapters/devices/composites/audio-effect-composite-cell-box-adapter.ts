// One cell of a composite effect: a device host with an audio-effect chain of its own and a channel's gain,
// pan, mute and solo. It takes no MIDI effects and no instrument; what it needs of a unit (input, tracks) it
// takes from the unit that holds its composite.

import {Address, BooleanField, Field, Int32Field, StringField} from "../../../box/index.js"
import {Option, Terminator, UUID} from "../../../foundation/index.js"
import {AudioEffectCompositeCellBox, PointerType} from "../../../schema/index.js"
import {IndexedAdapterList} from "../../lists/indexed-adapter-list.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {declareParameters, NamedParameters} from "../../parameters/declare-parameters.js"
import {ParameterSet} from "../../parameters/parameter-set.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {AudioEffectDeviceBoxAdapter, DeviceAdapter, MidiEffectDeviceBoxAdapter} from "../device-box-adapter.js"
import {DeviceHost} from "../device-host.js"
import {DeviceKinds} from "../device-kinds.js"
import {LabeledAudioOutput} from "../labeled-audio-output.js"
import type {CompositeEffectBoxAdapter} from "./composite-effect-box-adapter.js"
import {isCompositeEffect} from "./composite-effect-mark.js"

const {Value, Text} = ParamSpec

/**
 * The pan's anchor of 0.5 is the middle of its range, where a bipolar value is 0, so the knob
 * draws from the centre to either side. A value of -1 prints as -100 %.
 */
export const CompositeCellParameters = [
    {field: "gain", label: "Gain", value: Value.decibelDefault, text: Text.numeric("dB", 1)},
    {field: "pan", label: "Pan", value: Value.bipolar, text: Text.panning, anchor: 0.5},
    {field: "mute", label: "Mute", value: Value.bool, text: Text.bool},
    {field: "solo", label: "Solo", value: Value.bool, text: Text.bool}
] as const satisfies ReadonlyArray<ParamSpec>

/**
 * Looks both ways: downwards it owns the list of its effects, upwards it finds its composite, that
 * composite's host and at last the unit. The upward path is walked at each call and not stored, so
 * it follows the pointers as they are now and fails while one of them is empty.
 */
export class AudioEffectCompositeCellBoxAdapter implements DeviceHost {
    readonly class = "device-host"
    readonly hostsInstrument = false
    readonly isAudioUnit = false
    /**
     * None, as opposed to an empty list, says that there is no such chain at all, so a MIDI effect
     * cannot be inserted here.
     */
    readonly midiEffects: Option<IndexedAdapterList<MidiEffectDeviceBoxAdapter>> = Option.None
    readonly midiEffectsField: Option<Field> = Option.None
    readonly inputAdapter: Option<DeviceAdapter> = Option.None
    readonly context: AdapterContext
    readonly box: AudioEffectCompositeCellBox
    readonly namedParameter: NamedParameters<typeof CompositeCellParameters>
    readonly #terminator = new Terminator()
    readonly #effects: IndexedAdapterList<AudioEffectDeviceBoxAdapter>

    constructor(context: AdapterContext, box: AudioEffectCompositeCellBox) {
        this.context = context
        this.box = box
        const registry = context.boxAdapters
        // Effect adapters are asked of the registry, so the list and an effect's own lookups meet
        // the same objects. The list and the parameter set below are owned by the terminator and
        // end with this cell.
        this.#effects = this.#terminator.own(IndexedAdapterList.create(box.audioEffects,
            effect => registry.adapterFor(effect, DeviceKinds.isAudioEffect), PointerType.AudioEffectHost))
        const parameters = this.#terminator.own(new ParameterSet(context))
        this.namedParameter = declareParameters(parameters, box, CompositeCellParameters)
    }

    get uuid(): UUID.Bytes {return this.box.address.uuid}
    get address(): Address {return this.box.address}
    get indexField(): Int32Field {return this.box.index}
    get labelField(): StringField {return this.box.label}
    get minimizedField(): BooleanField {return this.box.minimized}
    get label(): string {return this.box.label.getValue()}
    get audioEffects(): Option<IndexedAdapterList<AudioEffectDeviceBoxAdapter>> {return Option.wrap(this.#effects)}
    get audioEffectsField(): Option<Field> {return Option.wrap(this.box.audioEffects)}
    /**
     * Borrowed from the unit, as is tracksField: reading either one climbs through the composite
     * and throws if the cell has none.
     */
    get inputField(): Field {return this.audioUnitBoxAdapter().inputField}
    get tracksField(): Field {return this.audioUnitBoxAdapter().tracksField}

    compositeDevice(): CompositeEffectBoxAdapter {
        const target = this.box.composite.targetVertex.unwrap("composite.target")
        // Found by predicate because the composite's class is imported here as a type alone and
        // does not exist in this module at run time.
        return this.context.boxAdapters.adapterFor(target.box, isCompositeEffect)
    }

    /**
     * Skips the composite itself and answers with the host it sits in. With a composite nested in
     * another composite's cell, that host is the outer cell, and audioUnitBoxAdapter repeats the
     * climb from there until it reaches the unit.
     */
    deviceHost(): DeviceHost {return this.compositeDevice().deviceHost()}

    audioUnitBoxAdapter(): DeviceHost {return this.deviceHost().audioUnitBoxAdapter()}

    * labeledAudioOutputs(): Iterable<LabeledAudioOutput> {
        yield LabeledAudioOutput.leaf(this.address, this.label)
        // A composite among the effects yields a single leaf for itself, so the outputs of its
        // inner cells do not appear in this list.
        for (const effect of this.#effects.adapters()) {yield* effect.labeledAudioOutputs()}
    }

    // a new cell of the same composite with this cell's channel settings; the effects stay with this cell
    copyToIndex(index: number): AudioEffectCompositeCellBox {
        // Resolved before the new box is created, so a cell without a composite throws and leaves
        // nothing half made. The method opens no transaction; the caller must have one running.
        const composite = this.box.composite.targetVertex.unwrap("composite.target")
        const {label, gain, pan, mute, solo} = this.box
        return AudioEffectCompositeCellBox.create(this.box.graph, UUID.generate(), box => {
            box.composite.refer(composite)
            // Written as given: no other cell is moved, so a caller who inserts between cells has
            // to renumber the rest. The minimized state is not carried over and keeps its default.
            box.index.setValue(index)
            box.label.setValue(label.getValue())
            box.gain.setValue(gain.getValue())
            box.pan.setValue(pan.getValue())
            box.mute.setValue(mute.getValue())
            box.solo.setValue(solo.getValue())
        })
    }

    terminate(): void {this.#terminator.terminate()}

    toString(): string {return `{AudioEffectCompositeCellBoxAdapter ${this.address}}`}
}
