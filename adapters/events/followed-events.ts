// The adapters of the boxes pointing at a hub, kept by UUID and in time order, each watched while it is in: the
// events of a collection, the transients of an audio file, the warp markers of a play mode.

import {Box, Field, PointerTypeValue} from "../../box/index.js"
import {Comparator, Event, EventCollection, Exec, Func, SortedSet, Terminable, UUID} from "../../foundation/index.js"
import {BoxAdapter} from "../registry/box-adapter.js"

type Followed<A> = { readonly adapter: A, readonly watch: Terminable }

export class FollowedEvents<A extends Event & BoxAdapter> implements Terminable {
    readonly events: EventCollection<A>
    // found by UUID, never by the time order: some orders fail on an event compared with itself or its equal
    readonly #followed: SortedSet<UUID.Bytes, Followed<A>> = UUID.newSet<Followed<A>>(entry => entry.adapter.uuid)
    readonly #subscription: Terminable

    constructor(hub: Field, type: PointerTypeValue, order: Comparator<A>, adapt: Func<Box, A>, changed: Exec,
                watch: Func<A, Terminable> = () => Terminable.Empty) {
        this.events = EventCollection.create<A>(order)
        this.#subscription = hub.pointerHub.catchupAndSubscribe({
            onAdded: pointer => {
                const adapter = adapt(pointer.box)
                if (!this.#followed.hasKey(adapter.uuid)) {
                    this.#followed.add({adapter, watch: watch(adapter)})
                    this.events.add(adapter)
                }
                changed()
            },
            onRemoved: pointer => {
                const entry = this.#followed.removeByKey(pointer.box.address.uuid)
                entry.watch.terminate()
                this.events.remove(entry.adapter)
                changed()
            }
        }, type)
    }

    terminate(): void {
        this.#subscription.terminate()
        this.#followed.forEach(entry => entry.watch.terminate())
        this.#followed.clear()
    }
}
