// The clips of a track, as far as the track hears of them: a clip adapter tells it of every change.

import {Notifier, Observer, Terminable} from "../../foundation/index.js"
import {BoxAdapter} from "../registry/box-adapter.js"

export interface ValueClipAdapter extends BoxAdapter {
    readonly type: "value-clip"
    readonly mute: boolean
    valueAt(position: number, fallback: number): number
}

export const isValueClip = (adapter: unknown): adapter is ValueClipAdapter =>
    typeof adapter === "object" && adapter !== null && (adapter as Partial<ValueClipAdapter>).type === "value-clip"

export class TrackClips implements Terminable {
    readonly #changes = new Notifier<void>()

    dispatchChange(): void {this.#changes.notify()}

    subscribeChanges(observer: Observer<void>): Terminable {return this.#changes.subscribe(observer)}

    terminate(): void {this.#changes.terminate()}
}
