// The plain observable value: holds a value, optionally guarded, and notifies when it changes.

import {Notifier, Observer} from "./notifier.js"
import {MutableObservableValue} from "./observable-value.js"
import {Terminable} from "./terminable.js"

export class DefaultObservableValue<T> implements MutableObservableValue<T>, Terminable {
    readonly #notifier = new Notifier<DefaultObservableValue<T>>()
    readonly #guard?: DefaultObservableValue.Guard<T>
    #value: T

    /**
     * The first value passes the guard too, so an unguarded one is never stored.
     */
    constructor(value: T, guard?: DefaultObservableValue.Guard<T>) {
        this.#guard = guard
        this.#value = guard === undefined ? value : guard.guard(value)
    }

    getValue(): T {return this.#value}

    setValue(value: T): void {
        const next = this.#guard === undefined ? value : this.#guard.guard(value)
        // Compared after guarding and by identity: with a guard that limits to 10, setting 12
        // while 10 is held notifies nobody. Without a guard, an object changed in place and set
        // again is likewise the same value.
        if (next === this.#value) {return}
        // Stored before notifying, so observers that call getValue see the new value.
        this.#value = next
        this.#notifier.notify(this)
    }

    subscribe(observer: Observer<DefaultObservableValue<T>>): Terminable {
        return this.#notifier.subscribe(observer)
    }

    catchupAndSubscribe(observer: Observer<DefaultObservableValue<T>>): Terminable {
        // Called before subscribing, so if the observer throws here, no subscription is left
        // behind.
        observer(this)
        return this.#notifier.subscribe(observer)
    }

    terminate(): void {this.#notifier.terminate()}

    toString(): string {return `{DefaultObservableValue value: ${String(this.#value)}}`}
}

export namespace DefaultObservableValue {
    // Replaces every value before it is stored, e.g. to clamp or round it.
    export interface Guard<T> {
        guard(value: T): T
    }
}
