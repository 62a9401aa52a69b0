// The state of a fake loader, moved by a test through idle, progress, error and loaded.

import {Notifier, Observer, Terminable, UUID} from "../../foundation/index.js"
import {LoaderState} from "../registry/loader-state.js"

/**
 * Holds one current state and tells subscribers of each move. The public steps here and the load
 * methods of the subclasses go through move, which checks no transition, so a test may put any
 * state after any other.
 */
export abstract class FakeLoader {
    readonly uuid: UUID.Bytes
    readonly #observers = new Notifier<LoaderState>()
    #state: LoaderState = {type: "idle"}

    protected constructor(uuid: UUID.Bytes) {this.uuid = uuid}

    get state(): LoaderState {return this.#state}

    subscribe(observer: Observer<LoaderState>): Terminable {return this.#observers.subscribe(observer)}

    idle(): void {this.move({type: "idle"})}
    progress(progress: number): void {this.move({type: "progress", progress})}
    fail(reason: string): void {this.move({type: "error", reason})}

    protected move(state: LoaderState): void {
        // Stored before notifying, so an observer that reads state during the call sees the new
        // one.
        this.#state = state
        this.#observers.notify(state)
    }
}
