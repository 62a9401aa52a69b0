// A value computed on first use and kept until invalidated.

import {isDefined, Maybe, Provider} from "../core/lang.js"
import {Terminable} from "./terminable.js"

export class LazyValue<T> implements Terminable {
    readonly #factory: Provider<T>
    #value: Maybe<T> = undefined

    constructor(factory: Provider<T>) {this.#factory = factory}

    // An absent result is not kept: the factory runs again on the next call.
    get(): T {
        if (!isDefined(this.#value)) {this.#value = this.#factory()}
        return this.#value as T
    }

    invalidate(): void {this.#value = undefined}

    terminate(): void {this.invalidate()}
}
