// What note and value regions share: lengths in pulses stored as they are, the event collection they play and
// may share with mirrored regions, moving the content start, copying and consolidating.

import {Address, BooleanField, Box, BoxGraph, Field, Int32Field, PointerField, StringField} from "../../box/index.js"
import {
    Class,
    Observer,
    Option,
    PPQN,
    Procedure,
    Terminable,
    Terminator,
    UUID
} from "../../foundation/index.js"
import {TrackBoxAdapter} from "../mixer/track-box-adapter.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {canFlatten, FlattenCandidate} from "./can-flatten.js"
import {RegionCopyOptions} from "./region-copy-options.js"
import {followRegionEdits} from "./region-edits.js"
import {ReplaceableSubscription} from "./replaceable-subscription.js"
import {SharedEvents} from "./shared-events.js"
import {TimelineContent} from "./timeline-content.js"

/**
 * Carries the behaviour of regions that loop over a collection of events, for any box with the
 * fields listed here. Values are read from the box on each call, and changes to the box, its
 * events pointer or the collection reach observers through one notify method. The collection is
 * found through the pointer, so several regions can refer to the same one, and consolidating
 * points a region at a copy. Flattening is split in two: the shared part finds the span and
 * replaces its regions, while the subclass gathers the events in between.
 */
export type EventRegionBox = Box & {
    readonly regions: PointerField
    readonly events: PointerField
    readonly position: Int32Field
    readonly duration: Int32Field
    readonly loopOffset: Int32Field
    readonly loopDuration: Int32Field
    readonly mute: BooleanField
    readonly label: StringField
    readonly hue: Int32Field
}

/**
 * As much of an event as moving the content start needs: a position to read and the field to write
 * it back to.
 */
export type Movable = { readonly position: number, readonly box: { readonly position: Int32Field } }

/**
 * B is the kind of box and C the collection adapter its events pointer leads to. The events of C
 * have to be movable, as their positions are rewritten here.
 */
export abstract class EventRegion<B extends EventRegionBox, C extends SharedEvents<Movable>> {
    /**
     * Also the value by which flattening tells whether regions are of one kind.
     */
    abstract readonly type: "note-region" | "value-region"
    protected readonly context: AdapterContext
    readonly #terminator = new Terminator()
    readonly #box: B
    readonly #collectionKind: Class<C>
    readonly #content: TimelineContent<this>
    readonly #eventsSubscription = new ReplaceableSubscription()

    /**
     * A subclass's own fields, such as its type, are assigned only after this constructor has
     * returned, so nothing that runs during construction may depend on them.
     */
    protected constructor(context: AdapterContext, box: B, collectionKind: Class<C>) {
        this.context = context
        this.#box = box
        // Must be set before the events pointer is followed below, as the collection is looked up
        // with this class.
        this.#collectionKind = collectionKind
        this.#content = new TimelineContent<this>(context, box.regions, track => track.regions, this)
        const notify = (): void => this.notify()
        this.#terminator.own(followRegionEdits({box, position: box.position, track: () => this.trackBoxAdapter, notify}))
        // Each time the pointer changes, the subscription moves on to the new collection, or to an
        // empty one when nothing is referred to. Without this, edits to the new events would go
        // unnoticed.
        this.#terminator.own(box.events.catchupAndSubscribe(() => {
            this.#eventsSubscription.replace(this.optCollection.mapOr(
                collection => collection.subscribeChange(notify), Terminable.Empty))
            notify()
        }))
        this.#content.constructed()
    }

    get box(): B {return this.#box}
    get uuid(): UUID.Bytes {return this.#box.address.uuid}
    get address(): Address {return this.#box.address}

    get position(): number {return this.#box.position.getValue()}
    set position(value: number) {this.#box.position.setValue(value)}
    get duration(): number {return this.#box.duration.getValue()}
    set duration(value: number) {this.#box.duration.setValue(value)}
    get loopOffset(): number {return this.#box.loopOffset.getValue()}
    set loopOffset(value: number) {this.#box.loopOffset.setValue(value)}
    get loopDuration(): number {return this.#box.loopDuration.getValue()}
    set loopDuration(value: number) {this.#box.loopDuration.setValue(value)}
    get complete(): number {return this.position + this.duration}
    get offset(): number {return this.position - this.loopOffset}
    get mute(): boolean {return this.#box.mute.getValue()}
    get hue(): number {return this.#box.hue.getValue()}
    get label(): string {return this.#box.label.getValue()}
    set label(value: string) {this.#box.label.setValue(value)}

    isNoteRegion(): boolean {return this.type === "note-region"}
    isAudioRegion(): boolean {return false}
    isValueRegion(): boolean {return this.type === "value-region"}

    /**
     * A length held in pulses is the same at any position, so the argument goes unused here and
     * for the loop duration.
     */
    resolveDuration(_position: number): number {return this.duration}
    resolveLoopDuration(_position: number): number {return this.loopDuration}
    resolveComplete(_position: number): number {return this.complete}

    get isSelected(): boolean {return this.#content.isSelected}
    onSelected(): void {
        this.#content.selection.setValue(true)
        this.notify()
    }
    onDeselected(): void {
        this.#content.selection.setValue(false)
        this.notify()
    }

    subscribeChange(observer: Observer<this>): Terminable {return this.#content.subscribe(observer)}

    get trackBoxAdapter(): Option<TrackBoxAdapter> {return this.#content.trackBoxAdapter}

    /**
     * Empty when the pointer has no target. The adapter comes from the context's shared adapters,
     * looked up by the collection's box.
     */
    get optCollection(): Option<C> {
        return this.#box.events.targetVertex.map(vertex => this.context.boxAdapters.adapterFor(vertex.box, this.#collectionKind))
    }
    get hasCollection(): boolean {return this.optCollection.nonEmpty()}
    /**
     * One owner is this region, so a second one makes it mirrored.
     */
    get isMirrowed(): boolean {return this.optCollection.mapOr(collection => collection.numOwners > 1, false)}
    get canMirror(): boolean {return true}
    get canResize(): boolean {return true}

    // the events move back as far as the start moves on: a shared collection moves for every owner
    moveContentStart(delta: number): void {
        this.optCollection.ifSome(collection => {
            // Iterates over a copy of the array, because the positions being written are those of
            // the collection itself. With a delta of 240, an event at 480 goes to 240 while the
            // region's start goes from 0 to 240, so it still sounds at 480. In a mirroring region,
            // which does not move, it sounds 240 earlier.
            for (const event of collection.events.asArray().slice()) {event.box.position.setValue(event.position - delta)}
        })
        this.position = this.position + delta
        this.loopDuration = this.loopDuration - delta
        this.duration = this.duration - delta
    }

    copyTo(options: RegionCopyOptions = {}): this {
        // Throws without a collection, and likewise on the next line without a target. Both come
        // before any box is made, so a failure leaves nothing behind.
        const collection = this.optCollection.unwrap("Cannot make copy without event-collection")
        const target = options.target ?? this.#box.regions.targetVertex.unwrap("regions.target")
        const events = options.consolidate === true ? collection.copy() : collection
        const box = this.createBox(this.context.boxGraph, UUID.generate(), box => {
            box.position.setValue(options.position ?? this.position)
            box.duration.setValue(options.duration ?? this.duration)
            // Taken as given, with no wrapping into the loop duration.
            box.loopOffset.setValue(options.loopOffset ?? this.loopOffset)
            box.loopDuration.setValue(options.loopDuration ?? this.loopDuration)
            box.hue.setValue(this.hue)
            box.label.setValue(this.label)
            box.mute.setValue(this.mute)
            // Referring to the owners field is what makes the copy an owner. With a shared
            // collection it raises the number of owners, and both regions become mirrored.
            box.events.refer(events.box.owners)
            box.regions.refer(target)
        })
        // The constructor of this very object is used, so a subclass gets back an adapter of its
        // own kind.
        return this.context.boxAdapters.adapterFor(box, this.constructor as Class<this>)
    }

    // the other owners keep the collection they shared
    consolidate(): void {
        // A sole owner has nothing to separate from, so no copy is made and the collection stays
        // the same object.
        if (!this.isMirrowed) {return}
        this.optCollection.ifSome(collection => this.#box.events.refer(collection.copy().box.owners))
    }

    canFlatten(regions: ReadonlyArray<FlattenCandidate>): boolean {return canFlatten(this.type, regions)}

    terminate(): void {
        // Not owned by the terminator, so it is ended by itself. The content follows last, as the
        // other two notify through it.
        this.#eventsSubscription.terminate()
        this.#terminator.terminate()
        this.#content.terminate()
    }

    toString(): string {
        return `{${this.constructor.name} ${UUID.toString(this.uuid)} p: ${PPQN.toString(this.position)}, c: ${PPQN.toString(this.complete)}}`
    }

    /**
     * Only the subclass knows the concrete box class. The given procedure fills in the new box's
     * fields and pointers.
     */
    protected abstract createBox(graph: BoxGraph, uuid: UUID.Bytes, init: Procedure<B>): B

    protected notify(): void {this.#content.notify()}

    // Every region of the track in the span goes, selected or not; only the selected ones gave the events, and only
    // those of this kind: a track holds one kind, the check is for the type system.
    protected flattenSpan(regions: ReadonlyArray<FlattenCandidate>,
                          collect: (selected: ReadonlyArray<this>, start: number) => Field): Option<B> {
        // Nothing is changed when the regions are refused, which includes an empty list. A region
        // without a track throws instead.
        if (!this.canFlatten(regions)) {return Option.None}
        // Sorted as a copy, since the caller's list may come in any order and is not to be
        // changed.
        const sorted = regions.slice().sort((a, b) => a.position - b.position)
        const start = sorted[0].position
        // Taken from the region that starts last, which is the end of them all as long as regions
        // on a track do not overlap.
        const end = sorted[sorted.length - 1].complete
        const track = sorted[0].trackBoxAdapter.unwrap("trackBoxAdapter")
        // Collected into an array before any region is deleted, as deleting changes the track's
        // collection. The filter treats the span as half open: a region ending exactly at the
        // start, or starting exactly at the end, stays.
        const span = Array.from(track.regions.collection.iterateRange(start, end))
            .filter(region => region.position < end && region.complete > start)
        const kind = this.constructor as Class<this>
        // Chosen from the span and not from the argument, so a selected region inside the span
        // contributes even if the caller did not pass it.
        const selected = span.filter((region): region is typeof region & this =>
            region instanceof kind && region.isSelected)
        // Has to run before the deletion below, as it reads the events through the regions that
        // are about to go.
        const owners = collect(selected, start)
        // Read now because this region is usually among those deleted. The look of the result
        // comes from the region the call was made on, not from the first in the span.
        const {hue, mute, label} = this
        for (const region of span) {region.box.delete()}
        return Option.wrap(this.createBox(this.context.boxGraph, UUID.generate(), box => {
            box.position.setValue(start)
            box.duration.setValue(end - start)
            // With a loop as long as the region and no offset, the content plays exactly once.
            // Regions at 0 to 960 and 1920 to 2880 give one region of 2880.
            box.loopDuration.setValue(end - start)
            box.loopOffset.setValue(0)
            box.hue.setValue(hue)
            box.mute.setValue(mute)
            box.label.setValue(label)
            box.events.refer(owners)
            box.regions.refer(track.box.regions)
        }))
    }
}
