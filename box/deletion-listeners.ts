import {Exec, FailureCollector, Terminable, UUID} from "../foundation/index.js"
import {UUIDMap} from "./uuid-map.js"

// The callbacks to run once when a box of the graph goes, by the box's UUID. Per box a Set iterated live: a
// callback removed before its turn is skipped, one added meanwhile is called.
export class DeletionListeners {
    readonly #callbacks = new UUIDMap<Set<Exec>>()

    get size(): number {return this.#callbacks.size}

    subscribe(uuid: UUID.Bytes, callback: Exec): Terminable {
        let callbacks = this.#callbacks.get(uuid)
        if (callbacks === undefined) {
            callbacks = new Set()
            this.#callbacks.set(uuid, callbacks)
        }
        const entry = callbacks
        entry.add(callback)
        return Terminable.once(() => {
            entry.delete(callback)
            if (entry.size === 0 && this.#callbacks.get(uuid) === entry) {this.#callbacks.delete(uuid)}
        })
    }

    // Runs the callbacks of the box that went, which are forgotten first: each runs whatever another does.
    notify(uuid: UUID.Bytes, failures: FailureCollector): void {
        const callbacks = this.#callbacks.get(uuid)
        if (callbacks === undefined) {return}
        this.#callbacks.delete(uuid)
        for (const callback of callbacks) {failures.run(callback)}
    }
}
