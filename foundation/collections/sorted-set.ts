import {Arrays} from "./arrays.js"
import {BinarySearch} from "./binary-search.js"
import {panic} from "../core/failures.js"
import {Comparator, Func, isDefined, Predicate, Provider, resolveValue, ValueOrProvider} from "../core/lang.js"
import {clamp} from "../core/math.js"
import {Option} from "../core/option.js"

// Values in ascending key order, at most one per key. One plain array holds them, so that `values` can hand
// out the live ordered list; keys arriving in ascending order are appended without a search or a shift.
export class SortedSet<K, V> {
    readonly #key: Func<V, K>
    readonly #comparator: Comparator<K>
    readonly #values: Array<V> = []

    constructor(key: Func<V, K>, comparator: Comparator<K>) {
        this.#key = key
        this.#comparator = comparator
    }

    add(value: V, replace: boolean = false): boolean {
        const key = this.#key(value)
        const index = this.#indexOf(key)
        if (this.#isAt(index, key)) {
            if (replace) {this.#values[index] = value}
            return replace
        }
        this.#insert(index, value)
        return true
    }

    getOrCreate(key: K, factory: Func<K, V>): V {
        const index = this.#indexOf(key)
        if (this.#isAt(index, key)) {return this.#values[index]}
        const value = factory(key)
        // the factory may have changed the set, so the place is looked up again
        this.#insert(this.#indexOf(key), value)
        return value
    }

    addMany(values: Iterable<V>): boolean {
        const key = this.#key
        const comparator = this.#comparator
        // a stable sort keeps equal keys in the order they were appended, so the last of each run is the one to keep
        const all = this.#values.concat(Array.from(values)).sort((a, b) => comparator(key(a), key(b)))
        let write = 0
        for (let read = 0; read < all.length; read++) {
            if (write > 0 && comparator(key(all[write - 1]), key(all[read])) === 0) {
                all[write - 1] = all[read]
            } else {
                all[write++] = all[read]
            }
        }
        const distinct = write === all.length
        all.length = write
        Arrays.replace(this.#values, all)
        return distinct
    }

    removeByValue(value: V): V {return this.removeByKey(this.#key(value))}

    removeByKey(key: K): V {
        const index = this.#indexOf(key)
        if (!this.#isAt(index, key)) {return panic(`Could not remove ${String(key)}`)}
        return this.#values.splice(index, 1)[0]
    }

    removeByKeyIfExist(key: K): V | null {
        const index = this.#indexOf(key)
        return this.#isAt(index, key) ? this.#values.splice(index, 1)[0] : null
    }

    removeRange(from: number, to: number = this.#values.length): void {
        const size = this.#values.length
        const start = clamp(from, 0, size)
        const end = clamp(to, start, size)
        this.#values.splice(start, end - start)
    }

    removeByPredicate(predicate: Predicate<V>): number {return Arrays.removeIf(this.#values, predicate)}

    get(key: K, message?: ValueOrProvider<string>): V {
        const index = this.#indexOf(key)
        if (this.#isAt(index, key)) {return this.#values[index]}
        return panic(isDefined(message) ? resolveValue(message) : `Unknown key: ${String(key)}`)
    }

    getOrThrow(key: K, error: Provider<unknown>): V {
        const index = this.#indexOf(key)
        if (this.#isAt(index, key)) {return this.#values[index]}
        throw error()
    }

    opt(key: K): Option<V> {return Option.wrap(this.getOrNull(key))}

    getOrNull(key: K): V | null {
        const index = this.#indexOf(key)
        return this.#isAt(index, key) ? this.#values[index] : null
    }

    getByIndex(index: number): V {return this.#values[index]}

    hasKey(key: K): boolean {return this.#isAt(this.#indexOf(key), key)}

    hasValue(value: V): boolean {return this.hasKey(this.#key(value))}

    size(): number {return this.#values.length}

    isEmpty(): boolean {return this.#values.length === 0}

    forEach(func: (value: V) => void): void {
        for (let i = 0; i < this.#values.length; i++) {func(this.#values[i])}
    }

    values(): ReadonlyArray<V> {return this.#values}

    entries(): Array<[K, V]> {return this.#values.map(value => [this.#key(value), value])}

    clear(): void {this.#values.length = 0}

    [Symbol.iterator](): IterableIterator<V> {return this.#values.values()}

    // The first position whose key is not less than the given one. A key above the last is answered
    // without a search: that is the common case of values arriving in order.
    #indexOf(key: K): number {
        const values = this.#values
        const n = values.length
        if (n === 0 || this.#comparator(this.#key(values[n - 1]), key) < 0) {return n}
        return BinarySearch.leftMostMapped(values, key, this.#comparator, this.#key)
    }

    #isAt(index: number, key: K): boolean {
        return index < this.#values.length && this.#comparator(this.#key(this.#values[index]), key) === 0
    }

    #insert(index: number, value: V): void {
        if (index === this.#values.length) {
            this.#values.push(value)
        } else {
            this.#values.splice(index, 0, value)
        }
    }
}
