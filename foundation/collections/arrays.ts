/*
 * Helpers for plain arrays, of two kinds: some rewrite the given array in place, so that other
 * holders of it see the change, and the others leave it alone and answer a value, a new array or a
 * generator. Lookups that must succeed end in a panic or in asDefined, while their lenient
 * counterparts answer null or false. Duplicate removal is built on the in-place filter consume and
 * depends on its front-to-back order. The only state kept here is one frozen empty array.
 */
import {SortOrder} from "../core/enums.js"
import {asDefined, panic} from "../core/failures.js"
import {Func, Predicate, ValueOrProvider} from "../core/lang.js"

export namespace Arrays {
    export type StateFull<T> = { readonly value: T, readonly isFirst: boolean, readonly isLast: boolean }
    export type Equality<A, B = A> = (a: A, b: B) => boolean

    // Shared by all callers of empty, hence frozen: a single push would otherwise show up
    // everywhere. The element type never lets it stand in for an array of any type.
    const Empty: ReadonlyArray<never> = Object.freeze([])

    const notFound = (element: unknown, array: ReadonlyArray<unknown>): never =>
        panic(`${String(element)} not found in ${String(array)}`)

    export const empty = <T>(): ReadonlyArray<T> => Empty

    export const clear = <T>(array: Array<T>): void => {array.length = 0}

    export const replace = <T>(array: Array<T>, values: ReadonlyArray<T>): void => {
        // replacing an array by itself must not empty it
        if (array === values) {return}
        array.length = 0
        for (let i = 0; i < values.length; i++) {array.push(values[i])}
    }

    // Removes the elements for which the predicate holds. Kept elements move forward to the write
    // position, which never passes the read position, so nothing unread is overwritten. Dropping
    // the odd values of [1, 2, 3, 4, 5] writes 2 and 4 to the first two places and then cuts the
    // length to 2.
    export const consume = <T>(array: Array<T>, predicate: Predicate<T>): void => {
        let write = 0
        for (let read = 0; read < array.length; read++) {
            const element = array[read]
            if (!predicate(element)) {array[write++] = element}
        }
        array.length = write
    }

    // Null stands for an empty array; an element that is itself null cannot be told apart from
    // that.
    export const peekFirst = <T>(array: ReadonlyArray<T>): T | null => array.length === 0 ? null : array[0]
    export const peekLast = <T>(array: ReadonlyArray<T>): T | null =>
        array.length === 0 ? null : array[array.length - 1]

    // Index 0 of an empty array reads as undefined, which is what makes asDefined fail. An
    // undefined element in first place fails in the same way.
    export const getFirst = <T>(array: ReadonlyArray<T>, message?: ValueOrProvider<string>): T =>
        asDefined(array[0], message)
    export const getLast = <T>(array: ReadonlyArray<T>, message?: ValueOrProvider<string>): T =>
        asDefined(array[array.length - 1], message)

    // Finds the first occurrence by strict equality, so with duplicates the neighbour is that of
    // the first one, and NaN is not found at all.
    const neighbour = <T>(array: ReadonlyArray<T>, element: T, offset: 1 | -1): T => {
        const index = array.indexOf(element)
        if (index === -1) {return notFound(element, array)}
        const n = array.length
        // The remainder keeps the sign of its left operand, so n is added first: for the element
        // before index 0 of three, (0 - 1 + 3) % 3 gives 2, where -1 % 3 would give -1.
        return asDefined(array[(index + offset + n) % n], "Internal Error")
    }

    export const getPrev = <T>(array: ReadonlyArray<T>, element: T): T => neighbour(array, element, -1)
    export const getNext = <T>(array: ReadonlyArray<T>, element: T): T => neighbour(array, element, 1)

    export const removeLast = <T>(array: Array<T>, message?: ValueOrProvider<string>): T => {
        // Checked before the array is shortened, so an empty array fails with the caller's message
        // and not with the RangeError of a negative length.
        const last = asDefined(array[array.length - 1], message)
        array.length--
        return last
    }

    export const create = <T>(factory: Func<number, T>, n: number): Array<T> => {
        const array: Array<T> = []
        for (let i = 0; i < n; i++) {array.push(factory(i))}
        return array
    }

    // Compares elements with strict equality, without looking inside them; an array holding NaN
    // does not even equal itself.
    export const equals = <T>(a: ReadonlyArray<T>, b: ReadonlyArray<T>): boolean => {
        if (a.length !== b.length) {return false}
        for (let i = 0; i < a.length; i++) {
            if (a[i] !== b[i]) {return false}
        }
        return true
    }

    // every later element is related to the first, not to its neighbour
    export const satisfy = <T>(array: ReadonlyArray<T>, relation: (first: T, other: T) => boolean): boolean => {
        // Starts at the second element, so empty and one-element arrays satisfy any relation
        // without calling it.
        for (let i = 1; i < array.length; i++) {
            if (!relation(array[0], array[i])) {return false}
        }
        return true
    }

    export const remove = <T>(array: Array<T>, element: T): void => {
        const index = array.indexOf(element)
        if (index === -1) {return notFound(element, array)}
        array.splice(index, 1)
    }

    // Tests from the back; answers how many elements were removed.
    export const removeIf = <T>(array: Array<T>, predicate: Predicate<T>): number => {
        const n = array.length
        let write = n
        // Kept elements are packed against the end. For [1, 2, 3, 4, 5, 6] without 1, 2 and 5, the
        // values 6, 4 and 3 go to indices 5, 4 and 3, and write ends at 3. It stays above the
        // index being read until then, or equal to it, so no untested element is lost.
        for (let read = n - 1; read >= 0; read--) {
            const element = array[read]
            if (!predicate(element)) {array[--write] = element}
        }
        // the kept elements fill [write, n), so write is also the count removed
        if (write > 0) {
            // The kept block moves to the front before the length is cut, as the cut would drop it
            // from the end. copyWithin copes with overlapping ranges.
            array.copyWithin(0, write)
            array.length = n - write
        }
        return write
    }

    // Takes out the first occurrence like remove, but answers false for a missing element instead
    // of failing.
    export const removeOpt = <T>(array: Array<T>, element: T): boolean => {
        const index = array.indexOf(element)
        if (index === -1) {return false}
        array.splice(index, 1)
        return true
    }

    // A Set treats NaN as equal to itself, so two NaN count as duplicates here although strict
    // equality separates them.
    export const hasDuplicates = <T>(array: ReadonlyArray<T>): boolean => new Set(array).size !== array.length

    const keepFirstBy = <T, K>(array: Array<T>, key: Func<T, K>): Array<T> => {
        const seen = new Set<K>()
        // The predicate has a side effect, it fills seen, and is right only because consume tests
        // each element once from the front. Tested from the back, the last occurrences would
        // survive.
        consume(array, element => {
            const value = key(element)
            if (seen.has(value)) {return true}
            seen.add(value)
            return false
        })
        return array
    }

    export const removeDuplicates = <T>(array: Array<T>): Array<T> => keepFirstBy(array, element => element)

    export const removeDuplicateKeys = <T, K extends keyof T>(array: Array<T>, member: K): Array<T> =>
        keepFirstBy(array, element => element[member])

    // One group for each predicate, in the order of the predicates; an element can land in several
    // groups or in none.
    export const partition = <T>(array: ReadonlyArray<T>, predicates: ReadonlyArray<Predicate<T>>): Array<Array<T>> =>
        predicates.map(predicate => array.filter(element => predicate(element)))

    export const subtract = <A, B>(a: ReadonlyArray<A>, b: ReadonlyArray<B>, equality: Equality<A, B>): Array<A> =>
        a.filter(x => !b.some(y => equality(x, y)))

    export const intersect = <A, B>(a: ReadonlyArray<A>, b: ReadonlyArray<B>, equality: Equality<A, B>): Array<A> =>
        a.filter(x => b.some(y => equality(x, y)))

    // Elements of a that have an equal in b are dropped, then b follows whole, with any duplicates
    // of its own.
    export const merge = <T>(a: ReadonlyArray<T>, b: ReadonlyArray<T>, equality: Equality<T>): Array<T> =>
        subtract(a, b, equality).concat(b)

    export function* iterate<T>(array: ReadonlyArray<T>): Generator<T, void, undefined> {
        for (let i = 0; i < array.length; i++) {yield array[i]}
    }

    export function* iterateReverse<T>(array: ReadonlyArray<T>): Generator<T, void, undefined> {
        for (let i = array.length - 1; i >= 0; i--) {yield array[i]}
    }

    // isLast is judged against the length at the moment of the yield, so an element appended
    // afterwards makes a second one last.
    export function* iterateStateFull<T>(array: ReadonlyArray<T>): Generator<StateFull<T>, void, undefined> {
        for (let i = 0; i < array.length; i++) {
            yield {value: array[i], isFirst: i === 0, isLast: i === array.length - 1}
        }
    }

    export function* iterateAdjacent<T>(array: ReadonlyArray<T>): Generator<[T, T], void, undefined> {
        for (let i = 1; i < array.length; i++) {yield [array[i - 1], array[i]]}
    }

    export const isSorted = (array: ArrayLike<number>, order: SortOrder = SortOrder.Ascending): boolean => {
        for (let i = 1; i < array.length; i++) {
            // The order takes part as a number: a falling pair has sign 1 and must break
            // Ascending, a rising pair has -1 and must break Descending. Equal neighbours give 0
            // and break neither.
            if (Math.sign(array[i - 1] - array[i]) === order) {return false}
        }
        return true
    }

    // Keys become strings, so 1 and "1" name the same entry, and the later element wins.
    export const toRecord = <T>(array: ReadonlyArray<T>, key: Func<T, PropertyKey>): Record<string, T> => {
        const record: Record<string, T> = {}
        for (const element of array) {
            // a defined property, so that a key like "__proto__" stays an ordinary entry
            Object.defineProperty(record, String(key(element)),
                {value: element, writable: true, enumerable: true, configurable: true})
        }
        return record
    }

    export const concatArrayBuffers = (a: ArrayBufferLike, b: ArrayBufferLike): ArrayBuffer => {
        // Sized to the exact sum, so the buffer returned below holds the joined bytes and nothing
        // else.
        const joined = new Uint8Array(a.byteLength + b.byteLength)
        joined.set(new Uint8Array(a), 0)
        joined.set(new Uint8Array(b), a.byteLength)
        return joined.buffer
    }
}
