// What note and value clips share: the event collection they play and may share with mirrored clips, consolidating
// and cloning into the same slot.

import {Address, BoxGraph, Int32Field} from "../../box/index.js"
import {Class, Observer, Option, Procedure, Terminable, Terminator, UUID} from "../../foundation/index.js"
import {TrackBoxAdapter} from "../mixer/track-box-adapter.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {SharedEvents} from "../regions/shared-events.js"
import {ReplaceableSubscription} from "../regions/replaceable-subscription.js"
import {ClipBox, ClipContent} from "./clip-content.js"

/**
 * The duration field added here is what the base class reads for the clip's length and copies into
 * a clone.
 */
export type EventClipBox = ClipBox & { readonly duration: Int32Field }

/**
 * Picks the type of the events property off a collection adapter; a type without such a property
 * gives never.
 */
type EventsOf<C> = C extends { readonly events: infer E } ? E : never

/**
 * Generic over the box and the collection adapter, so a subclass supplies only its collection
 * class, its type tag and createBox. ClipContent holds selection and the change observers; the
 * collection is looked up through the box's pointer at each use and not stored.
 */
export abstract class EventClip<B extends EventClipBox, C extends SharedEvents> {
    abstract readonly type: "note-clip" | "value-clip"
    protected readonly context: AdapterContext
    readonly #terminator = new Terminator()
    readonly #box: B
    readonly #collectionKind: Class<C>
    readonly #content: ClipContent<this>
    /**
     * Follows the current collection alone. It is kept outside the terminator because its target
     * changes over the clip's life, so terminate() must end it explicitly.
     */
    readonly #eventsSubscription = new ReplaceableSubscription()

    protected constructor(context: AdapterContext, box: B, collectionKind: Class<C>) {
        this.context = context
        this.#box = box
        this.#collectionKind = collectionKind
        // Made before the events pointer is observed, since that observer calls notify on it.
        this.#content = this.#terminator.own(new ClipContent<this>(context, box, this))
        this.#terminator.own(box.events.catchupAndSubscribe(() => {
            // A repointed clip must listen to the new collection and drop the old one; with no
            // target, the empty subscription takes its place.
            this.#eventsSubscription.replace(this.optCollection.mapOr(
                collection => collection.subscribeChange(() => this.#content.notify()), Terminable.Empty))
            this.#content.notify()
        }))
        this.#content.constructed()
    }

    get box(): B {return this.#box}
    get uuid(): UUID.Bytes {return this.#box.address.uuid}
    get address(): Address {return this.#box.address}
    get indexField(): Int32Field {return this.#box.index}
    get duration(): number {return this.#box.duration.getValue()}
    get mute(): boolean {return this.#box.mute.getValue()}
    get hue(): number {return this.#box.hue.getValue()}
    get label(): string {return this.#box.label.getValue()}

    get isSelected(): boolean {return this.#content.isSelected}
    onSelected(): void {this.#content.select(true)}
    onDeselected(): void {this.#content.select(false)}
    catchupAndSubscribeSelected(observer: Observer<boolean>): Terminable {
        return this.#content.catchupAndSubscribeSelected(observer)
    }

    subscribeChange(observer: Observer<this>): Terminable {return this.#content.subscribe(observer)}

    get trackBoxAdapter(): Option<TrackBoxAdapter> {return this.#content.trackBoxAdapter}

    get optCollection(): Option<C> {
        return this.#box.events.targetVertex.map(vertex => this.context.boxAdapters.adapterFor(vertex.box, this.#collectionKind))
    }
    get hasCollection(): boolean {return this.optCollection.nonEmpty()}
    get events(): Option<EventsOf<C>> {return this.optCollection.map(collection => collection.events as EventsOf<C>)}
    /**
     * Counts the owners of the collection: 2 owners give true, 1 gives false, and a clip without a
     * collection gives false.
     */
    get isMirrowed(): boolean {return this.optCollection.mapOr(collection => collection.numOwners > 1, false)}
    get canMirror(): boolean {return true}

    // the other owners keep the collection they shared
    consolidate(): void {
        // Also covers a clip without a collection, so the unwrap below finds one.
        if (!this.isMirrowed) {return}
        // Repointing to the copy's owners fires the observer set up in the constructor, which
        // moves the change subscription to the copy.
        this.#box.events.refer(this.optCollection.unwrap("optCollection").copy().box.owners)
    }

    // The clone takes the same slot; without consolidating it shares the collection as one more owner.
    clone(consolidate: boolean): void {
        // Both targets are resolved before the box is created, so a missing one throws without
        // leaving a half-filled clip behind.
        const clips = this.#box.clips.targetVertex.unwrap("clips.target")
        const events = consolidate
            ? this.optCollection.unwrap("optCollection").copy().box.owners
            : this.#box.events.targetVertex.unwrap("events.target")
        // The new box has its own UUID but the same index value as this one.
        this.createBox(this.context.boxGraph, UUID.generate(), box => {
            box.index.setValue(this.#box.index.getValue())
            box.label.setValue(this.label)
            box.hue.setValue(this.hue)
            box.duration.setValue(this.duration)
            box.mute.setValue(this.mute)
            box.clips.refer(clips)
            box.events.refer(events)
        })
    }

    terminate(): void {
        this.#eventsSubscription.terminate()
        this.#terminator.terminate()
    }

    toString(): string {return this.#content.describe(this.constructor.name, this.duration)}

    /**
     * The base knows B only as a type, so the subclass names the concrete box to create.
     */
    protected abstract createBox(graph: BoxGraph, uuid: UUID.Bytes, init: Procedure<B>): B
}
