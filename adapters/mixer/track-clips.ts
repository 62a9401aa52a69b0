// The clips of a track, as far as the track hears of them: a clip adapter tells it of every change.

import {Notifier, Observer, Terminable} from "../../foundation/index.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {BoxAdapter} from "../registry/box-adapter.js"
import {BoxAdapters} from "../registry/box-adapters.js"
import type {TrackBoxAdapter} from "./track-box-adapter.js"

/**
 * The part of a clip adapter that `TrackBoxAdapter.valueAt` relies on: it tests `mute` itself
 * before asking for a value.
 */
export interface ValueClipAdapter extends BoxAdapter {
    readonly type: "value-clip"
    readonly mute: boolean
    valueAt(position: number, fallback: number): number
}

/**
 * Null is excluded first because its `typeof` is also "object". Only the type string is compared.
 */
export const isValueClip = (adapter: unknown): adapter is ValueClipAdapter =>
    typeof adapter === "object" && adapter !== null && (adapter as Partial<ValueClipAdapter>).type === "value-clip"

/**
 * Holds no list of clips, only a channel for their changes, together with the track and the
 * registry.
 */
export class TrackClips implements Terminable {
    readonly trackBoxAdapter: TrackBoxAdapter
    readonly registry: BoxAdapters<AdapterContext>
    readonly #changes = new Notifier<void>()

    constructor(track: TrackBoxAdapter, registry: BoxAdapters<AdapterContext>) {
        this.trackBoxAdapter = track
        this.registry = registry
    }

    /**
     * Carries no detail of what changed, so an observer has to read the current state again.
     */
    dispatchChange(): void {this.#changes.notify()}

    subscribeChanges(observer: Observer<void>): Terminable {return this.#changes.subscribe(observer)}

    terminate(): void {this.#changes.terminate()}
}
