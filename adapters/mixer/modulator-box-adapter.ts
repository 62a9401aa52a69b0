// The base of every modulator adapter: its parameters, its own automation tracks, the amount "Range" and the
// links that start from it. A derived adapter declares its parameters after this constructor, then calls
// `registerParameterTracks` once.

import {Address, BooleanField, Box, Field, Float32Field, Int32Field, PointerField, StringField} from "../../box/index.js"
import {asInstanceOf, Terminable, Terminator, UUID} from "../../foundation/index.js"
import {ModulationBox, PointerType} from "../../schema/index.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {ParameterFieldAdapter} from "../parameters/parameter-field-adapter.js"
import {ParameterSet} from "../parameters/parameter-set.js"
import {ParamSpec} from "../parameters/param-spec.js"
import {ModulationBoxAdapter} from "./modulation-box-adapter.js"
import {ModulatorMark} from "./modulator-mark.js"
import {rangePercentMapping} from "./range-percent-mapping.js"
import {TrackListAdapter} from "./track-list-adapter.js"

// the fields the four modulator kinds share
export type ModulatorBox = Box & {
    readonly collection: PointerField<PointerType.ModulatorCollection>
    readonly assignments: Field
    readonly label: StringField
    readonly enabled: BooleanField
    readonly index: Int32Field
    readonly tracks: Field
    readonly bipolar: BooleanField
    readonly amount: Float32Field
}

export abstract class ModulatorBoxAdapter<B extends ModulatorBox = ModulatorBox> implements Terminable {
    /**
     * Runs once, while the class itself is being evaluated, so the mark is already in place before
     * a derived adapter can be constructed.
     */
    static {ModulatorMark.carriedBy(this)}

    readonly terminator = new Terminator()
    readonly context: AdapterContext
    readonly parametric: ParameterSet
    readonly tracks: TrackListAdapter
    readonly amount: ParameterFieldAdapter<number>
    readonly box: B

    protected constructor(context: AdapterContext, box: B) {
        this.context = context
        this.box = box
        // Comes before the amount because `createParameter` is called on this set. `own` hands
        // back what it is given, so the field and the terminator hold the same object.
        this.parametric = this.terminator.own(new ParameterSet(context))
        this.tracks = this.terminator.own(new TrackListAdapter(box.graph, box.tracks, context.boxAdapters))
        // The mapping gets the polarity field and not its current value, so each conversion reads
        // the switch afresh: 0.5 prints as "+50" with unit "%" while unipolar and as "±50" once
        // bipolar.
        this.amount = this.parametric.createParameter(box.amount, ParamSpec.Value.unipolar,
            rangePercentMapping(box.bipolar), "Range")
    }

    get uuid(): UUID.Bytes {return this.box.address.uuid}
    get address(): Address {return this.box.address}
    get label(): string {return this.box.label.getValue()}
    get labelField(): StringField {return this.box.label}
    get enabled(): boolean {return this.box.enabled.getValue()}
    get indexField(): Int32Field {return this.box.index}
    get bipolarField(): BooleanField {return this.box.bipolar}

    /**
     * Resolved again on every read: each incoming pointer leads to the link box that holds it, and
     * the registry gives that box's adapter. The array is a snapshot, so links made later appear
     * only in a new read.
     */
    get assignments(): ReadonlyArray<ModulationBoxAdapter> {
        return this.box.assignments.pointerHub.incoming().map(pointer =>
            this.context.boxAdapters.adapterFor(asInstanceOf(pointer.box, ModulationBox), ModulationBoxAdapter))
    }

    // the modulator's own parameters are automated among its own tracks; a polarity switch changes their texts
    registerParameterTracks(): void {
        // The copy fixes which parameters are covered. One created after this call gets neither
        // automation tracks nor the refresh of its text below, which is why derived adapters must
        // declare theirs first.
        const parameters = this.parametric.parameters().slice()
        for (const parameter of parameters) {this.terminator.own(parameter.registerTracks(this.tracks))}
        // A polarity switch leaves the stored values alone, so no value change would tell a view
        // to redraw. Each parameter is therefore told that its printed form may differ, as when
        // "+30" becomes "±30".
        this.terminator.own(this.box.bipolar.subscribe(() => {
            for (const parameter of parameters) {parameter.notifyPrinting()}
        }))
    }

    /**
     * Ends the parameter set, the track list and the subscriptions from `registerParameterTracks`,
     * along with whatever a derived class gave to the same public terminator.
     */
    terminate(): void {this.terminator.terminate()}

    toString(): string {return `{${this.constructor.name} ${this.address}}`}
}

/**
 * Goes by the tag on the box and not by its class. A box without tags gives false, since the
 * optional access yields undefined.
 */
export const isModulatorBox = (box: Box): boolean =>
    (box as Partial<{ readonly tags: { readonly type?: string } }>).tags?.type === "modulator"
