// One note: its fields, its copies, and the expansion of a repeated note into single notes.

import {Address, Field, Propagation, Update} from "../../box/index.js"
import {NoteEvent, Option, Terminator, UUID} from "../../foundation/index.js"
import {NoteEventBox} from "../../schema/index.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {BoxAdapter} from "../registry/box-adapter.js"
import type {NoteEventCollectionBoxAdapter} from "./note-event-collection-box-adapter.js"
import {isNoteEventCollection} from "./note-event-collection-mark.js"

/**
 * What is left out is taken from the source note. Cent, velocity and chance cannot be overridden.
 */
export type NoteEventCopyOptions = Partial<Readonly<{
    position: number
    duration: number
    pitch: number
    playCount: number
    events: Field
}>>

/**
 * Plain values taken at one moment; later edits of the note do not reach them.
 */
export type NoteEventRecord = Readonly<{
    type: "note-event"
    position: number
    duration: number
    pitch: number
    cent: number
    velocity: number
}>

/**
 * Values are read from the box at each access; only the selection is held here. Changes are passed
 * on to the collection the note points at, which keeps its order and its observers up to date.
 */
export class NoteEventBoxAdapter implements NoteEvent, BoxAdapter {
    readonly type = "note-event"
    readonly #terminator = new Terminator()
    readonly #context: AdapterContext
    readonly #box: NoteEventBox
    #selected: boolean = false

    constructor(context: AdapterContext, box: NoteEventBox) {
        this.#context = context
        this.#box = box
        this.#terminator.own(box.subscribe(Propagation.Children, update => this.#onUpdate(update)))
    }

    get box(): NoteEventBox {return this.#box}
    get uuid(): UUID.Bytes {return this.#box.address.uuid}
    get address(): Address {return this.#box.address}
    get position(): number {return this.#box.position.getValue()}
    get duration(): number {return this.#box.duration.getValue()}
    get complete(): number {return this.position + this.duration}
    get pitch(): number {return this.#box.pitch.getValue()}
    get velocity(): number {return this.#box.velocity.getValue()}
    get cent(): number {return this.#box.cent.getValue()}
    get chance(): number {return this.#box.chance.getValue()}
    get playCount(): number {return this.#box.playCount.getValue()}
    get playCurve(): number {return this.#box.playCurve.getValue()}
    get isSelected(): boolean {return this.#selected}

    onSelected(): void {
        this.#selected = true
        // The selection is no box field, so #onUpdate never hears of it and the collection has to
        // be told here.
        this.collection.ifSome(collection => collection.onEventPropertyChanged())
    }

    onDeselected(): void {
        this.#selected = false
        this.collection.ifSome(collection => collection.onEventPropertyChanged())
    }

    /**
     * Resolved anew at each access, so it follows the pointer when the note moves to another
     * collection; empty while the pointer has no target.
     */
    get collection(): Option<NoteEventCollectionBoxAdapter> {
        return this.#box.events.targetVertex.map(vertex =>
            this.#context.boxAdapters.adapterFor(vertex.box, isNoteEventCollection))
    }

    // the highest pitch of the collection at 0, its lowest at 1
    normalizedPitch(): number {
        // With pitches from 48 to 72, a note at 66 gives 1 - 18 / 24 = 0.25. A collection of a
        // single pitch would divide by zero, so it gives the middle, as does a note without a
        // collection.
        return this.collection.mapOr(collection => {
            const {minPitch, maxPitch} = collection
            return minPitch === maxPitch ? 0.5 : 1.0 - (this.pitch - minPitch) / (maxPitch - minPitch)
        }, 0.5)
    }

    copyAsNoteEvent(): NoteEventRecord {
        return {
            type: "note-event", position: this.position, duration: this.duration,
            pitch: this.pitch, cent: this.cent, velocity: this.velocity
        }
    }

    // the play curve stays behind: a copy starts with evenly spaced repeats
    copyTo(options: NoteEventCopyOptions = {}): NoteEventBoxAdapter {
        // Without `events` the copy joins the source's own collection, so the source must then
        // have one.
        const events = options.events ?? this.collection.unwrap("collection").box.events
        const box = NoteEventBox.create(this.#context.boxGraph, UUID.generate(), box => {
            // `??` falls back only on a missing option, so a position or pitch of 0 is kept.
            box.position.setValue(options.position ?? this.position)
            box.duration.setValue(options.duration ?? this.duration)
            box.pitch.setValue(options.pitch ?? this.pitch)
            box.playCount.setValue(options.playCount ?? this.playCount)
            box.velocity.setValue(this.velocity)
            box.cent.setValue(this.cent)
            box.chance.setValue(this.chance)
            box.events.refer(events)
        })
        return this.#context.boxAdapters.adapterFor(box, NoteEventBoxAdapter)
    }

    computeCurveValue(x: number): number {return NoteEvent.curveFunc(x, this.playCurve)}

    canConsolidate(): boolean {return this.playCount > 1}

    /**
     * Replaces the note by one note for each repeat. It does not ask canConsolidate itself; a play
     * count of 0 would delete the note and leave nothing.
     */
    consolidate(): ReadonlyArray<NoteEventBoxAdapter> {
        const events = this.collection.unwrap("collection").box.events
        const count = this.playCount
        const duration = this.duration
        const position = this.position
        const repeats: Array<NoteEventBoxAdapter> = []
        for (let i = 0; i < count; i++) {
            // Both ends are rounded down from the same curve, so each repeat ends where the next
            // begins. If the curve returned x unchanged, 3 repeats over 100 would start at 0, 33
            // and 66 and last 33, 33 and 34.
            const a = Math.floor(this.computeCurveValue(i / count) * duration)
            const b = Math.floor(this.computeCurveValue((i + 1) / count) * duration)
            // The minimum of 1 keeps repeats from vanishing when there are more of them than units
            // of duration; some then share a position. A play count of 1 stops the copies from
            // being expanded again.
            repeats.push(this.copyTo({position: position + a, duration: Math.max(1, b - a), playCount: 1, events}))
        }
        // Last, because the loop still reads the play curve, pitch and other fields from this box.
        this.#box.delete()
        return repeats
    }

    terminate(): void {this.#terminator.terminate()}

    toString(): string {return `{NoteEventBoxAdapter position: ${this.position} pitch: ${this.pitch}}`}

    #onUpdate(update: Update): void {
        if (update.type !== "primitive" && update.type !== "pointer") {return}
        this.collection.ifSome(collection => {
            // Position and pitch can change the note's place in the order, so these ask for
            // sorting; other fields only announce a change.
            if (update.address.equals(this.#box.position.address) || update.address.equals(this.#box.pitch.address)) {
                collection.requestSorting()
            } else {
                collection.onEventPropertyChanged()
            }
        })
    }
}
