// A warp marker: a musical position in pulses tied to a time in seconds of the audio file.

import {Address, Propagation} from "../../box/index.js"
import {Notifier, Observer, Option, Terminable, Terminator, UUID} from "../../foundation/index.js"
import {WarpMarkerBox} from "../../schema/index.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {BoxAdapter} from "../registry/box-adapter.js"
import {AudioPlayModeAdapter} from "./audio-play-mode-adapter.js"

export class WarpMarkerBoxAdapter implements BoxAdapter {
    readonly type = "warp-marker"
    readonly #terminator = new Terminator()
    readonly #context: AdapterContext
    readonly #box: WarpMarkerBox
    readonly #changes = new Notifier<WarpMarkerBoxAdapter>()
    #selected = false

    constructor(context: AdapterContext, box: WarpMarkerBox) {
        this.#context = context
        this.#box = box
        // Any field of the box counts as a change. The marker's own observers come first: the play
        // mode subscribes there to bring its marker order up to date, so whoever then hears of the
        // change through the play mode finds the markers in order.
        this.#terminator.own(box.subscribe(Propagation.Children, () => {
            this.#notify()
            // the regions and clips that use the play mode hear of the marker through it
            this.optWarping.ifSome(playMode => playMode.onChanged())
        }))
    }

    get box(): WarpMarkerBox {return this.#box}
    get uuid(): UUID.Bytes {return this.#box.address.uuid}
    get address(): Address {return this.#box.address}
    get position(): number {return this.#box.position.getValue()}
    get seconds(): number {return this.#box.seconds.getValue()}
    get isSelected(): boolean {return this.#selected}

    /**
     * Looked up from the owner pointer on each read, so it follows a marker that is pointed
     * elsewhere, and is empty while the pointer has no target.
     */
    get optWarping(): Option<AudioPlayModeAdapter> {
        return this.#box.owner.targetVertex.map(vertex =>
            this.#context.boxAdapters.adapterFor(vertex.box, AudioPlayModeAdapter.isAudioPlayMode))
    }

    /**
     * True for the outermost markers of the play mode. A single marker is first and last at once,
     * so it is an anchor too; a marker without a play mode is none. The comparison is by identity
     * with the adapters in the collection.
     */
    get isAnchor(): boolean {
        return this.optWarping.mapOr(playMode => {
            const markers = playMode.warpMarkers
            return markers.first() === this || markers.last() === this
        }, false)
    }

    onSelected(): void {
        // Set before anyone is told, so an observer that reads isSelected sees the new state.
        this.#selected = true
        this.optWarping.ifSome(playMode => playMode.onChanged())
        this.#notify()
    }

    onDeselected(): void {
        this.#selected = false
        this.#notify()
    }

    subscribe(observer: Observer<WarpMarkerBoxAdapter>): Terminable {return this.#changes.subscribe(observer)}

    terminate(): void {
        // The box subscription ends first, so no later edit reaches the notifier once it is
        // terminated.
        this.#terminator.terminate()
        this.#changes.terminate()
    }

    toString(): string {return `{WarpMarkerBoxAdapter ${UUID.toString(this.uuid)}}`}

    #notify(): void {this.#changes.notify(this)}
}
