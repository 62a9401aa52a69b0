// The one notifier of the execution context, for signals between parts that know nothing of each other.

import {Notifier, Observer} from "./notifier.js"
import {Terminable} from "./terminable.js"

export namespace SignalBus {
    const notifier = new Notifier<unknown>()

    export const subscribe = (observer: Observer<unknown>): Terminable => notifier.subscribe(observer)

    export const dispatch = (value: unknown): void => notifier.notify(value)
}
