// The markers of the timeline in position order.

import {Box} from "../../box/index.js"
import {EventCollection, Notifier, Observer, panic, SortedSet, Terminable, UUID} from "../../foundation/index.js"
import {MarkerBox, MarkerTrackObject, PointerType} from "../../schema/index.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {MarkerBoxAdapter} from "./marker-box-adapter.js"

/**
 * Mirrors the markers that point at the timeline's marker track into a sorted collection. The
 * pointer hub drives additions and removals, and the marker adapters report their own edits back
 * through the public notify methods. Both paths end in one notifier, which carries no details, so
 * observers read the events again.
 */
export class MarkerTrackAdapter implements Terminable {
    readonly context: AdapterContext
    readonly object: MarkerTrackObject
    readonly events: EventCollection<MarkerBoxAdapter> = EventCollection.create<MarkerBoxAdapter>(MarkerBoxAdapter.Comparator)
    readonly #changes = new Notifier<void>()
    /**
     * A removal arrives with only the pointer's box, so this set finds the adapter by uuid where
     * the position-sorted collection could not.
     */
    readonly #adapters: SortedSet<UUID.Bytes, MarkerBoxAdapter> = UUID.newSet(marker => marker.uuid)
    readonly #hub: Terminable

    constructor(context: AdapterContext, object: MarkerTrackObject) {
        this.context = context
        this.object = object
        // Markers already present are reported during this call, so context and the collections
        // must be set before it.
        this.#hub = object.markers.pointerHub.catchupAndSubscribe({
            onAdded: pointer => this.#add(pointer.box),
            onRemoved: pointer => {
                const marker = this.#adapters.removeByKeyIfExist(pointer.box.address.uuid)
                // Nothing is found for a box that was passed over on adding because it is not a
                // marker.
                if (marker === null) {return}
                this.events.remove(marker)
                this.dispatchChange()
            }
        }, PointerType.MarkerTrack)
    }

    get enabled(): boolean {return this.object.enabled.getValue()}

    subscribe(observer: Observer<void>): Terminable {return this.#changes.subscribe(observer)}

    dispatchChange(): void {this.#changes.notify()}

    /**
     * Must run after a position changed, since the collection orders by a value that lives in the
     * boxes and does not notice the change itself.
     */
    onSortingChanged(): void {
        this.events.onIndexingChanged()
        this.dispatchChange()
    }

    terminate(): void {
        // The hub goes first, so that no addition or removal reaches a terminated notifier.
        this.#hub.terminate()
        this.#changes.terminate()
    }

    #add(box: Box): void {
        if (!(box instanceof MarkerBox)) {return}
        const marker = this.context.boxAdapters.adapterFor(box, MarkerBoxAdapter)
        if (!this.#adapters.add(marker)) {return panic("Could not add adapter")}
        this.events.add(marker)
        this.dispatchChange()
    }
}
