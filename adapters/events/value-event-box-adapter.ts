// One point of automation: a position, a value and how the value travels to the next point.

import {Address, Box, Field, Propagation, Update} from "../../box/index.js"
import {Interpolation, Option, Terminable, Terminator, UUID, ValueEvent} from "../../foundation/index.js"
import {
    InterpolationField,
    PointerType,
    ValueEventBox,
    ValueEventBoxAdapter as ValueEventShape,
    ValueEventCurveBox,
    ValueEventOrder
} from "../../schema/index.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {BoxAdapter} from "../registry/box-adapter.js"
import type {ValueEventCollectionBoxAdapter} from "./value-event-collection-box-adapter.js"
import {isValueEventCollection} from "./value-event-collection-mark.js"

/**
 * A field left out falls back to the event's own value. The test is for null or undefined, so a
 * position or value of 0 is taken as given.
 */
export type ValueEventCopyOptions = Partial<Readonly<{
    position: number
    index: number
    value: number
    interpolation: Interpolation
    events: Field
}>>

/**
 * Reads position, index and value straight from the box, but keeps the interpolation once read, as
 * it may be spread over the field and a separate curve box. That kept value is dropped when the
 * field changes, when a curve box comes or goes, and when the curve's slope changes. Changes are
 * passed on to the collection, which sorts again only for position and index.
 */
export class ValueEventBoxAdapter implements ValueEvent, ValueEventShape, BoxAdapter {
    // fails on an event compared with itself: collections find their events by UUID, never by this order
    static readonly Comparator = ValueEventOrder

    readonly type = "value-event"
    readonly #terminator = new Terminator()
    readonly #context: AdapterContext
    readonly #box: ValueEventBox
    #interpolation: Option<Interpolation> = Option.None
    /**
     * Holds the subscription to the slope of the curve box in use, or the empty one when no curve
     * is followed.
     */
    #curve: Terminable = Terminable.Empty
    /**
     * Selection lives in the adapter and is not written to the box.
     */
    #selected: boolean = false

    constructor(context: AdapterContext, box: ValueEventBox) {
        this.#context = context
        this.#box = box
        this.#terminator.own(box.subscribe(Propagation.Children, update => this.#onUpdate(update)))
        this.#terminator.own(box.interpolation.subscribe(() => this.#dropInterpolation()))
        // the curve present now is followed without telling the collection: asking for it here could make
        // the collection's adapter, which asks for this one while it is being made
        const [present] = box.interpolation.pointerHub.filter(PointerType.ValueInterpolation)
        if (present !== undefined) {this.#followCurve(present.box)}
        this.#terminator.own(box.interpolation.pointerHub.subscribe({
            onAdded: pointer => {
                // The new curve's slope is followed before the collection is told, so later slope
                // edits are not missed.
                this.#followCurve(pointer.box)
                this.#dropInterpolation()
            },
            onRemoved: () => {
                this.#curve.terminate()
                this.#curve = Terminable.Empty
                this.#dropInterpolation()
            }
        }, PointerType.ValueInterpolation))
    }

    get box(): ValueEventBox {return this.#box}
    get uuid(): UUID.Bytes {return this.#box.address.uuid}
    get address(): Address {return this.#box.address}
    get position(): number {return this.#box.position.getValue()}
    get index(): number {return this.#box.index.getValue()}
    get value(): number {return this.#box.value.getValue()}

    get interpolation(): Interpolation {
        if (this.#interpolation.isEmpty()) {
            this.#interpolation = Option.wrap(InterpolationField.read(this.#box.interpolation))
        }
        return this.#interpolation.unwrap()
    }

    /**
     * Does not touch the kept value itself. The write changes the boxes, and the subscriptions
     * above drop what was read before, so it needs an open transaction like any other edit.
     */
    set interpolation(value: Interpolation) {InterpolationField.write(this.#box.interpolation, value)}

    get isSelected(): boolean {return this.#selected}

    onSelected(): void {
        this.#selected = true
        // An event that is in no collection has nobody to tell, and only the flag changes.
        this.collection.ifSome(collection => collection.onEventPropertyChanged())
    }

    onDeselected(): void {
        this.#selected = false
        this.collection.ifSome(collection => collection.onEventPropertyChanged())
    }

    /**
     * Looked up anew on each call, so it stays right after the event is referred to another
     * collection. It is empty while the pointer has no target.
     */
    get collection(): Option<ValueEventCollectionBoxAdapter> {
        return this.#box.events.targetVertex.map(vertex =>
            this.#context.boxAdapters.adapterFor(vertex.box, isValueEventCollection))
    }

    /**
     * Makes a new event and leaves this one alone. For example, copyTo({position: 480}) keeps
     * index, value, interpolation and collection.
     */
    copyTo(options: ValueEventCopyOptions = {}): ValueEventBoxAdapter {
        // Without a target field the event must be in a collection itself, or the unwrap fails.
        const events = options.events ?? this.collection.unwrap("collection").box.events
        const box = ValueEventBox.create(this.#context.boxGraph, UUID.generate(), box => {
            box.position.setValue(options.position ?? this.position)
            box.index.setValue(options.index ?? this.index)
            box.value.setValue(options.value ?? this.value)
            box.events.refer(events)
        })
        // Written once the box exists, because a curve needs a box of its own that points at this
        // field.
        InterpolationField.write(box.interpolation, options.interpolation ?? this.interpolation)
        return this.#context.boxAdapters.adapterFor(box, ValueEventBoxAdapter)
    }

    /**
     * Overwrites this event from the options, not from another event. Fields left out are written
     * back with their present value, so copyFrom({value: 0.25}) leaves an event at 480 where it
     * is.
     */
    copyFrom(options: ValueEventCopyOptions = {}): this {
        this.#box.position.setValue(options.position ?? this.position)
        this.#box.index.setValue(options.index ?? this.index)
        // Without a target the pointer is left as it stands, so this also works on an event in no
        // collection.
        if (options.events !== undefined) {this.#box.events.refer(options.events)}
        this.#box.value.setValue(options.value ?? this.value)
        InterpolationField.write(this.#box.interpolation, options.interpolation ?? this.interpolation)
        return this
    }

    terminate(): void {
        // The slope subscription is replaced over time and is therefore not owned by the
        // terminator, so it has to be ended here.
        this.#curve.terminate()
        this.#curve = Terminable.Empty
        this.#terminator.terminate()
    }

    toString(): string {return ValueEventShape.describe(this.position, this.index)}

    #followCurve(curve: Box): void {
        // Ends the previous subscription first, so that a curve given up can no longer drop the
        // value read from its successor.
        this.#curve.terminate()
        // a foreign box at the hook shows when the interpolation is read, as the field's reader fails there
        this.#curve = curve instanceof ValueEventCurveBox
            ? curve.slope.subscribe(() => this.#dropInterpolation())
            : Terminable.Empty
    }

    #dropInterpolation(): void {
        // Cleared before the collection is told, so an observer reading the interpolation gets the
        // new one.
        this.#interpolation = Option.None
        this.collection.ifSome(collection => collection.onEventPropertyChanged())
    }

    #onUpdate(update: Update): void {
        if (update.type !== "primitive" && update.type !== "pointer") {return}
        // the interpolation field tells the collection through the drop of its cached value
        if (update.address.equals(this.#box.interpolation.address)) {return}
        this.collection.ifSome(collection => {
            // Events are ordered by position and then index. A new value, say 0.5 to 0.25, cannot
            // move an event, so it skips the sorting.
            if (update.address.equals(this.#box.position.address) || update.address.equals(this.#box.index.address)) {
                collection.requestSorting()
            } else {
                collection.onEventPropertyChanged()
            }
        })
    }
}

