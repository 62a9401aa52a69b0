// A modular patch: its modules and connections in UUID order, kept live as their boxes come and go, and
// told to the patch's listeners.

import {Address, Box, Field, PointerField, StringField} from "../../../box/index.js"
import {Listeners, panic, SortedSet, Terminable, Terminator, UUID} from "../../../foundation/index.js"
import {ModularBox, PointerType} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import type {ModularDeviceBoxAdapter} from "./modular-device-box-adapter.js"
import {isModularDevice} from "./modular-device-mark.js"
import {ModuleBoxAdapter} from "./module-box-adapter.js"
import {ModuleConnectionBoxAdapter} from "./module-connection-box-adapter.js"

/**
 * Each member is optional, so a listener implements only the events it needs.
 */
export interface ModularListener {
    onModuleAdded?(module: ModuleBoxAdapter): void
    onModuleRemoved?(module: ModuleBoxAdapter): void
    onConnectionAdded?(connection: ModuleConnectionBoxAdapter): void
    onConnectionRemoved?(connection: ModuleConnectionBoxAdapter): void
}

/**
 * Two sets follow the pointers that arrive at the box's `modules` and `connections` fields. The
 * constructor takes in those already there and then subscribes to changes. Both ways of adding go
 * through the same private methods, so sets and listeners change together.
 */
export class ModularBoxAdapter implements Terminable {
    readonly context: AdapterContext
    readonly box: ModularBox
    readonly #terminator = new Terminator()
    /**
     * Keyed by UUID, so a removal needs only the address of the box and not its adapter.
     */
    readonly #modules: SortedSet<UUID.Bytes, ModuleBoxAdapter> = UUID.newSet(module => module.uuid)
    readonly #connections: SortedSet<UUID.Bytes, ModuleConnectionBoxAdapter> = UUID.newSet(connection => connection.uuid)
    readonly #listeners: Listeners<ModularListener>

    constructor(context: AdapterContext, box: ModularBox) {
        this.context = context
        this.box = box
        // Must exist before the loops below, since adding a module already calls the listeners'
        // proxy. Nobody can have subscribed at that point, so the first filling is heard by no
        // one.
        this.#listeners = this.#terminator.own(new Listeners<ModularListener>())
        for (const pointer of box.modules.pointerHub.filter(PointerType.ModuleCollection)) {this.#addModule(pointer.box)}
        for (const pointer of box.connections.pointerHub.filter(PointerType.ConnectionCollection)) {
            this.#addConnection(pointer.box)
        }
        this.#terminator.own(box.modules.pointerHub.subscribe({
            onAdded: (pointer: PointerField) => this.#addModule(pointer.box),
            // The set hands back the adapter it drops, and that one is passed on. When a listener
            // hears of the removal, `modules` no longer contains it.
            onRemoved: (pointer: PointerField) =>
                this.#listeners.proxy.onModuleRemoved?.(this.#modules.removeByKey(pointer.box.address.uuid))
        }, PointerType.ModuleCollection))
        this.#terminator.own(box.connections.pointerHub.subscribe({
            onAdded: (pointer: PointerField) => this.#addConnection(pointer.box),
            onRemoved: (pointer: PointerField) =>
                this.#listeners.proxy.onConnectionRemoved?.(this.#connections.removeByKey(pointer.box.address.uuid))
        }, PointerType.ConnectionCollection))
    }

    get uuid(): UUID.Bytes {return this.box.address.uuid}
    get address(): Address {return this.box.address}
    get editingField(): Field {return this.box.editing}
    get labelField(): StringField {return this.box.label}
    get modules(): ReadonlyArray<ModuleBoxAdapter> {return this.#modules.values()}
    get connections(): ReadonlyArray<ModuleConnectionBoxAdapter> {return this.#connections.values()}

    /**
     * Found backwards, through the first pointer that refers to the patch, and it panics when
     * there is none. The device class is imported as a type only and recognised by
     * `isModularDevice`, so this module does not load it at run time.
     */
    get device(): ModularDeviceBoxAdapter {
        const pointer = this.box.device.pointerHub.incoming().at(0) ?? panic("No device found")
        return this.context.boxAdapters.adapterFor(pointer.box, isModularDevice)
    }

    // a listener hears the present modules and connections first, through the members it has
    catchupAndSubscribe(listener: ModularListener): Terminable {
        if (listener.onModuleAdded !== undefined) {
            for (const module of this.#modules.values()) {listener.onModuleAdded(module)}
        }
        if (listener.onConnectionAdded !== undefined) {
            for (const connection of this.#connections.values()) {listener.onConnectionAdded(connection)}
        }
        // Subscribing comes after the replay, so the listener gets the present members from the
        // loops alone and later changes from here on.
        return this.#listeners.subscribe(listener)
    }

    /**
     * Ends the two hub subscriptions and the listeners. The adapters in the sets are not
     * terminated, as this class only looks them up.
     */
    terminate(): void {
        console.debug(`terminate ${this}`)
        this.#terminator.terminate()
    }

    toString(): string {return `{ModularBoxAdapter ${this.address}}`}

    // an adapter already held is neither added nor told again
    #addModule(box: Box): void {
        // Module boxes have adapters of different classes, such as audio input and audio output,
        // so the lookup is left to their common base class.
        const module = ModuleBoxAdapter.lookup(this.context.boxAdapters, box)
        if (this.#modules.add(module)) {this.#listeners.proxy.onModuleAdded?.(module)}
    }

    #addConnection(box: Box): void {
        // Connections share a single adapter class, so it can be asked for directly.
        const connection = this.context.boxAdapters.adapterFor(box, ModuleConnectionBoxAdapter)
        if (this.#connections.add(connection)) {this.#listeners.proxy.onConnectionAdded?.(connection)}
    }
}
