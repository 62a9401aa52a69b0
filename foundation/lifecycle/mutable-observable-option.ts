// An observable optional value: observers hear every change between empty and held values.

import {Maybe, Procedure, ValueOrProvider} from "../core/lang.js"
import {Notifier, Observer} from "./notifier.js"
import {Option} from "../core/option.js"
import {Terminable} from "./terminable.js"

/**
 * Holds one Option and forwards the reading members to it. wrap, wrapOption and clear replace it
 * and notify with this object, so an observer reads the new state from its argument.
 */
export class MutableObservableOption<T> implements Terminable {
    readonly #notifier = new Notifier<MutableObservableOption<T>>()
    #option: Option<T> = Option.None

    /**
     * The first wrap runs before anyone can subscribe, so a starting value is not notified.
     */
    constructor(value?: Maybe<T>) {this.wrap(value)}

    wrap(value?: Maybe<T>): void {this.wrapOption(Option.wrap(value))}

    wrapOption(option: Option<T>): void {
        // An option equal to the held one is dropped here, which keeps repeated wraps of the same
        // value silent.
        if (this.#option.equals(option)) {return}
        // Stored before notifying, so that observers reading this object see the new option.
        this.#option = option
        this.#notifier.notify(this)
    }

    clear(procedure?: Procedure<T>): void {
        if (this.#option.isEmpty()) {return}
        // The procedure gets the value while it is still held. If it throws, the value stays and
        // observers hear nothing.
        procedure?.(this.#option.unwrap())
        this.#option = Option.None
        this.#notifier.notify(this)
    }

    assert(message?: ValueOrProvider<string>): this {
        this.#option.assert(message)
        return this
    }

    contains(value: unknown): boolean {return this.#option.contains(value)}
    equals(other: Option<unknown>): boolean {return this.#option.equals(other)}
    flatMap<U>(func: (value: T) => Option<U>): Option<U> {return this.#option.flatMap(func)}
    ifSome<R>(func: (value: T) => R): R | undefined {return this.#option.ifSome(func)}
    ifAbsent<R>(func: (value?: undefined) => R): R | undefined {return this.#option.ifAbsent(func)}
    isEmpty(): boolean {return this.#option.isEmpty()}
    nonEmpty(): boolean {return this.#option.nonEmpty()}
    map<U>(func: (value: T) => Maybe<U>): Option<U> {return this.#option.map(func)}
    mapOr<U, D>(func: (value: T) => U, fallback: ValueOrProvider<D>): U | D {return this.#option.mapOr(func, fallback)}
    match<R>(matcher: Option.Matcher<T, R>): R {return this.#option.match(matcher)}
    unwrap(message?: ValueOrProvider<string>): T {return this.#option.unwrap(message)}
    unwrapOrElse<D>(fallback: ValueOrProvider<D>): T | D {return this.#option.unwrapOrElse(fallback)}
    unwrapOrNull(): T | null {return this.#option.unwrapOrNull()}
    unwrapOrUndefined(): T | undefined {return this.#option.unwrapOrUndefined()}

    subscribe(observer: Observer<MutableObservableOption<T>>): Terminable {
        return this.#notifier.subscribe(observer)
    }

    /**
     * The observer runs before it is subscribed, so a change it makes during that first call does
     * not reach it through this subscription.
     */
    catchupAndSubscribe(observer: Observer<MutableObservableOption<T>>): Terminable {
        observer(this)
        return this.#notifier.subscribe(observer)
    }

    /**
     * Ends the subscriptions only; the held option stays and can still be replaced.
     */
    terminate(): void {this.#notifier.terminate()}
}
