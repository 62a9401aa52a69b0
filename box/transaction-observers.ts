import {Exec, FailureCollector, Terminable} from "../foundation/index.js"
import type {TransactionListener} from "./box-graph.js"
import {ListenerList} from "./listener-list.js"

// Whom a graph tells of its transactions: the listeners, as each begins and ends, and the callbacks asked for once
// at the end of the open one. Each is told whatever another fails.
export class TransactionObservers {
    readonly #listeners = new ListenerList<TransactionListener>()
    #endCallbacks: Array<Exec> = []

    subscribe(listener: TransactionListener): Terminable {return this.#listeners.subscribe(listener)}

    subscribeEnd(callback: Exec): void {this.#endCallbacks.push(callback)}

    began(failures: FailureCollector): void {
        for (const listener of this.#listeners.listeners) {
            failures.run(() => listener.onBeginTransaction?.())
        }
    }

    // A callback asked for while the callbacks run is called in a round of its own.
    ended(rolledBack: boolean, failures: FailureCollector): void {
        let round = 0
        while (this.#endCallbacks.length > 0) {
            const callbacks = this.#endCallbacks
            this.#endCallbacks = []
            if (round++ > 0) {console.debug(`${callbacks.length} new observers while notifying`)}
            for (const callback of callbacks) {failures.run(callback)}
        }
        for (const listener of this.#listeners.listeners) {
            failures.run(() => listener.onEndTransaction?.(rolledBack))
        }
    }
}
