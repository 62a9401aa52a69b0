// What regions and clips share: the construction flag, the selection, the track they sit on, and notifying their
// observers before the track's list.

import {PointerField} from "../../box/index.js"
import {DefaultObservableValue, Func, Notifier, Observer, Option, Terminable} from "../../foundation/index.js"
import {TrackBox} from "../../schema/index.js"
import {TrackBoxAdapter} from "../mixer/track-box-adapter.js"
import type {AdapterContext} from "../parameters/adapter-context.js"

type TrackList = { dispatchChange(): void }

export class TimelineContent<T> implements Terminable {
    readonly selection = new DefaultObservableValue<boolean>(false)
    readonly #context: AdapterContext
    readonly #owner: PointerField
    readonly #listOf: Func<TrackBoxAdapter, TrackList>
    readonly #self: T
    readonly #changes = new Notifier<T>()
    #constructing = true

    constructor(context: AdapterContext, owner: PointerField, listOf: Func<TrackBoxAdapter, TrackList>, self: T) {
        this.#context = context
        this.#owner = owner
        this.#listOf = listOf
        this.#self = self
    }

    get constructing(): boolean {return this.#constructing}

    // the catch-ups of the constructor are over: from now on changes are told
    constructed(): void {this.#constructing = false}

    // Empty while the content is made: the track may be the one whose list is making it right now.
    get trackBoxAdapter(): Option<TrackBoxAdapter> {
        if (this.#constructing) {return Option.None}
        return this.#owner.targetVertex.flatMap(vertex => vertex.box instanceof TrackBox
            ? Option.wrap(this.#context.boxAdapters.adapterFor(vertex.box, TrackBoxAdapter))
            : Option.None)
    }

    get isSelected(): boolean {return this.selection.getValue()}

    subscribe(observer: Observer<T>): Terminable {return this.#changes.subscribe(observer)}

    notify(): void {
        if (this.#constructing) {return}
        this.#changes.notify(this.#self)
        this.trackBoxAdapter.ifSome(track => this.#listOf(track).dispatchChange())
    }

    terminate(): void {
        this.#changes.terminate()
        this.selection.terminate()
    }
}
