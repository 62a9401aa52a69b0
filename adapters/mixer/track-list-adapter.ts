// The tracks of a unit or modulator: made, found and deleted with indices kept contiguous from 0.

import {BoxGraph, Field, Vertex} from "../../box/index.js"
import {Notifier, Observer, Option, panic, SortedSet, Terminable, Terminator, UUID} from "../../foundation/index.js"
import {PointerType, TrackBox} from "../../schema/index.js"
import {TrackType} from "../devices/track-type.js"
import {IndexedAdapterList, IndexedAdapterListListener} from "../lists/indexed-adapter-list.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {BoxAdapters} from "../registry/box-adapters.js"
import {TrackBoxAdapter} from "./track-box-adapter.js"

/**
 * Pairs a track's uuid with the subscription to its regions, so that the subscription can be found
 * again when the track leaves.
 */
type RegionRelay = Readonly<{ uuid: UUID.Bytes, subscription: Terminable }>

export class TrackListAdapter implements Terminable {
    readonly collection: IndexedAdapterList<TrackBoxAdapter>
    readonly #graph: BoxGraph
    readonly #field: Field
    readonly #terminator = new Terminator()
    readonly #relays: SortedSet<UUID.Bytes, RegionRelay> = UUID.newSet<RegionRelay>(relay => relay.uuid)
    readonly #anyChange = new Notifier<void>()

    constructor(graph: BoxGraph, field: Field, registry: BoxAdapters<AdapterContext>) {
        this.#graph = graph
        this.#field = field
        // Must exist before the subscription below, which catches up with the tracks already
        // present and sets up a relay for each of them.
        this.collection = this.#terminator.own(IndexedAdapterList.create(field,
            box => registry.adapterFor(box, TrackBoxAdapter), PointerType.TrackCollection))
        // only region changes are relayed: tracks coming, going or moving are told through the collection
        this.#terminator.own(this.collection.catchupAndSubscribe({
            onAdd: track => this.#relays.add({
                uuid: track.uuid,
                subscription: track.regions.subscribeChanges(() => this.#anyChange.notify())
            }),
            // The relay leaves the set and its subscription ends together, so a removed track no
            // longer triggers notifications. A track without a relay is passed over.
            onRemove: track => this.#relays.removeByKeyIfExist(track.uuid)?.subscription.terminate()
        }))
    }

    /**
     * Needs to run inside a transaction, and returns the box; the adapter comes from the registry.
     * An index given by the caller is written as it is, without moving other tracks.
     */
    create(type: TrackType, target: Vertex, index?: number): TrackBox {
        // The list hears of new tracks only when their transaction ends, so several tracks made in
        // one transaction need explicit indices. An index of 0 is respected, since only a missing
        // one is replaced.
        const at = index ?? this.collection.getMinFreeIndex()
        return TrackBox.create(this.#graph, UUID.generate(), box => {
            box.index.setValue(at)
            box.type.setValue(type)
            box.tracks.refer(this.#field)
            box.target.refer(target)
        })
    }

    /**
     * Gives the first track in list order whose target is this very vertex. When there is none,
     * `find` yields undefined, which becomes an empty option.
     */
    controls(vertex: Vertex): Option<TrackBoxAdapter> {
        return Option.wrap(this.collection.adapters().find(track => track.target.targetVertex.contains(vertex)))
    }

    delete(track: TrackBoxAdapter): void {
        const tracks = this.collection.adapters()
        const position = tracks.indexOf(track)
        // Checked before anything is written, so a track from elsewhere leaves all indices
        // untouched.
        if (position === -1) {return panic(`Cannot delete ${track}. Does not exist.`)}
        // Each later track moves down by one to keep the indices contiguous. With three tracks,
        // deleting the one at 0 turns 1 and 2 into 0 and 1, while deleting the last writes
        // nothing.
        for (let later = position + 1; later < tracks.length; later++) {tracks[later].indexField.setValue(later - 1)}
        track.box.delete()
    }

    values(): ReadonlyArray<TrackBoxAdapter> {return this.collection.adapters()}

    catchupAndSubscribe(listener: IndexedAdapterListListener<TrackBoxAdapter>): Terminable {
        return this.collection.catchupAndSubscribe(listener)
    }

    subscribeAnyChange(observer: Observer<void>): Terminable {return this.#anyChange.subscribe(observer)}

    terminate(): void {
        // The relays are not owned by the terminator, so their subscriptions are ended by hand
        // before the set is emptied.
        for (const relay of this.#relays.values()) {relay.subscription.terminate()}
        this.#relays.clear()
        this.#terminator.terminate()
        this.#anyChange.terminate()
    }
}
