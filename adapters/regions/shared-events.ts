// What regions and clips ask of the event collection they point at: its events, its owners, its changes and a copy
// of it. Found by this shape rather than by class, so that the value and the note collections answer alike.

import {Box, Field, PointerField} from "../../box/index.js"
import {Exec, Option, Terminable} from "../../foundation/index.js"
import {BoxAdapter} from "../registry/box-adapter.js"

export interface SharedEvents<E = unknown> extends BoxAdapter {
    readonly box: Box & { readonly owners: Field }
    readonly events: { asArray(): ReadonlyArray<E> }
    // more than one: the regions and clips that share these events mirror each other
    readonly numOwners: number
    subscribeChange(observer: Exec): Terminable
    copy(): SharedEvents<E>
}

export const isSharedEvents = (adapter: unknown): adapter is SharedEvents =>
    typeof adapter === "object" && adapter !== null
    && typeof (adapter as Partial<SharedEvents>).copy === "function"
    && typeof (adapter as Partial<SharedEvents>).subscribeChange === "function"
    && "numOwners" in adapter

export namespace SharedEvents {
    type Registry = { readonly boxAdapters: { adapterFor<A>(box: Box, check: (adapter: unknown) => adapter is A): A } }

    // the adapter of the collection a region's or clip's `events` pointer reaches, if it reaches one
    export const follow = (context: Registry, events: PointerField): Option<SharedEvents> =>
        events.targetVertex.map(vertex => context.boxAdapters.adapterFor(vertex.box, isSharedEvents))
}
