import {FailureCollector, Procedure, Terminable} from "../foundation/index.js"
import type {Address} from "./address.js"
import {ListenerList} from "./listener-list.js"
import type {DispatchedUpdate} from "./monitor.js"
import type {Propagation} from "./propagation.js"
import {Dispatchers} from "./update-dispatcher.js"
import type {Update} from "./updates.js"

export interface UpdateListener {
    onUpdate?(update: Update): void
}

// Who hears of a graph's updates: the address monitors (for value and pointer records), the all-update
// listeners, and the immediate listeners, in that order.
export class UpdateAnnouncer {
    readonly #dispatcher = Dispatchers.create()
    readonly #updateListeners = new ListenerList<UpdateListener>()
    readonly #immediateListeners = new ListenerList<UpdateListener>()

    subscribeToAllUpdates(listener: UpdateListener): Terminable {return this.#updateListeners.subscribe(listener)}

    subscribeToAllUpdatesImmediate(listener: UpdateListener): Terminable {
        return this.#immediateListeners.subscribe(listener)
    }

    subscribeVertexUpdates(propagation: Propagation, address: Address,
                           procedure: Procedure<DispatchedUpdate>): Terminable {
        return this.#dispatcher.subscribe(propagation, address, procedure)
    }

    // whether any listener hears a record (monitors aside)
    heard(): boolean {
        return this.#updateListeners.listeners.length > 0 || this.#immediateListeners.listeners.length > 0
    }

    monitored(): boolean {return this.#dispatcher.countStations() > 0}

    // whether anyone at all, listener or monitor, may hear a record and keep it
    reaches(): boolean {return this.heard() || this.monitored()}

    // Unless held back, the immediate listeners hear it too. Everyone hears the update even when one of them
    // fails; the first failure is passed on afterwards.
    announce(update: Update, dispatched: DispatchedUpdate | null, immediate: boolean = true): void {
        // made only once something fails: every change of a transaction passes here
        let failures: FailureCollector | undefined = undefined
        if (dispatched !== null) {
            try {
                this.#dispatcher.dispatch(dispatched)
            } catch (error) {
                (failures ??= new FailureCollector()).add(error)
            }
        }
        const listeners = this.#updateListeners.listeners
        for (let i = 0; i < listeners.length; i++) {
            try {
                listeners[i].onUpdate?.(update)
            } catch (error) {
                (failures ??= new FailureCollector()).add(error)
            }
        }
        if (immediate) {
            const immediates = this.#immediateListeners.listeners
            for (let i = 0; i < immediates.length; i++) {
                try {
                    immediates[i].onUpdate?.(update)
                } catch (error) {
                    (failures ??= new FailureCollector()).add(error)
                }
            }
        }
        failures?.rethrow()
    }
}
