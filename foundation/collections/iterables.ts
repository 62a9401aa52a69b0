/*
 * Helpers for any iterable, whether or not it has a length or can be read twice. The generators
 * here do their work as the caller pulls, while the functions that answer a value or an array run
 * through the source at once. Those that can decide early leave their loop, which also closes the
 * source. A source that is itself a generator is spent afterwards, so it cannot be passed to a
 * second helper.
 */
import {panic} from "../core/failures.js"
import {Generators} from "../core/generators.js"
import {isDefined, Maybe, Predicate} from "../core/lang.js"

export namespace Iterables {
    export const empty = Generators.empty

    export const one = <T>(value: T): Array<T> => [value]

    // The end is excluded in both directions: from 5 to 0 by -2 gives 5, 3, 1. A step of 0, or
    // NaN, enters neither branch and yields nothing, where a loop would not end.
    function* steps(from: number, to: number, step: number): Generator<number, void, undefined> {
        if (step > 0) {
            for (let value = from; value < to; value += step) {yield value}
        } else if (step < 0) {
            for (let value = from; value > to; value += step) {yield value}
        }
    }

    // Without an end the first argument is a count, and it is checked before anything is asked for.
    export const range = (a: number, b?: number, step: number = 1): Generator<number, void, undefined> => {
        // Being a plain function that hands out a generator, range can fail at the call; inside a
        // generator body the check would wait for the first pull.
        if (isDefined(b)) {return steps(a, b, step)}
        if (a < 0) {return panic(`range count must be non-negative, got ${a}`)}
        return steps(0, a, step)
    }

    // Reads the source to its end, so it does not return for an endless one.
    export const count = <T>(sequence: Iterable<T>): number => {
        let n = 0
        for (const _ of sequence) {n++}
        return n
    }

    export const some = <T>(sequence: Iterable<T>, predicate: Predicate<T>): boolean => {
        for (const value of sequence) {
            // Returning out of the loop closes the iterator, so a generator passed in cannot be
            // continued after a hit.
            if (predicate(value)) {return true}
        }
        return false
    }

    export const every = <T>(sequence: Iterable<T>, predicate: Predicate<T>): boolean => {
        for (const value of sequence) {
            if (!predicate(value)) {return false}
        }
        // Also the answer for an empty sequence, where some answers false.
        return true
    }

    export const reduce = <T, A>(sequence: Iterable<T>,
                                 func: (accumulator: A, value: T, index: number) => A, initial: A): A => {
        let accumulator = initial
        let index = 0
        for (const value of sequence) {accumulator = func(accumulator, value, index++)}
        return accumulator
    }

    // Compares with strict equality, so NaN is not found, unlike with the includes of arrays.
    export const includes = <T>(sequence: Iterable<T>, value: T): boolean => {
        for (const element of sequence) {
            if (element === value) {return true}
        }
        return false
    }

    export const forEach = <T>(sequence: Iterable<T>, func: (value: T) => void): void => {
        for (const value of sequence) {func(value)}
    }

    // func runs when an element is pulled, not when map is called, and not at all for elements
    // nobody asks for.
    export function* map<T, U>(sequence: Iterable<T>, func: (value: T, index: number) => U): Generator<U, void, undefined> {
        let index = 0
        for (const value of sequence) {yield func(value, index++)}
    }

    // Stops right after the n-th element: asking for more must not pull another one from the source.
    export function* take<T>(sequence: Iterable<T>, n: number): Generator<T, void, undefined> {
        // Written as a negation so that NaN ends here too, along with zero and negative counts,
        // before the source is touched.
        if (!(n > 0)) {return}
        let taken = 0
        for (const value of sequence) {
            yield value
            // Counted after the yield: with n = 3 the third element is handed out, and the next
            // pull returns here without going back to the source.
            if (++taken >= n) {return}
        }
    }

    export const filter = <T>(sequence: Iterable<T>, predicate: Predicate<T>): Array<T> => {
        const result: Array<T> = []
        for (const value of sequence) {
            if (predicate(value)) {result.push(value)}
        }
        return result
    }

    // A null result drops the element, so mapping and filtering take one pass and one call of func
    // per element.
    export const filterMap = <T, U>(sequence: Iterable<T>, func: (value: T) => Maybe<U>): Array<U> => {
        const result: Array<U> = []
        for (const value of sequence) {
            const mapped = func(value)
            if (isDefined(mapped)) {result.push(mapped)}
        }
        return result
    }

    // Collects into a new array first, as reversing works in place and would otherwise turn round
    // the caller's own array.
    export const reverse = <T>(sequence: Iterable<T>): Array<T> => Array.from(sequence).reverse()

    export function* pairWise<T>(sequence: Iterable<T>): Generator<[T, T | null], void, undefined> {
        let previous: T | undefined
        // A flag of its own, because undefined may be a real element and previous alone could not
        // tell that from the start.
        let started = false
        for (const value of sequence) {
            // Pairs lag one element behind the source: "a" goes out once "b" has been read. The
            // last element waits until the source ends and is then paired with null.
            if (started) {yield [previous as T, value]}
            previous = value
            started = true
        }
        if (started) {yield [previous as T, null]}
    }
}
