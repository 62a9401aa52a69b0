// A modulation link: one modulator routed to one parameter field with a depth.

import {Address, Vertex} from "../../box/index.js"
import {Observer, Option, Terminable, Terminator, UUID} from "../../foundation/index.js"
import {ModulationBox} from "../../schema/index.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {declareParameters, NamedParameters} from "../parameters/declare-parameters.js"
import {ParameterFieldAdapter} from "../parameters/parameter-field-adapter.js"
import {ParameterSet} from "../parameters/parameter-set.js"
import {ParamSpec} from "../parameters/param-spec.js"
import {AudioUnitBoxAdapter} from "./audio-unit-box-adapter.js"
import type {ModulatorBoxAdapter} from "./modulator-box-adapter.js"
import {isModulatorAdapter} from "./modulator-mark.js"

/**
 * Makes a modulation link usable as an object: its depth is a parameter, and its two ends are
 * looked up through pointers. The source end decides where the depth's automation lives, and the
 * constructor moves that registration each time the source pointer changes. The target end is
 * resolved at each call, to a parameter, an owning unit or a name, with the last two answered by
 * the context's naming service. A missing target gives an empty option, while a missing source
 * makes `source` throw.
 */
export const ModulationParameters = [
    {field: "depth", label: "Depth", value: ParamSpec.Value.bipolar, text: ParamSpec.Text.percent(0), anchor: 0.5}
] as const satisfies ReadonlyArray<ParamSpec>

export class ModulationBoxAdapter implements Terminable {
    readonly context: AdapterContext
    readonly box: ModulationBox
    readonly namedParameter: NamedParameters<typeof ModulationParameters>
    readonly #terminator = new Terminator()

    constructor(context: AdapterContext, box: ModulationBox) {
        this.context = context
        this.box = box
        const parametric = this.#terminator.own(new ParameterSet(context))
        this.namedParameter = declareParameters(parametric, box, ModulationParameters)
        // the depth is automated among the tracks of the modulator it comes from, and moves with the link
        const depthTracks = this.#terminator.spawn()
        // Catches up, so a link that already has a source gets its depth registered during
        // construction.
        this.#terminator.own(box.source.catchupAndSubscribe(source => {
            // The former registration ends before the new one is made. With the source emptied, or
            // pointing to a box without a modulator adapter, nothing is registered in its place.
            depthTracks.terminate()
            source.targetVertex
                .flatMap(vertex => context.boxAdapters.optAdapter(vertex.box))
                .ifSome(adapter => {
                    if (isModulatorAdapter(adapter)) {depthTracks.own(this.namedParameter.depth.registerTracks(adapter.tracks))}
                })
        }))
    }

    get uuid(): UUID.Bytes {return this.box.address.uuid}
    get address(): Address {return this.box.address}
    get enabled(): boolean {return this.box.enabled.getValue()}
    get depth(): number {return this.box.depth.getValue()}

    /**
     * Fails with "no modulator" when the pointer is empty, so ask for it while the link has its
     * source.
     */
    get source(): ModulatorBoxAdapter {
        const vertex = this.box.source.targetVertex.unwrap("no modulator")
        return this.context.boxAdapters.adapterFor(vertex.box, isModulatorAdapter)
    }

    /**
     * Finds parameters that are registered under the target's address. It stays empty until the
     * adapter that declares the parameter exists, even though the pointer is set.
     */
    get target(): Option<ParameterFieldAdapter> {
        return this.box.target.targetAddress.flatMap(address => this.context.parameterFieldAdapters.opt(address))
    }

    get targetAudioUnit(): Option<AudioUnitBoxAdapter> {
        return this.#targetVertex().flatMap(vertex => this.context.targetNaming.audioUnitOf(vertex))
            .map(unit => this.context.boxAdapters.adapterFor(unit, AudioUnitBoxAdapter))
    }

    get targetOwner(): Option<string> {
        return this.#targetVertex().flatMap(vertex => this.context.targetNaming.nameOf(vertex))
    }

    /**
     * The target is read once, at the call. Without one the observer gets an empty string, and
     * there is nothing to end; with one, the naming service reports the name and its later
     * changes.
     */
    catchupAndSubscribeTargetOwner(observer: Observer<string>): Terminable {
        const target = this.#targetVertex()
        if (target.isEmpty()) {
            observer("")
            return Terminable.Empty
        }
        return this.context.targetNaming.catchupAndSubscribeName(target.unwrap(), observer)
    }

    terminate(): void {this.#terminator.terminate()}

    toString(): string {return `{ModulationBoxAdapter ${this.address}}`}

    #targetVertex(): Option<Vertex> {return this.box.target.targetVertex}
}
