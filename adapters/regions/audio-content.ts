// What audio regions and clips share: the file they play with its loader, the play mode with its markers, and the
// label that tells of a missing, loading or failed file.

import {PointerField} from "../../box/index.js"
import {
    Class,
    EventCollection,
    Exec,
    MutableObservableOption,
    Option,
    panic,
    Terminable,
    Terminator
} from "../../foundation/index.js"
import {AudioFileBoxAdapter} from "../audio/audio-file-box-adapter.js"
import {AudioPlayModeAdapter} from "../audio/audio-play-mode-adapter.js"
import {WarpMarkerBoxAdapter} from "../audio/warp-marker-box-adapter.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {ReplaceableSubscription} from "./replaceable-subscription.js"

/**
 * Follows two pointers, one to a file and one to a play mode, and keeps the adapter behind each
 * current. Retargeting a pointer swaps the adapter together with the subscription to it, so the
 * changed callback hears from the present loader and mode. Both pointers are caught up in the
 * constructor, so the state is filled as soon as the object exists.
 */
export class AudioContent implements Terminable {
    readonly playMode = new MutableObservableOption<AudioPlayModeAdapter>()
    readonly #terminator = new Terminator()
    readonly #loaderSubscription = new ReplaceableSubscription()
    readonly #playModeSubscription = new ReplaceableSubscription()
    #optFile: Option<AudioFileBoxAdapter> = Option.None

    constructor(context: AdapterContext, file: PointerField, playMode: PointerField, changed: Exec) {
        const adapters = context.boxAdapters
        this.#terminator.own(file.catchupAndSubscribe(field => {
            this.#optFile = field.targetVertex.map(vertex => adapters.adapterFor(vertex.box, AudioFileBoxAdapter))
            // With no file an empty subscription takes the slot, so the former file's loader is no
            // longer followed.
            this.#loaderSubscription.replace(this.#optFile.mapOr(
                target => target.getOrCreateLoader().subscribe(() => changed()), Terminable.Empty))
        }))
        this.#terminator.own(playMode.catchupAndSubscribe(field => {
            // Let go before the option changes, whether the pointer was cleared or moved to
            // another mode.
            this.#playModeSubscription.replace(Terminable.Empty)
            field.targetVertex.match({
                none: () => this.playMode.clear(),
                some: vertex => {
                    const mode = adapters.adapterFor(vertex.box, AudioPlayModeAdapter.isAudioPlayMode)
                    this.#playModeSubscription.replace(mode.subscribe(() => changed()))
                    // Set last, so observers of the option meet a mode whose changes are already
                    // being followed.
                    this.playMode.wrap(mode)
                }
            })
        }))
    }

    get optFile(): Option<AudioFileBoxAdapter> {return this.#optFile}
    /**
     * Panics while the pointer has no target; use optFile where that can happen.
     */
    get file(): AudioFileBoxAdapter {return this.#optFile.unwrapOrElse(() => panic("Cannot access file."))}

    get optWarpMarkers(): Option<EventCollection<WarpMarkerBoxAdapter>> {return this.playMode.map(mode => mode.warpMarkers)}

    /**
     * A play mode of another kind gives none, just as no play mode does.
     */
    playModeAs<A extends AudioPlayModeAdapter>(kind: Class<A>): Option<A> {
        return this.playMode.flatMap(mode => mode instanceof kind ? Option.wrap(mode as A) : Option.None)
    }

    /**
     * The stored label shows only when a file is present and its loader is neither in progress nor
     * failed. A progress of 0.426 becomes 42.6, rounded to 43%. Asking for the label can create
     * the loader.
     */
    label(stored: string): string {
        return this.#optFile.match({
            none: () => "No Audio File",
            some: file => {
                const state = file.getOrCreateLoader().state
                switch (state.type) {
                    case "progress":
                        return `${Math.round(state.progress * 100.0)}%`
                    case "error":
                        return String(state.reason)
                    default:
                        return stored
                }
            }
        })
    }

    terminate(): void {
        // The two inner subscriptions are not owned by the terminator and need ending here.
        this.#loaderSubscription.terminate()
        this.#playModeSubscription.terminate()
        this.#terminator.terminate()
        this.playMode.terminate()
    }
}
