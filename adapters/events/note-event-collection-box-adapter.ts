// The notes of one collection in order, their pitch range, and the hit tests of a note editor.

import {Address, Box} from "../../box/index.js"
import {
    EventCollection,
    NoteEvent,
    Notifier,
    Observer,
    Option,
    panic,
    Terminable,
    Terminator,
    UUID
} from "../../foundation/index.js"
import {NoteEventBox, NoteEventCollectionBox, PointerType} from "../../schema/index.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {BoxAdapter} from "../registry/box-adapter.js"
import {CollectedEvents} from "./collected-events.js"
import {NoteEventBoxAdapter} from "./note-event-box-adapter.js"
import {NoteEventCollectionMark} from "./note-event-collection-mark.js"

/**
 * Every field is required, and the play curve is not among them, so a note made from a description
 * keeps the box's initial curve.
 */
export type NoteEventDescription = Readonly<{
    position: number
    duration: number
    velocity: number
    pitch: number
    chance: number
    playCount: number
    cent: number
}>

// a point of the editor's plane: u is the position in pulses, v the pitch
export type NotePoint = Readonly<{ u: number, v: number }>

type PitchRange = Readonly<{ minPitch: number, maxPitch: number, maxDuration: number }>

/**
 * Presents a collection box as sorted note adapters. The collected events follow the pointers at
 * the box and call back into #adapt for a note and #notify for a change. Edits within a note come
 * in through requestSorting when they affect the order, and through onEventPropertyChanged
 * otherwise. All of these paths end in #notify, the one place that drops the cached range.
 */
export class NoteEventCollectionBoxAdapter implements BoxAdapter {
    static {NoteEventCollectionMark.carriedBy(this)}

    readonly #terminator = new Terminator()
    readonly #context: AdapterContext
    readonly #box: NoteEventCollectionBox
    readonly #changes = new Notifier<NoteEventCollectionBoxAdapter>()
    readonly #collected: CollectedEvents<NoteEventBoxAdapter>
    // valid until the next change
    #range: Option<PitchRange> = Option.None

    constructor(context: AdapterContext, box: NoteEventCollectionBox) {
        // Context and box are set before the collected events are made, because #adapt reads the
        // context whenever it is called.
        this.#context = context
        this.#box = box
        this.#collected = this.#terminator.own(new CollectedEvents<NoteEventBoxAdapter>({
            events: box.events, eventType: PointerType.NoteEvents,
            owners: box.owners, ownerType: PointerType.NoteEventCollection
        }, NoteEvent.Comparator, event => this.#adapt(event), () => this.#notify()))
    }

    get box(): NoteEventCollectionBox {return this.#box}
    get uuid(): UUID.Bytes {return this.#box.address.uuid}
    get address(): Address {return this.#box.address}
    get events(): EventCollection<NoteEventBoxAdapter> {return this.#collected.events}
    get minPitch(): number {return this.#pitchRange().minPitch}
    get maxPitch(): number {return this.#pitchRange().maxPitch}
    get maxDuration(): number {return this.#pitchRange().maxDuration}
    get numOwners(): number {return this.#collected.numOwners}

    /**
     * Makes a new note on each call, even if one with the same position and pitch exists. The
     * adapter comes from the context's registry and not from a constructor call here.
     */
    createEvent({position, duration, velocity, pitch, chance, playCount, cent}: NoteEventDescription): NoteEventBoxAdapter {
        const box = NoteEventBox.create(this.#context.boxGraph, UUID.generate(), box => {
            box.position.setValue(position)
            box.duration.setValue(duration)
            box.velocity.setValue(velocity)
            box.pitch.setValue(pitch)
            box.chance.setValue(chance)
            box.playCount.setValue(playCount)
            box.cent.setValue(cent)
            // The note joins the collection last, when its other fields already hold their values.
            box.events.refer(this.#box.events)
        })
        return this.#context.boxAdapters.adapterFor(box, NoteEventBoxAdapter)
    }

    /**
     * The new box has no owner yet. The caller has to give it one within the same transaction if
     * it is to last.
     */
    copy(): NoteEventCollectionBoxAdapter {
        const box = NoteEventCollectionBox.create(this.#context.boxGraph, UUID.generate())
        // The target field is passed explicitly, since copyTo without it would put the copies back
        // into this collection.
        for (const note of this.events.asArray().slice()) {note.copyTo({events: box.events})}
        return this.#context.boxAdapters.adapterFor(box, NoteEventCollectionBoxAdapter)
    }

    selectable(): Iterable<NoteEventBoxAdapter> {return this.events.asArray()}

    /**
     * Returns at most one note, the first match in sorted order. Of two notes of one pitch at 0
     * and 240 that both sound at 300, the one at 0 is hit.
     */
    selectableAt({u, v}: NotePoint): Iterable<NoteEventBoxAdapter> {
        for (const note of this.events.asArray()) {
            // Notes are sorted by position, so no later one can contain u.
            if (note.position > u) {break}
            if (u < note.complete && note.pitch === v) {return [note]}
        }
        return []
    }

    /**
     * The corners must come ordered: with begin.v 63 and end.v 60 no pitch passes both tests and
     * the result is empty. The scan starts at the first note because a long one may begin well
     * before begin.u and still reach into the area.
     */
    selectablesBetween(begin: NotePoint, end: NotePoint): Iterable<NoteEventBoxAdapter> {
        const result: Array<NoteEventBoxAdapter> = []
        for (const note of this.events.asArray()) {
            if (note.position >= end.u) {break}
            if (note.complete > begin.u && begin.v <= note.pitch && note.pitch <= end.v) {result.push(note)}
        }
        return result
    }

    /**
     * Both ends are exclusive, so notes that only touch the span do not count. The array is a
     * fresh one, so editing the notes while walking through it does not disturb the walk.
     */
    overlapping(from: number, to: number, pitch: number): ReadonlyArray<NoteEventBoxAdapter> {
        return this.events.asArray().filter(note => note.pitch === pitch && note.complete > from && note.position < to)
    }

    subscribeChange(observer: Observer<NoteEventCollectionBoxAdapter>): Terminable {
        return this.#changes.subscribe(observer)
    }

    requestSorting(): void {
        // The order is marked as changed before observers are told, so that they don't read the
        // old one.
        this.events.onIndexingChanged()
        this.#notify()
    }

    onEventPropertyChanged(): void {this.#notify()}

    terminate(): void {
        this.#terminator.terminate()
        this.#changes.terminate()
    }

    toString(): string {return `{NoteEventCollectionBox ${UUID.toString(this.uuid)}}`}

    #pitchRange(): PitchRange {
        // The start values are inverted so that the first note replaces both bounds. Notes of
        // pitch 60 and 72 lasting 240 and 960 give 60, 72 and 960; with no notes the start values
        // remain.
        if (this.#range.isEmpty()) {
            let minPitch = 127
            let maxPitch = 0
            let maxDuration = 0
            for (const note of this.events.asArray()) {
                minPitch = Math.min(minPitch, note.pitch)
                maxPitch = Math.max(maxPitch, note.pitch)
                maxDuration = Math.max(maxDuration, note.duration)
            }
            this.#range = Option.wrap({minPitch, maxPitch, maxDuration})
        }
        return this.#range.unwrap()
    }

    #adapt(box: Box): NoteEventBoxAdapter {
        // A box of another kind at the events field is an error and is not skipped.
        if (!(box instanceof NoteEventBox)) {return panic(`Could not find adapter for ${box}`)}
        return this.#context.boxAdapters.adapterFor(box, NoteEventBoxAdapter)
    }

    #notify(): void {
        // Dropped before the notification, so an observer that asks for the pitch range gets it
        // computed from the changed notes.
        this.#range = Option.None
        this.#changes.notify(this)
    }
}
