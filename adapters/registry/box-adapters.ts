// Makes and keeps the one adapter of every box. Entries are found by UUID but always held against the very box
// object: a box deleted and made again under its UUID (also within one transaction, or by a rollback) gets a
// fresh adapter, and the stale one is ended exactly once.

import {Box} from "../../box/index.js"
import {Option, panic, Provider, SortedSet, Terminable, UUID} from "../../foundation/index.js"
import {AdapterCheck} from "./adapter-check.js"
import {AdapterFactories} from "./adapter-factory.js"
import {BoxAdapter} from "./box-adapter.js"

type Entry = {
    readonly box: Box
    readonly adapter: BoxAdapter
    deletion: Terminable
    ended: boolean
}

export class BoxAdapters<C> implements Terminable {
    readonly #context: Provider<C>
    readonly #factories: AdapterFactories<C>
    readonly #entries: SortedSet<UUID.Bytes, Entry> = UUID.newSet<Entry>(entry => entry.box.address.uuid)
    // boxes whose adapters are being constructed: a request for one of them is a cycle between constructors
    readonly #constructing = new Set<Box>()

    // The context is asked for when the first adapter is made, since the context itself holds this registry.
    constructor(factories: AdapterFactories<C>, context: Provider<C>) {
        this.#factories = factories
        this.#context = context
    }

    adapterFor<A>(box: Box, check: AdapterCheck<A>): BoxAdapter & A {
        const adapter = this.#lookup(box).unwrapOrElse(() => panic(`Could not find factory for ${box}`))
        if (!AdapterCheck.accepts(check, adapter)) {
            return panic(`The adapter of ${box} (${adapter.constructor.name}) is not ${AdapterCheck.describe(check)}`)
        }
        return adapter
    }

    optAdapter(box: Box): Option<BoxAdapter> {return this.#lookup(box)}

    // Ends every adapter made so far, as when the project is closed.
    terminate(): void {
        const entries = this.#entries.values().slice()
        this.#entries.clear()
        for (const entry of entries) {this.#end(entry)}
    }

    #lookup(box: Box): Option<BoxAdapter> {
        const uuid = box.address.uuid
        const present = this.#entries.getOrNull(uuid)
        if (present !== null) {
            if (present.box === box) {return Option.wrap(present.adapter)}
            // a box that left its graph does not displace the adapter of the box that took its UUID
            if (!box.isAttached() && present.box.isAttached()) {
                return panic(`${box} has left its graph; its UUID belongs to another box now`)
            }
            this.#entries.removeByKey(uuid)
            this.#end(present)
        }
        const factory = AdapterFactories.lookup(this.#factories, box.name)
        if (factory === undefined) {return Option.None}
        if (this.#constructing.has(box)) {
            return panic(`The adapter of ${box} was requested while it is being constructed`)
        }
        this.#constructing.add(box)
        let adapter: BoxAdapter
        try {
            adapter = factory(this.#context(), box)
        } finally {
            this.#constructing.delete(box)
        }
        // from now on a request may name the adapter's class, whatever made the class
        AdapterCheck.markClassOf(adapter)
        const entry: Entry = {box, adapter, deletion: Terminable.Empty, ended: false}
        // a constructor that asked for itself through another adapter has failed above, so the key is free
        this.#entries.add(entry)
        entry.deletion = box.graph.subscribeDeletion(uuid, () => {
            if (this.#entries.getOrNull(uuid) === entry) {this.#entries.removeByKey(uuid)}
            this.#end(entry)
        })
        return Option.wrap(adapter)
    }

    #end(entry: Entry): void {
        if (entry.ended) {return}
        entry.ended = true
        entry.deletion.terminate()
        entry.adapter.terminate()
    }
}
