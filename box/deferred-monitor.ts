/*
 * Holds a monitor with its propagation until `subscribe` hands both to a dispatcher, then owns the
 * resulting subscription, so that `terminate` ends it whether or not it was ever attached.
 */
import {Option, Terminable, TerminableTracking} from "../foundation/index.js"
import type {Monitor} from "./monitor.js"
import type {Propagation} from "./propagation.js"
import type {UpdateDispatcher} from "./update-dispatcher.js"

// A subscription made while a dispatch runs: it joins its station when that dispatch ends, unless ended before.
export class DeferredMonitor implements Terminable {
    readonly monitor: Monitor
    readonly propagation: Propagation

    #attached: Option<Terminable> = Option.None
    #terminated: boolean = false

    constructor(monitor: Monitor, propagation: Propagation) {
        this.monitor = monitor
        this.propagation = propagation
        TerminableTracking.made(this)
    }

    get terminated(): boolean {return this.#terminated}

    subscribe(dispatcher: UpdateDispatcher): void {
        // Termination is final: a holder ended while still waiting never reaches the dispatcher.
        if (this.#terminated) {return}
        // A repeated call drops the earlier attachment first, so at most one is held.
        this.#attached.ifSome(attached => attached.terminate())
        this.#attached = Option.wrap(dispatcher.subscribeMonitor(this.monitor, this.propagation))
    }

    terminate(): void {
        this.#terminated = true
        this.#attached.ifSome(attached => attached.terminate())
        this.#attached = Option.None
        TerminableTracking.ended(this)
    }
}
