// Observers called with a notified value, held once each in subscription order.

import {Terminable} from "./terminable.js"
import {TerminableTracking} from "./terminable-tracking.js"

export type Observer<T> = (value: T) => void

export interface Observable<T> {
    subscribe(observer: Observer<T>): Terminable
}

export class Notifier<T> implements Observable<T>, Terminable {
    static subscribeMany<T extends Observable<unknown>>(observer: Observer<T>,
                                                        ...observables: ReadonlyArray<T>): Terminable {
        return Terminable.many(...observables.map(observable => observable.subscribe(() => observer(observable))))
    }

    // A Set iterates live: an entry deleted before its turn is skipped, one added meanwhile is visited.
    readonly #observers = new Set<Observer<T>>()

    subscribe(observer: Observer<T>): Terminable {
        this.#observers.add(observer)
        return TerminableTracking.made(Terminable.once(() => this.#observers.delete(observer)), this)
    }

    notify(value: T): void {
        for (const observer of this.#observers) {observer(value)}
    }

    isEmpty(): boolean {return this.#observers.size === 0}

    observers(): ReadonlySet<Observer<T>> {return this.#observers}

    terminate(): void {
        this.#observers.clear()
        TerminableTracking.sourceEnded(this)
    }
}
