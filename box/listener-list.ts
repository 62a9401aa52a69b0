import {Terminable} from "../foundation/index.js"

// Listeners held once each in subscription order. The list is replaced, never changed in place, so that telling
// the listeners walks a snapshot without a copy, and a listener added or removed meanwhile waits for the next call.
export class ListenerList<T extends object> {
    #listeners: ReadonlyArray<T> = []

    get listeners(): ReadonlyArray<T> {return this.#listeners}

    subscribe(listener: T): Terminable {
        if (this.#listeners.indexOf(listener) === -1) {this.#listeners = [...this.#listeners, listener]}
        return Terminable.once(() => {this.#listeners = this.#listeners.filter(entry => entry !== listener)})
    }
}
