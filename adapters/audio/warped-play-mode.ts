// What the three play modes share: their warp markers in order, one notifier for them and their own settings,
// and the copy of the markers into a clone.

import {Address, Box, Field, Propagation} from "../../box/index.js"
import {EventCollection, Notifier, Observer, panic, Terminable, Terminator, UUID} from "../../foundation/index.js"
import {PointerType, WarpMarkerBox} from "../../schema/index.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {BoxAdapter} from "../registry/box-adapter.js"
import {FollowedEvents} from "../events/followed-events.js"
import {MarkerOrder} from "./marker-order.js"
import {WarpMarkerBoxAdapter} from "./warp-marker-box-adapter.js"
import {WarpedPlayModeMark} from "./warped-play-mode-mark.js"

/**
 * The one field the base needs from a play mode's box; settings such as the rate or the
 * transposition stay with the subclasses.
 */
type PlayModeBox = Box & { readonly warpMarkers: Field }

export abstract class WarpedPlayMode<B extends PlayModeBox> implements BoxAdapter {
    /**
     * Runs once, when the class is defined, so the mark is in place before the first play mode is
     * constructed.
     */
    static {WarpedPlayModeMark.carriedBy(this)}

    protected readonly context: AdapterContext
    readonly #terminator = new Terminator()
    readonly #box: B
    readonly #changes = new Notifier<void>()
    readonly #markers: FollowedEvents<WarpMarkerBoxAdapter>

    protected constructor(context: AdapterContext, box: B) {
        this.context = context
        this.#box = box
        // #adapt reads this.context, which is why that is assigned above. The inner callback reads
        // this.#markers, which is set only after the FollowedEvents constructor has returned, so
        // it may run only on a marker's later notification, not while the marker is being added.
        this.#markers = this.#terminator.own(new FollowedEvents<WarpMarkerBoxAdapter>(
            box.warpMarkers, PointerType.WarpMarkers, MarkerOrder, marker => this.#adapt(marker), () => this.onChanged(),
            marker => marker.subscribe(() => {
                // a moved marker may have passed another
                this.#markers.events.onIndexingChanged()
                // Comes after the index update, so that observers who read warpMarkers now get
                // them in their new order.
                this.onChanged()
            })))
        this.#terminator.own(box.subscribe(Propagation.Children, update => {
            // Settings such as playbackRate or transpose are primitive values and pass here. Other
            // kinds of update are left out; markers report through the followed events above.
            if (update.type === "primitive") {this.onChanged()}
        }))
    }

    get box(): B {return this.#box}
    get uuid(): UUID.Bytes {return this.#box.address.uuid}
    get address(): Address {return this.#box.address}
    /**
     * The live collection, not a copy: it changes as markers come, go or move.
     */
    get warpMarkers(): EventCollection<WarpMarkerBoxAdapter> {return this.#markers.events}

    subscribe(observer: Observer<void>): Terminable {return this.#changes.subscribe(observer)}

    onChanged(): void {this.#changes.notify()}

    terminate(): void {
        // Ends the subscriptions to markers and box before the notifier they call.
        this.#terminator.terminate()
        this.#changes.terminate()
    }

    toString(): string {return `{${this.constructor.name} ${UUID.toString(this.uuid)}}`}

    // the markers in their order, each with its position and seconds, now pointing at the clone
    protected copyMarkersTo(clone: PlayModeBox): void {
        const graph = this.context.boxGraph
        // The loop walks a copy of the array, so its course is settled before the first new marker
        // is made.
        for (const marker of this.warpMarkers.asArray().slice()) {
            WarpMarkerBox.create(graph, UUID.generate(), box => {
                box.position.setValue(marker.position)
                box.seconds.setValue(marker.seconds)
                // This pointer makes the marker belong to the clone: its optWarping then leads to
                // the clone's adapter, and moving it leaves the source's marker alone.
                box.owner.refer(clone.warpMarkers)
            })
        }
    }

    #adapt(box: Box): WarpMarkerBoxAdapter {
        // The hub hands over plain boxes; one of another kind stops here instead of entering the
        // order as a marker.
        if (!(box instanceof WarpMarkerBox)) {return panic(`Could not find adapter for ${box}`)}
        return this.context.boxAdapters.adapterFor(box, WarpMarkerBoxAdapter)
    }
}
