// The project root: its audio units and modulators in index order.

import {Address} from "../../box/index.js"
import {Terminable, Terminator, UUID} from "../../foundation/index.js"
import {PointerType, RootBox} from "../../schema/index.js"
import {IndexedAdapterList} from "../lists/indexed-adapter-list.js"
import type {AdapterContext, ProjectRoot} from "../parameters/adapter-context.js"
import {AudioUnitBoxAdapter} from "./audio-unit-box-adapter.js"
import type {ModulatorBoxAdapter} from "./modulator-box-adapter.js"
import {isModulatorAdapter} from "./modulator-mark.js"

export class RootBoxAdapter implements ProjectRoot, Terminable {
    readonly box: RootBox
    readonly audioUnits: IndexedAdapterList<AudioUnitBoxAdapter>
    readonly modulators: IndexedAdapterList<ModulatorBoxAdapter>
    readonly #terminator = new Terminator()

    constructor(context: AdapterContext, box: RootBox) {
        this.box = box
        const registry = context.boxAdapters
        // `own` returns the list it takes charge of, so the field is set and the clean-up arranged
        // in one step. The pointer type names which incoming pointers count as members.
        this.audioUnits = this.#terminator.own(IndexedAdapterList.create(box.audioUnits,
            unit => registry.adapterFor(unit, AudioUnitBoxAdapter), PointerType.AudioUnits))
        // Matched with a guard where the units use a class: the modulator adapter is imported as a
        // type only, so there is no class here at run time to compare with.
        this.modulators = this.#terminator.own(IndexedAdapterList.create(box.modulators,
            modulator => registry.adapterFor(modulator, isModulatorAdapter), PointerType.ModulatorCollection))
    }

    get uuid(): UUID.Bytes {return this.box.address.uuid}
    get address(): Address {return this.box.address}

    /**
     * Ends the two lists and nothing else; the root box and the registry taken from the context
     * are left as they are.
     */
    terminate(): void {this.#terminator.terminate()}
}
