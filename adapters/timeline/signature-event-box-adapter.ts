// One change of time signature, placed a number of bars after the change before it.

import {Address, Int32Field, Propagation} from "../../box/index.js"
import {Comparator, Option, Terminator, UUID} from "../../foundation/index.js"
import {SignatureEventBox, TimelineBox} from "../../schema/index.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {BoxAdapter} from "../registry/box-adapter.js"
import type {SignatureTrackAdapter} from "./signature-track-adapter.js"
import {isTimelineAdapter} from "./timeline-mark.js"

/**
 * Gives read access to a signature change and tells the signature track when the box is edited.
 * The box stores only a distance in bars from the change before it, so its absolute position is
 * not known here; the track finds it by adding up the changes in index order.
 */
export class SignatureEventBoxAdapter implements BoxAdapter {
    /**
     * Ordered by index because a relative position says nothing about order between changes: a
     * later change can have the smaller number.
     */
    static readonly Comparator: Comparator<SignatureEventBoxAdapter> = (a, b) => a.index - b.index

    readonly type = "signature-event"
    readonly #terminator = new Terminator()
    readonly #context: AdapterContext
    readonly #box: SignatureEventBox

    constructor(context: AdapterContext, box: SignatureEventBox) {
        this.#context = context
        this.#box = box
        this.#terminator.own(box.subscribe(Propagation.Children, update => {
            if (update.type !== "primitive" && update.type !== "pointer") {return}
            // One kind of notification is enough, because the track computes places from the boxes
            // on each read and keeps no sums that would need correcting.
            this.trackAdapter.ifSome(track => track.dispatchChange())
        }))
    }

    get box(): SignatureEventBox {return this.#box}
    get uuid(): UUID.Bytes {return this.#box.address.uuid}
    get address(): Address {return this.#box.address}
    get index(): number {return this.#box.index.getValue()}
    /**
     * Exposes the field itself beside its value, for code that has to observe or write the index.
     */
    get indexField(): Int32Field {return this.#box.index}
    /**
     * Counted in bars of the signature before this one: 2 after 4/4 means 2 × 3840 = 7680 pulses
     * further on.
     */
    get relativePosition(): number {return this.#box.relativePosition.getValue()}
    get nominator(): number {return this.#box.nominator.getValue()}
    get denominator(): number {return this.#box.denominator.getValue()}

    /**
     * Resolved anew on each call; a change that is detached, or points outside a timeline box, has
     * no track and its edits notify nobody.
     */
    get trackAdapter(): Option<SignatureTrackAdapter> {
        return this.#box.events.targetVertex.flatMap(vertex => vertex.box instanceof TimelineBox
            ? Option.wrap(this.#context.boxAdapters.adapterFor(vertex.box, isTimelineAdapter).signatureTrack)
            : Option.None)
    }

    terminate(): void {this.#terminator.terminate()}

    toString(): string {return `{SignatureEventBoxAdapter ${this.nominator}/${this.denominator}}`}
}
