// The adapters of the boxes pointing at a hub, kept by UUID and in marker order, each watched while it is in.

import {Box, Field, PointerTypeValue} from "../../box/index.js"
import {Event, EventCollection, Exec, Func, SortedSet, Terminable, UUID} from "../../foundation/index.js"
import {BoxAdapter} from "../registry/box-adapter.js"
import {MarkerOrder} from "./marker-order.js"

type Followed<A> = { readonly adapter: A, readonly watch: Terminable }

export class FollowedMarkers<A extends Event & BoxAdapter> implements Terminable {
    readonly events: EventCollection<A> = EventCollection.create<A>(MarkerOrder)
    // found by UUID: the marker order refuses a marker compared with another at its position
    readonly #followed: SortedSet<UUID.Bytes, Followed<A>> = UUID.newSet<Followed<A>>(entry => entry.adapter.uuid)
    readonly #subscription: Terminable

    constructor(hub: Field, type: PointerTypeValue, adapt: Func<Box, A>, changed: Exec,
                watch: Func<A, Terminable> = () => Terminable.Empty) {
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
                const entry = this.#followed.removeByKeyIfExist(pointer.box.address.uuid)
                if (entry !== null) {
                    entry.watch.terminate()
                    this.events.remove(entry.adapter)
                }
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
