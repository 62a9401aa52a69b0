// A region playing automation, looped; the values a track reads at, before and after it, and flattening that
// writes out what its loops played, jumps at loop seams included.

import {BoxGraph, Field} from "../../box/index.js"
import {EventCollection, LoopableRegion, Option, Procedure, UUID} from "../../foundation/index.js"
import {ValueEventCollectionBox, ValueRegionBox} from "../../schema/index.js"
import {ValueEventBoxAdapter} from "../events/value-event-box-adapter.js"
import {ValueEventCollectionBoxAdapter} from "../events/value-event-collection-box-adapter.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {FlattenCandidate} from "./can-flatten.js"
import {EventRegion} from "./event-region.js"
import {RegionAdapterVisitor} from "./region-adapter-visitor.js"
import {FlattenPoint, ValueFlattening} from "./value-flattening.js"

export class ValueRegionBoxAdapter extends EventRegion<ValueRegionBox, ValueEventCollectionBoxAdapter> {
    readonly type = "value-region"

    constructor(context: AdapterContext, box: ValueRegionBox) {super(context, box, ValueEventCollectionBoxAdapter)}

    accept<R>(visitor: RegionAdapterVisitor<R>): R | undefined {return visitor.visitValueRegionBoxAdapter?.(this)}

    get events(): Option<EventCollection<ValueEventBoxAdapter>> {return this.optCollection.map(collection => collection.events)}

    valueAt(position: number, fallback: number): number {
        return this.optCollection.mapOr(collection =>
            collection.valueAt(LoopableRegion.globalToLocal(this, position), fallback), fallback)
    }

    // an event at content position 0 starts the region, whatever pass the region starts in
    incomingValue(fallback: number): number {
        return this.optCollection.mapOr(collection => {
            const first = collection.events.greaterEqual(0)
            return first !== null && first.position === 0 ? first.value : this.valueAt(this.position, fallback)
        }, fallback)
    }

    // A region ending on a loop seam ends with the value at the end of the loop, not the one the next pass starts with.
    outgoingValue(fallback: number): number {
        return this.optCollection.mapOr(collection => {
            const onSeam = (this.complete - this.offset) % this.loopDuration === 0
            return collection.valueAt(onSeam ? this.loopDuration : LoopableRegion.globalToLocal(this, this.complete), fallback)
        }, fallback)
    }

    onValuesPropertyChanged(): void {this.notify()}
    onValuesSortingChanged(): void {this.notify()}

    flatten(regions: ReadonlyArray<FlattenCandidate>): Option<ValueRegionBox> {
        return this.flattenSpan(regions, (selected, start) => this.#write(selected, start))
    }

    protected createBox(graph: BoxGraph, uuid: UUID.Bytes, init: Procedure<ValueRegionBox>): ValueRegionBox {
        return ValueRegionBox.create(graph, uuid, init)
    }

    #write(selected: ReadonlyArray<ValueRegionBoxAdapter>, start: number): Field {
        const points: Array<FlattenPoint> = []
        for (const region of selected) {
            ValueFlattening.collect(region, region.optCollection.unwrap("optCollection"), start, points)
        }
        const box = ValueEventCollectionBox.create(this.context.boxGraph, UUID.generate())
        const target = this.context.boxAdapters.adapterFor(box, ValueEventCollectionBoxAdapter)
        ValueFlattening.write(ValueFlattening.merge(points), target)
        return box.owners
    }
}

