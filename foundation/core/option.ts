// An optional value: a Some that holds exactly one defined value, or the shared None.

import {asDefined, panic} from "./failures.js"
import {isDefined, Maybe, Provider, resolveValue, ValueOrProvider} from "./lang.js"

export type Option<T> = Option.Some<T> | Option.None

export namespace Option {
    export interface Matcher<T, R> {
        some(value: T): R
        none(): R
    }

    // Both variants implement this set, so callers can work with an option without first asking
    // which one it is. Fallbacks and messages may be providers, which are resolved only if None
    // has to use them.
    interface OptionMembers<T> {
        unwrap(message?: ValueOrProvider<string>): T
        unwrapOrElse<D>(fallback: ValueOrProvider<D>): T | D
        unwrapOrNull(): T | null
        unwrapOrUndefined(): T | undefined
        contains(value: unknown): boolean
        match<R>(matcher: Matcher<T, R>): R
        ifSome<R>(func: (value: T) => R): R | undefined
        ifAbsent<R>(func: (value?: undefined) => R): R | undefined
        isEmpty(): this is None
        nonEmpty(): this is Some<T>
        /**
         * The function may return null or undefined, which turns the result into None. flatMap
         * instead expects an Option and hands it on without wrapping it again.
         */
        map<U>(func: (value: T) => Maybe<U>): Option<U>
        mapOr<U, D>(func: (value: T) => U, fallback: ValueOrProvider<D>): U | D
        flatMap<U>(func: (value: T) => Option<U>): Option<U>
        equals(other: Option<unknown>): boolean
        assert(message?: ValueOrProvider<string>): this
        toString(): string
    }

    export class Some<T> implements OptionMembers<T> {
        readonly #value: T

        constructor(value: T) {this.#value = asDefined(value)}

        unwrap(_message?: ValueOrProvider<string>): T {return this.#value}
        unwrapOrElse<D>(_fallback: ValueOrProvider<D>): T {return this.#value}
        unwrapOrNull(): T {return this.#value}
        unwrapOrUndefined(): T {return this.#value}
        contains(value: unknown): boolean {return value === this.#value}
        match<R>(matcher: Matcher<T, R>): R {return matcher.some(this.#value)}
        ifSome<R>(func: (value: T) => R): R {return func(this.#value)}
        ifAbsent<R>(_func: (value?: undefined) => R): undefined {return undefined}
        isEmpty(): this is None {return false}
        nonEmpty(): this is Some<T> {return true}
        map<U>(func: (value: T) => Maybe<U>): Option<U> {return wrap(func(this.#value))}
        /**
         * Unlike map, this returns the raw result, even if it is null or undefined.
         */
        mapOr<U, D>(func: (value: T) => U, _fallback: ValueOrProvider<D>): U {return func(this.#value)}
        flatMap<U>(func: (value: T) => Option<U>): Option<U> {return func(this.#value)}
        /**
         * Held values are compared with ===, so two separate objects with the same content differ,
         * and a held NaN does not equal itself. None answers null here, which a Some does not
         * hold.
         */
        equals(other: Option<unknown>): boolean {return this.#value === other.unwrapOrNull()}
        assert(_message?: ValueOrProvider<string>): this {return this}
        toString(): string {return `{Option.Some(${String(this.#value)})}`}
    }

    // There is no value to type, hence never, which lets a single instance serve as the empty case
    // of every Option<T>.
    class NoneImpl implements OptionMembers<never> {
        unwrap(message?: ValueOrProvider<string>): never {
            return panic(isDefined(message) ? resolveValue(message) : "unwrap failed")
        }
        /**
         * A function passed as the fallback is called rather than returned; to supply a function,
         * wrap it in a provider.
         */
        unwrapOrElse<D>(fallback: ValueOrProvider<D>): D {return resolveValue(fallback)}
        unwrapOrNull(): null {return null}
        unwrapOrUndefined(): undefined {return undefined}
        contains(_value: unknown): boolean {return false}
        match<R>(matcher: Matcher<never, R>): R {return matcher.none()}
        ifSome<R>(_func: (value: never) => R): undefined {return undefined}
        ifAbsent<R>(func: (value?: undefined) => R): R {return func(undefined)}
        isEmpty(): this is None {return true}
        nonEmpty(): this is Some<never> {return false}
        map<U>(_func: (value: never) => Maybe<U>): Option<U> {return None}
        mapOr<U, D>(_func: (value: never) => U, fallback: ValueOrProvider<D>): D {return resolveValue(fallback)}
        flatMap<U>(_func: (value: never) => Option<U>): Option<U> {return None}
        equals(other: Option<unknown>): boolean {return other.isEmpty()}
        assert(message?: ValueOrProvider<string>): never {
            return panic(isDefined(message) ? resolveValue(message) : "assert failed")
        }
        toString(): string {return "{Option.None}"}
    }

    export type None = NoneImpl
    // The sole exported instance; it carries no state, so sharing it is harmless and it can be
    // compared by identity.
    export const None: None = Object.freeze(new NoneImpl())

    // Only null and undefined become None: wrap(0) and wrap(false) are both Some.
    export const wrap = <T>(value: Maybe<T>): Option<T> => isDefined(value) ? new Some(value) : None
    // An exception from the provider reaches the caller, unlike in tryCatch.
    export const from = <T>(provider: Provider<Maybe<T>>): Option<T> => wrap(provider())
    // A throw and an absent result both end as None, so use this only where the error itself does
    // not matter.
    export const tryCatch = <T>(provider: Provider<Maybe<T>>): Option<T> => {
        try {
            return wrap(provider())
        } catch {
            return None
        }
    }
    // An absent function and an absent result give the same None; exceptions pass through.
    export const execute = <A extends unknown[], R>(func: Maybe<(...args: A) => Maybe<R>>, ...args: A): Option<R> =>
        isDefined(func) ? wrap(func(...args)) : None
    // A rejection is turned into a fulfilled None and its reason is dropped, so awaiting the
    // result needs no catch for the given promise.
    export const async = <T>(promise: Promise<Maybe<T>>): Promise<Option<T>> =>
        promise.then(value => wrap(value), () => None)
}
