// What the three clip kinds share over the common content: the slot, the selection as a value, the fields every
// clip box has, and one notification for every change inside the clip box or of its pointers.

import {Address, BooleanField, Box, Int32Field, PointerField, Propagation, StringField} from "../../box/index.js"
import {Exec, Observer, Option, PPQN, Terminable, UUID} from "../../foundation/index.js"
import {TrackBoxAdapter} from "../mixer/track-box-adapter.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {TimelineContent} from "../regions/timeline-content.js"

/**
 * Names only what the clip kinds have in common. There is no duration in it, so code that needs
 * one must get it from the adapter.
 */
export type ClipBox = Box & {
    readonly clips: PointerField
    readonly events: PointerField
    readonly index: Int32Field
    readonly mute: BooleanField
    readonly label: StringField
    readonly hue: Int32Field
}

export class ClipContent<T> implements Terminable {
    readonly #content: TimelineContent<T>
    readonly #box: ClipBox
    readonly #subscriptions: Terminable

    /**
     * self is the clip adapter that owns this object, and its type T is what observers receive. It
     * is handed over while its own constructor is still running, so it must not be read in full
     * before constructed().
     */
    constructor(context: AdapterContext, box: ClipBox, self: T) {
        this.#box = box
        this.#content = new TimelineContent<T>(context, box.clips, track => track.clips, self)
        const notify: Exec = () => this.#content.notify()
        // Two sources are needed: the pointer hub tells of pointers at the box itself coming and
        // going, the second subscription of edits to the fields inside it.
        this.#subscriptions = Terminable.many(
            box.pointerHub.subscribe({onAdded: notify, onRemoved: notify}),
            box.subscribe(Propagation.Children, notify))
    }

    get uuid(): UUID.Bytes {return this.#box.address.uuid}
    get address(): Address {return this.#box.address}
    get trackBoxAdapter(): Option<TrackBoxAdapter> {return this.#content.trackBoxAdapter}
    get isSelected(): boolean {return this.#content.isSelected}

    select(selected: boolean): void {this.#content.selection.setValue(selected)}

    /**
     * The observer gets the present value before this returns, then the current one after each
     * change: an unselected clip that is then selected gives false, true.
     */
    catchupAndSubscribeSelected(observer: Observer<boolean>): Terminable {
        const selection = this.#content.selection
        observer(selection.getValue())
        return selection.subscribe(() => observer(selection.getValue()))
    }

    subscribe(observer: Observer<T>): Terminable {return this.#content.subscribe(observer)}

    notify(): void {this.#content.notify()}

    /**
     * To be called by the owning adapter as the last step of building itself.
     */
    constructed(): void {this.#content.constructed()}

    /**
     * The duration is expected in pulses: 960 is written as 1.2.1:0.
     */
    describe(kind: string, duration: number): string {
        return `{${kind} ${UUID.toString(this.uuid)} d: ${PPQN.toString(duration)}}`
    }

    terminate(): void {
        // Detached from the box first, so that no edit notifies content that is already
        // terminated.
        this.#subscriptions.terminate()
        this.#content.terminate()
    }
}
