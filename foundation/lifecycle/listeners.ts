// Listener objects behind one broadcasting view: calling an operation on the view calls it on every listener.

import {Procedure} from "../core/lang.js"
import {Terminable} from "./terminable.js"
import {TerminableTracking} from "./terminable-tracking.js"

export class Listeners<T extends object> implements Terminable {
    // A Set iterates live: a listener removed before its turn is skipped, one added meanwhile is called.
    readonly #listeners = new Set<T>()
    readonly #broadcasts = new Map<PropertyKey, (...args: unknown[]) => void>()
    readonly proxy: T

    constructor() {
        this.proxy = new Proxy(Object.create(null) as T, {
            get: (_target, key) => this.#broadcast(key)
        })
    }

    subscribe(listener: T): Terminable {
        this.#listeners.add(listener)
        return TerminableTracking.made(Terminable.once(() => this.#listeners.delete(listener)), this)
    }

    size(): number {return this.#listeners.size}

    forEach(procedure: Procedure<T>): void {
        for (const listener of this.#listeners) {procedure(listener)}
    }

    terminate(): void {
        this.#listeners.clear()
        TerminableTracking.sourceEnded(this)
    }

    // One function per operation name, made on first use, so broadcasting allocates no closure per call.
    #broadcast(key: PropertyKey): (...args: unknown[]) => void {
        let broadcast = this.#broadcasts.get(key)
        if (broadcast === undefined) {
            const listeners = this.#listeners
            broadcast = (...args: unknown[]): void => {
                for (const listener of listeners) {
                    const operation: unknown = (listener as Record<PropertyKey, unknown>)[key]
                    if (typeof operation === "function") {operation.apply(listener, args)}
                }
            }
            this.#broadcasts.set(key, broadcast)
        }
        return broadcast
    }
}
