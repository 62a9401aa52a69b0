// One marker of the timeline: a labelled position that plays a number of times.

import {Address, Propagation} from "../../box/index.js"
import {Comparator, Option, Terminator, UUID} from "../../foundation/index.js"
import {MarkerBox, TimelineBox} from "../../schema/index.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {BoxAdapter} from "../registry/box-adapter.js"
import type {MarkerTrackAdapter} from "./marker-track-adapter.js"
import {isTimelineAdapter} from "./timeline-mark.js"

/**
 * Gives read access to a marker box and passes its changes on to the marker track it belongs to.
 * Values are read from the box on each access, so nothing here can go stale. A change of position
 * makes the track sort again, while other changes only make it notify its observers.
 */
export class MarkerBoxAdapter implements BoxAdapter {
    /**
     * Markers at the same position compare as equal, so this order alone does not tell them apart.
     */
    static readonly Comparator: Comparator<MarkerBoxAdapter> = (a, b) => a.position - b.position

    readonly type = "marker-event"
    readonly #terminator = new Terminator()
    readonly #context: AdapterContext
    readonly #box: MarkerBox

    constructor(context: AdapterContext, box: MarkerBox) {
        this.#context = context
        this.#box = box
        this.#terminator.own(box.subscribe(Propagation.Children, update => {
            if (update.type !== "primitive" && update.type !== "pointer") {return}
            // Position is the sort key of the track's collection, so moving a marker needs the
            // re-sort, which notifies as well. A marker without a track tells nobody.
            this.trackAdapter.ifSome(track => update.address.equals(box.position.address)
                ? track.onSortingChanged()
                : track.dispatchChange())
        }))
    }

    get box(): MarkerBox {return this.#box}
    get uuid(): UUID.Bytes {return this.#box.address.uuid}
    get address(): Address {return this.#box.address}
    get position(): number {return this.#box.position.getValue()}
    get plays(): number {return this.#box.plays.getValue()}
    get hue(): number {return this.#box.hue.getValue()}
    get label(): string {return this.#box.label.getValue()}

    /**
     * Looked up on each call, because the pointer can be retargeted or cleared; a target outside a
     * timeline box gives none.
     */
    get trackAdapter(): Option<MarkerTrackAdapter> {
        return this.#box.track.targetVertex.flatMap(vertex => vertex.box instanceof TimelineBox
            ? Option.wrap(this.#context.boxAdapters.adapterFor(vertex.box, isTimelineAdapter).markerTrack)
            : Option.None)
    }

    /**
     * Ends the subscription to the box; the box itself stays in the graph.
     */
    terminate(): void {this.#terminator.terminate()}

    toString(): string {return `{MarkerBoxAdapter ${UUID.toString(this.uuid).slice(0, 4)}, plays: ${this.plays}}`}
}
