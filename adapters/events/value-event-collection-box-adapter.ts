// The events of one automation collection in order, the value they give at a position, and the edits
// that keep the curve as it is while points are added.

import {Address, Box} from "../../box/index.js"
import {
    Curve,
    EventCollection,
    Interpolation,
    Notifier,
    Observer,
    Option,
    panic,
    Terminable,
    Terminator,
    UUID,
    ValueEvent,
    ValueMapping
} from "../../foundation/index.js"
import {InterpolationField, PointerType, ValueEventBox, ValueEventCollectionBox} from "../../schema/index.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {BoxAdapter} from "../registry/box-adapter.js"
import {CollectedEvents} from "./collected-events.js"
import {ValueEventBoxAdapter} from "./value-event-box-adapter.js"
import {ValueEventCollectionMark} from "./value-event-collection-mark.js"

/**
 * Describes one event to be written. Events at one position are told apart by `index`, so position
 * and index together decide whether `createEvent` updates an event or adds one.
 */
export type ValueEventDescription = Readonly<{
    position: number
    index: number
    value: number
    interpolation: Interpolation
}>

const Unipolar: ValueMapping<number> = ValueMapping.unipolar()

/**
 * `#collected` follows the boxes and keeps their adapters in order; `#changes` passes on that
 * something changed. New events are written to the box graph by `createEvent` and not put into the
 * list directly.
 */
export class ValueEventCollectionBoxAdapter implements BoxAdapter {
    /**
     * Runs once when the class is evaluated, before there is an instance. `isValueEventCollection`
     * depends on it, because its module knows this class only as a type.
     */
    static {ValueEventCollectionMark.carriedBy(this)}

    readonly #terminator = new Terminator()
    readonly #context: AdapterContext
    readonly #box: ValueEventCollectionBox
    readonly #changes = new Notifier<ValueEventCollectionBoxAdapter>()
    readonly #collected: CollectedEvents<ValueEventBoxAdapter>

    constructor(context: AdapterContext, box: ValueEventCollectionBox) {
        this.#context = context
        this.#box = box
        // Built last, because its callbacks use `#context` and `#changes`. If one is called while
        // the present boxes are being collected, both are already set.
        this.#collected = this.#terminator.own(new CollectedEvents<ValueEventBoxAdapter>({
            events: box.events, eventType: PointerType.ValueEvents,
            owners: box.owners, ownerType: PointerType.ValueEventCollection
        }, ValueEventBoxAdapter.Comparator, event => this.#adapt(event), () => this.#notify()))
    }

    get box(): ValueEventCollectionBox {return this.#box}
    get uuid(): UUID.Bytes {return this.#box.address.uuid}
    get address(): Address {return this.#box.address}
    get events(): EventCollection<ValueEventBoxAdapter> {return this.#collected.events}
    get numOwners(): number {return this.#collected.numOwners}

    valueAt(position: number, fallback: number): number {return ValueEvent.valueAt(this.events, position, fallback)}

    /**
     * Makes sure there is an event at the position and returns it. Interpolated values are
     * computed in the mapping's x space and brought back by `mapping.y`, so the mapping must be
     * the one the curve is drawn with. Nothing is returned only when the collection is empty.
     */
    cut(position: number, mapping: ValueMapping<number> = Unipolar): Option<ValueEventBoxAdapter> {
        const left = this.events.lowerEqual(position)
        const right = this.events.greaterEqual(position)
        // With no event at or after the position, the last event's value is carried on. If there
        // is no left event either, there is no value to take.
        if (right === null) {
            return left === null ? Option.None : Option.wrap(this.#createAt(position, left.value, left.index, left.interpolation))
        }
        if (left === null) {return Option.wrap(this.#createAt(position, right.value, right.index, right.interpolation))}
        // An event already there is returned unchanged. Beyond these two checks the position lies
        // strictly between left and right, so the span divided by below is greater than zero.
        if (left.position === position) {return Option.wrap(left)}
        if (right.position === position) {return Option.wrap(right)}
        const interpolation = left.interpolation
        switch (interpolation.type) {
            // The left value is held up to the right event, so repeating it at the cut changes
            // nothing.
            case "none":
                return Option.wrap(this.#createAt(position, left.value, left.index, interpolation))
            case "linear": {
                const l = mapping.x(left.value)
                const r = mapping.x(right.value)
                // With events at 0 and 100, the position 25 gives t = 0.25. If the mapped values
                // are 0.2 and 0.6, the new event gets 0.3 before mapping back, and both halves
                // stay on the same line.
                const t = (position - left.position) / (right.position - left.position)
                return Option.wrap(this.#createAt(position, mapping.y(l + (r - l) * t), 0, Interpolation.Linear))
            }
            // Half of a curve needs another slope than the whole, so this case also rewrites the
            // left event's interpolation.
            case "curve":
                return Option.wrap(this.#cutCurve(left, right, position, interpolation.slope, mapping))
            default:
                return panic("Unknown interpolation type")
        }
    }

    /**
     * Writes over the event with the same position and index if there is one, so that repeated
     * calls do not pile up duplicates. Otherwise a new box is made.
     */
    createEvent({position, index, value, interpolation}: ValueEventDescription): ValueEventBoxAdapter {
        // The search compares whole positions: 10.7 looks among the events at 10.
        const stored = Math.trunc(position)
        const events = this.events.asArray()
        // Starts at the first event at or after the position and stops at the first one beyond it,
        // which relies on the events being ordered by position. `Math.max` keeps a negative answer
        // from being used as an array index.
        for (let i = Math.max(0, this.events.ceilFirstIndex(stored)); i < events.length; i++) {
            const event = events[i]
            if (event.position !== stored) {break}
            // An event whose box is no longer attached is passed over, so the values go into a new
            // box and not into a removed one.
            if (event.index === index && event.box.isAttached()) {
                event.box.value.setValue(value)
                event.interpolation = interpolation
                return event
            }
        }
        const box = ValueEventBox.create(this.#context.boxGraph, UUID.generate(), box => {
            box.position.setValue(position)
            box.index.setValue(index)
            box.value.setValue(value)
            box.events.refer(this.#box.events)
        })
        InterpolationField.write(box.interpolation, interpolation)
        // Asked of the registry, as `#adapt` does, so the caller gets the same adapter that the
        // collection lists.
        return this.#context.boxAdapters.adapterFor(box, ValueEventBoxAdapter)
    }

    /**
     * The copy has its own UUID and its own event boxes. No owner is set here; connecting the new
     * collection is left to the caller.
     */
    copy(): ValueEventCollectionBoxAdapter {
        const box = ValueEventCollectionBox.create(this.#context.boxGraph, UUID.generate())
        // Loops over a snapshot, so changes to the list during copying cannot disturb the loop.
        for (const event of this.events.asArray().slice()) {event.copyTo({events: box.events})}
        return this.#context.boxAdapters.adapterFor(box, ValueEventCollectionBoxAdapter)
    }

    /**
     * The observer is not called on subscribing, and later gets this adapter without word of which
     * event changed.
     */
    subscribeChange(observer: Observer<ValueEventCollectionBoxAdapter>): Terminable {
        return this.#changes.subscribe(observer)
    }

    /**
     * For changes of position or index. The order is marked as changed before observers are told,
     * so that they do not read the old one.
     */
    requestSorting(): void {
        this.events.onIndexingChanged()
        this.#notify()
    }

    /**
     * Notifies without touching the order, so it suits only changes that leave position and index
     * as they are.
     */
    onEventPropertyChanged(): void {this.#notify()}

    /**
     * The source of the notifications ends before the notifier they go to.
     */
    terminate(): void {
        this.#terminator.terminate()
        this.#changes.terminate()
    }

    toString(): string {return `{ValueEventCollectionBox ${UUID.toString(this.uuid)}}`}

    // Both halves keep the curve as it was: each is fitted through the old curve at its ends and its midpoint.
    #cutCurve(left: ValueEventBoxAdapter, right: ValueEventBoxAdapter, position: number, slope: number,
              mapping: ValueMapping<number>): ValueEventBoxAdapter {
        const l = mapping.x(left.value)
        const r = mapping.x(right.value)
        const span = right.position - left.position
        // Offsets are measured from the left event. For events at 0 and 100 cut at 40, the left
        // half is fitted at 20 and the right half at 70, which is (40 + 100) / 2.
        const offset = position - left.position
        const middle = Curve.valueAt({slope, steps: span, y0: l, y1: r}, span / 2)
        const curve: Curve.Definition = {slope: Curve.slopeByHalf(l, middle, r), steps: span, y0: l, y1: r}
        const v = Curve.valueAt(curve, offset)
        // Changes the left event in place: only its interpolation is new, its position and value
        // stay.
        left.interpolation = Interpolation.Curve(Curve.slopeByHalf(l, Curve.valueAt(curve, offset / 2), v))
        // Index 0 cannot clash, because `cut` comes here only when no event lies at the position.
        return this.#createAt(position, mapping.y(v), 0,
            Interpolation.Curve(Curve.slopeByHalf(v, Curve.valueAt(curve, (offset + span) / 2), r)))
    }

    #createAt(position: number, value: number, index: number, interpolation: Interpolation): ValueEventBoxAdapter {
        return this.createEvent({position, index, value, interpolation})
    }

    /**
     * A box of another type pointing at the events is refused at once.
     */
    #adapt(box: Box): ValueEventBoxAdapter {
        if (!(box instanceof ValueEventBox)) {return panic(`Could not find adapter for ${box}`)}
        return this.#context.boxAdapters.adapterFor(box, ValueEventBoxAdapter)
    }

    #notify(): void {this.#changes.notify(this)}
}
