// What the value and note collections share: the adapters of the events pointing at the collection, kept by
// UUID and in time order, and one call for every change of them or of the collection's owners.

import {Box, Field, PointerTypeValue} from "../../box/index.js"
import {
    Comparator,
    Event,
    EventCollection,
    Exec,
    Func,
    SortedSet,
    Terminable,
    Terminator,
    UUID
} from "../../foundation/index.js"
import {BoxAdapter} from "../registry/box-adapter.js"

export type CollectionHooks = Readonly<{
    events: Field
    eventType: PointerTypeValue
    owners: Field
    ownerType: PointerTypeValue
}>

export class CollectedEvents<A extends Event & BoxAdapter> implements Terminable {
    readonly events: EventCollection<A>
    readonly #owners: CollectionHooks
    // found by UUID, never by the time order: the value-event order fails on an event compared with itself
    readonly #adapters: SortedSet<UUID.Bytes, A> = UUID.newSet<A>(adapter => adapter.uuid)
    readonly #terminator = new Terminator()

    constructor(hooks: CollectionHooks, order: Comparator<A>, adapt: Func<Box, A>, changed: Exec) {
        this.#owners = hooks
        this.events = EventCollection.create<A>(order)
        this.#terminator.own(hooks.events.pointerHub.catchupAndSubscribe({
            onAdded: pointer => {
                const adapter = adapt(pointer.box)
                if (this.#adapters.add(adapter)) {this.events.add(adapter)}
                changed()
            },
            onRemoved: pointer => {
                this.events.remove(this.#adapters.removeByKey(pointer.box.address.uuid))
                changed()
            }
        }, hooks.eventType))
        this.#terminator.own(hooks.owners.pointerHub.subscribe({onAdded: changed, onRemoved: changed}, hooks.ownerType))
    }

    // more than one: the regions and clips that share these events mirror each other
    get numOwners(): number {return this.#owners.owners.pointerHub.filter(this.#owners.ownerType).length}

    terminate(): void {this.#terminator.terminate()}
}
