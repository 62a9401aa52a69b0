// The regions of a track in position order, and who hears of them coming and going.

import {
    EventSpan,
    Listeners,
    Notifier,
    Observer,
    panic,
    RegionCollection,
    SortedSet,
    Terminable,
    Terminator,
    UUID
} from "../../foundation/index.js"
import {PointerType} from "../../schema/index.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {BoxAdapters} from "../registry/box-adapters.js"
import {RegionAdapter, RegionAdapters} from "./region-adapters.js"
import type {TrackBoxAdapter} from "./track-box-adapter.js"

/**
 * Both callbacks are optional, so a listener can follow additions or removals alone.
 */
export interface TrackRegionListener {
    onAdded?(region: RegionAdapter): void
    onRemoved?(region: RegionAdapter): void
}

/**
 * Reduces a region to position, duration and end for the warning: 50 with a duration of 100
 * becomes p 50, d 100, c 150.
 */
const spanOf = (region: RegionAdapter) => ({p: region.position, d: region.duration, c: EventSpan.complete(region)})

export class TrackRegions implements Terminable {
    readonly trackBoxAdapter: TrackBoxAdapter
    /**
     * Sorted by position alone, which the lookups of the track and the overlap check both rely on.
     */
    readonly collection: RegionCollection<RegionAdapter> =
        RegionCollection.create<RegionAdapter>((a, b) => a.position - b.position)
    /**
     * The same regions keyed by uuid. A removal only knows the address of the box, and positions
     * are not unique, so the sorted collection alone could not identify the region.
     */
    readonly adapters: SortedSet<UUID.Bytes, RegionAdapter> = UUID.newSet<RegionAdapter>(region => region.uuid)
    readonly #terminator = new Terminator()
    readonly #changes = new Notifier<void>()
    readonly #listeners = new Listeners<TrackRegionListener>()

    constructor(track: TrackBoxAdapter, registry: BoxAdapters<AdapterContext>) {
        this.trackBoxAdapter = track
        this.#terminator.own(track.box.regions.pointerHub.catchupAndSubscribe({
            onAdded: pointer => {
                const region = RegionAdapters.for(registry, pointer.box)
                // The uuid set serves as the check for duplicates. A second region with the same
                // uuid panics here, before the collection or a listener has seen it.
                if (!this.adapters.add(region)) {return panic(`Cannot add ${pointer.box}`)}
                // looked for before the region is in: the walk starts at the last region at or before its start,
                // which would be the new region itself and miss the one it overlaps from the left
                this.#warnOverlap(region)
                this.collection.add(region)
                // Told after both containers hold the region, so a listener can already find it
                // there. The general change notice follows last.
                this.#listeners.proxy.onAdded?.(region)
                this.dispatchChange()
            },
            onRemoved: pointer => {
                // Looked up by uuid in the set, so the adapter that leaves is the one that was
                // added, with no need to ask the registry for it.
                const region = this.adapters.removeByKey(pointer.box.address.uuid)
                this.collection.remove(region)
                this.#listeners.proxy.onRemoved?.(region)
                this.dispatchChange()
            }
        }, PointerType.RegionCollection))
    }

    /**
     * Reports the regions already present in position order, then subscribes for later ones. They
     * are reported to this listener only, not to those subscribed before.
     */
    catchupAndSubscribe(listener: TrackRegionListener): Terminable {
        for (const region of this.collection.asArray()) {listener.onAdded?.(region)}
        return this.#listeners.subscribe(listener)
    }

    subscribeChanges(observer: Observer<void>): Terminable {return this.#changes.subscribe(observer)}

    /**
     * For when a region's position changes while it is in the collection, since the order depends
     * on it. The set needs no such step, as uuids stay the same.
     */
    onIndexingChanged(): void {
        this.collection.onIndexingChanged()
        this.dispatchChange()
    }

    dispatchChange(): void {this.#changes.notify()}

    terminate(): void {
        // The pointer subscription ends first, so no region can arrive while the notifier and the
        // listeners are being closed.
        this.#terminator.terminate()
        this.#changes.terminate()
        this.#listeners.terminate()
    }

    // Overlaps are allowed; the first one is worth a warning, as it usually means a mistaken edit.
    #warnOverlap(added: RegionAdapter): void {
        const from = added.position
        const to = EventSpan.complete(added)
        // The walk may begin with a region that starts before `from`, because that one can reach
        // into the new span.
        for (const existing of this.collection.iterateRange(from, to)) {
            // Both ends are tested with strict comparisons. A region from 0 to 100 overlaps one
            // from 50 to 150, since 0 < 150 and 100 > 50, but not one from 100 to 200, since 100 >
            // 100 fails.
            if (existing.position < to && EventSpan.complete(existing) > from) {
                console.warn("[TrackRegions] Overlapping region added", {
                    track: this.trackBoxAdapter.listIndex,
                    added: spanOf(added),
                    existing: spanOf(existing),
                    stack: new Error().stack
                })
                // Stops at the first match, so adding one region logs at most one warning however
                // many it overlaps.
                return
            }
        }
    }
}
