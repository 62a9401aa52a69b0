// What the value and note collections share: the adapters of the events pointing at the collection, kept by
// UUID and in time order, and one call for every change of them or of the collection's owners.

import {Box, Field, PointerTypeValue} from "../../box/index.js"
import {Comparator, Event, EventCollection, Exec, Func, Terminable, Terminator} from "../../foundation/index.js"
import {BoxAdapter} from "../registry/box-adapter.js"
import {FollowedEvents} from "./followed-events.js"

export type CollectionHooks = Readonly<{
    events: Field
    eventType: PointerTypeValue
    owners: Field
    ownerType: PointerTypeValue
}>

export class CollectedEvents<A extends Event & BoxAdapter> implements Terminable {
    readonly #owners: CollectionHooks
    readonly #followed: FollowedEvents<A>
    readonly #terminator = new Terminator()

    constructor(hooks: CollectionHooks, order: Comparator<A>, adapt: Func<Box, A>, changed: Exec) {
        this.#owners = hooks
        this.#followed = this.#terminator.own(new FollowedEvents<A>(hooks.events, hooks.eventType, order, adapt, changed))
        this.#terminator.own(hooks.owners.pointerHub.subscribe({onAdded: changed, onRemoved: changed}, hooks.ownerType))
    }

    get events(): EventCollection<A> {return this.#followed.events}

    // more than one: the regions and clips that share these events mirror each other
    get numOwners(): number {return this.#owners.owners.pointerHub.filter(this.#owners.ownerType).length}

    terminate(): void {this.#terminator.terminate()}
}
