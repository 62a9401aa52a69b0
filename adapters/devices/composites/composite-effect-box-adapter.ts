// The base of the composite effects: parallel chains (the cells) mixed with the dry input. The kinds differ in
// whether their cells may come and go, their manual page and, for the frequency split, three more parameters.

import {Address, BooleanField, Box, Field, Float32Field, Int32Field, PointerField, StringField} from "../../../box/index.js"
import {Terminator, UUID} from "../../../foundation/index.js"
import {PointerType} from "../../../schema/index.js"
import {IndexedAdapterList} from "../../lists/indexed-adapter-list.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {declareParameters, NamedParameters} from "../../parameters/declare-parameters.js"
import {ParameterSet} from "../../parameters/parameter-set.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {AudioEffectDeviceBoxAdapter} from "../device-box-adapter.js"
import {DeviceAdapters} from "../device-adapters.js"
import {DeviceHost} from "../device-host.js"
import {LabeledAudioOutput} from "../labeled-audio-output.js"
import {AudioEffectCompositeCellBoxAdapter} from "./audio-effect-composite-cell-box-adapter.js"
import {CompositeEffectMark} from "./composite-effect-mark.js"

const {Value, Text} = ParamSpec
const Decibel = Text.numeric("dB", 1)

export const CompositeParameters = [
    {field: "dry", label: "Dry", value: Value.decibelDefault, text: Decibel},
    {field: "wet", label: "Wet", value: Value.decibelDefault, text: Decibel}
] as const satisfies ReadonlyArray<ParamSpec>

/**
 * The fields the base needs, described by shape, so that one class can serve several generated box
 * types that have no closer common ancestor than Box.
 */
export type CompositeBox = Box & {
    readonly host: PointerField<PointerType.AudioEffectHost>
    readonly index: Int32Field
    readonly label: StringField
    readonly enabled: BooleanField
    readonly minimized: BooleanField
    readonly entries: Field
    readonly input: Field
    readonly dry: Float32Field
    readonly wet: Float32Field
}

/**
 * Builds the cell list and the parameters from the box and table a subclass hands to the
 * constructor. B is the subclass's box and T its table, from which the names in namedParameter are
 * typed; a kind with more parameters passes a longer table instead of adding them later.
 */
export abstract class CompositeEffectBoxAdapter<B extends CompositeBox = CompositeBox,
    T extends ReadonlyArray<ParamSpec> = typeof CompositeParameters> implements AudioEffectDeviceBoxAdapter<B> {
    /**
     * Runs once, when the class is defined, so the mark is in place before a first instance can be
     * looked up by a cell.
     */
    static {CompositeEffectMark.carriedBy(this)}

    readonly type = "audio-effect"
    readonly accepts = "audio"
    abstract readonly manualUrl: string
    abstract readonly entriesFixed: boolean
    readonly context: AdapterContext
    readonly box: B
    readonly entries: IndexedAdapterList<AudioEffectCompositeCellBoxAdapter>
    readonly namedParameter: NamedParameters<T>
    /**
     * Protected, so a subclass can let its own resources end together with the cell list and the
     * parameters.
     */
    protected readonly terminator = new Terminator()
    protected readonly parametric: ParameterSet

    /**
     * The table comes as an argument because fields of a subclass are set after this constructor
     * returns. For the same reason manualUrl and entriesFixed must not be read in here: they are
     * still undefined.
     */
    constructor(context: AdapterContext, box: B, table: T) {
        this.context = context
        this.box = box
        const registry = context.boxAdapters
        // A cell's adapter may be made while this one is still under construction. That works
        // because the cell's constructor does not ask for its composite; if it did, the two would
        // wait on each other.
        this.entries = this.terminator.own(IndexedAdapterList.create(box.entries,
            cell => registry.adapterFor(cell, AudioEffectCompositeCellBoxAdapter), PointerType.AudioEffectCompositeCell))
        this.parametric = this.terminator.own(new ParameterSet(context))
        this.namedParameter = declareParameters(this.parametric, box, table)
    }

    get uuid(): UUID.Bytes {return this.box.address.uuid}
    get address(): Address {return this.box.address}
    get indexField(): Int32Field {return this.box.index}
    get labelField(): StringField {return this.box.label}
    get enabledField(): BooleanField {return this.box.enabled}
    get minimizedField(): BooleanField {return this.box.minimized}
    get host(): PointerField<PointerType.AudioEffectHost> {return this.box.host}
    get inputField(): Field {return this.box.input}

    deviceHost(): DeviceHost {return DeviceAdapters.hostOf(this.context, this.box.host)}

    audioUnitBoxAdapter(): DeviceHost {return this.deviceHost().audioUnitBoxAdapter()}

    /**
     * To the chain around it a composite is one output, the mix. Its cells and their effects are
     * left out here, though a cell lists its own when asked directly.
     */
    * labeledAudioOutputs(): Iterable<LabeledAudioOutput> {
        yield LabeledAudioOutput.leaf(this.address, this.labelField.getValue())
    }

    terminate(): void {this.terminator.terminate()}

    /**
     * Takes the name from the running instance, so a subclass prints under its own name without
     * overriding this.
     */
    toString(): string {return `{${this.constructor.name} ${this.address}}`}
}
