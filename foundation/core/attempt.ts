// The success or failure of an operation that must not throw.

import {panic} from "./failures.js"
import {Provider, resolveValue, ValueOrProvider} from "./lang.js"
import {Option} from "./option.js"

/**
 * The type and the namespace share a name: isSuccess and isFailure narrow the union, and match
 * handles both sides in one call.
 */
export type Attempt<T, E = unknown> = Attempt.Success<T, E> | Attempt.Failure<T, E>

export namespace Attempt {
    export interface Matcher<T, E, R> {
        ok(value: T): R
        err(reason: E): R
    }

    // Asking a success for its failure side is a programming error and throws.
    const successful = (): never => panic("Attempt was successful.")

    export class Success<T, E = unknown> {
        readonly #value: T
        /**
         * True for the value-less Ok; it decides whether callbacks receive an argument.
         */
        readonly #shared: boolean

        constructor(value: T, shared: boolean = false) {
            this.#value = value
            this.#shared = shared
        }

        // the shared Ok holds no value: its callbacks are called without argument
        #call<R>(func: (value: T) => R): R {return this.#shared ? (func as () => R)() : func(this.#value)}

        isSuccess(): this is Success<T, E> {return true}
        isFailure(): this is Failure<T, E> {return false}
        result(): T {return this.#value}
        failureReason(): E {return successful()}
        failure(): Failure<T, E> {return successful()}
        /**
         * A success holding null or undefined also becomes None, through Option.wrap.
         */
        asOption(): Option<NonNullable<T>> {return this.#shared ? Option.None : Option.wrap(this.#value as NonNullable<T>)}
        /**
         * An ordinary success turns an exception from func into a Failure. The shared Ok calls
         * func outside the try, so there the exception reaches the caller.
         */
        map<U>(func: (value: T) => U): Attempt<U, E | unknown> {
            if (this.#shared) {return ok(this.#call(func))}
            try {
                return ok(func(this.#value))
            } catch (reason) {
                return err(reason)
            }
        }
        mapOr<U, D>(func: (value: T) => U, _fallback: ValueOrProvider<D>): U {return this.#call(func)}
        unwrapOrElse<D>(_fallback: ValueOrProvider<D>): T {return this.#value}
        /**
         * Unlike map, this catches nothing: func reports failure through the Attempt it returns,
         * and an exception passes through.
         */
        flatMap<U, F>(func: (value: T) => Attempt<U, F>): Attempt<U, F | E> {return this.#call(func)}
        match<R>(matcher: Matcher<T, E, R>): R {
            // The cast drops the parameter for the shared Ok; call keeps the matcher as this, as
            // the ordinary method call does.
            return this.#shared ? (matcher.ok as () => R).call(matcher) : matcher.ok(this.#value)
        }
        /**
         * Creates a new success holding undefined, not the shared Ok, so its callbacks do receive
         * an argument.
         */
        toVoid(): Attempt<void, E> {return ok<void, E>(undefined)}
        toString(): string {return this.#shared ? "{Success: Ok}" : `{Success: ${String(this.#value)}}`}
    }

    export class Failure<T, E = unknown> {
        readonly #reason: E

        constructor(reason: E) {this.#reason = reason}

        isSuccess(): this is Success<T, E> {return false}
        isFailure(): this is Failure<T, E> {return true}
        /**
         * The reason is not rethrown but put as text into a new error: reason abc gives the
         * message 'abc', quotes included.
         */
        result(): never {return panic(`'${String(this.#reason)}'`)}
        failureReason(): E {return this.#reason}
        failure(): Failure<T, E> {return this}
        asOption(): Option<NonNullable<T>> {return Option.None}
        /**
         * No value exists to map, so the same instance is returned and only its type changes.
         */
        map<U>(_func: (value: T) => U): Attempt<U, E> {return this as unknown as Failure<U, E>}
        /**
         * A provider given as fallback is run here, and not at all on the success side.
         */
        mapOr<U, D>(_func: (value: T) => U, fallback: ValueOrProvider<D>): D {return resolveValue(fallback)}
        unwrapOrElse<D>(fallback: ValueOrProvider<D>): D {return resolveValue(fallback)}
        flatMap<U, F>(_func: (value: T) => Attempt<U, F>): Attempt<U, F | E> {return this as unknown as Failure<U, E>}
        match<R>(matcher: Matcher<T, E, R>): R {return matcher.err(this.#reason)}
        toVoid(): Attempt<void, E> {return err<void, E>(this.#reason)}
        toString(): string {return `{Failure: ${String(this.#reason)}}`}
    }

    export const ok = <T, E = unknown>(value: T): Attempt<T, E> => new Success<T, E>(value)
    export const Ok: Attempt<void, never> = Object.freeze(new Success<void, never>(undefined, true)) as Success<void, never>
    export const err = <T = never, E = unknown>(reason: E): Attempt<T, E> => new Failure<T, E>(reason)
    // Only exceptions thrown during the call are caught. If func returns a promise, the result is
    // a success holding it, even if it later rejects.
    export const tryGet = <T>(func: Provider<T>): Attempt<T, unknown> => {
        try {
            return ok(func())
        } catch (reason) {
            return err(reason)
        }
    }
    // Both outcomes are handled in one then, so a rejection becomes a Failure and the returned
    // promise fulfils.
    export const async = <T>(promise: Promise<T>): Promise<Attempt<T, unknown>> =>
        promise.then(value => ok<T>(value), reason => err<T>(reason))
}
