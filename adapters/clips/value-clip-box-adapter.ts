// A clip playing automation out of a clip slot, repeating its content every duration.

import {BoxGraph} from "../../box/index.js"
import {Procedure, UUID} from "../../foundation/index.js"
import {ValueClipBox} from "../../schema/index.js"
import {ValueEventCollectionBoxAdapter} from "../events/value-event-collection-box-adapter.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {EventClip} from "./event-clip.js"
import {RegionClipAdapterVisitor} from "./region-clip-adapter-visitor.js"

export class ValueClipBoxAdapter extends EventClip<ValueClipBox, ValueEventCollectionBoxAdapter> {
    readonly type = "value-clip"

    constructor(context: AdapterContext, box: ValueClipBox) {super(context, box, ValueEventCollectionBoxAdapter)}

    accept<R>(visitor: RegionClipAdapterVisitor<R>): R | undefined {return visitor.visitValueClipBoxAdapter?.(this)}

    // A clip of no length repeats nothing: the remainder by it would be not-a-number, so the fallback holds.
    valueAt(position: number, fallback: number): number {
        const duration = this.duration
        if (!(duration > 0)) {return fallback}
        return this.optCollection.mapOr(collection => collection.valueAt(position % duration, fallback), fallback)
    }

    protected createBox(graph: BoxGraph, uuid: UUID.Bytes, init: Procedure<ValueClipBox>): ValueClipBox {
        return ValueClipBox.create(graph, uuid, init)
    }
}
