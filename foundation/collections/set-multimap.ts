// A map from keys to sets of values; keys and the values of each set keep their first insertion order.

import {Comparator, Predicate} from "../core/lang.js"
import {Maps} from "./maps.js"
import {Sets} from "./sets.js"

const newSet = <V>(): Set<V> => new Set<V>()

export class SetMultimap<K, V> {
    /**
     * Map and Set iterate in insertion order, which is where the order of keys and values comes
     * from.
     */
    readonly #map = new Map<K, Set<V>>()

    /**
     * Going through addAll merges repeated keys and builds fresh sets, so the sets passed in are
     * not kept.
     */
    constructor(entries?: Iterable<readonly [K, Iterable<V>]>) {
        if (entries === undefined) {return}
        for (const [key, values] of entries) {this.addAll(key, values)}
    }

    /**
     * This is the live map, read-only by type alone: later changes show through it.
     */
    get map(): ReadonlyMap<K, ReadonlySet<V>> {return this.#map}

    clear(): void {this.#map.clear()}

    containsEntry(key: K, value: V): boolean {return this.#map.get(key)?.has(value) ?? false}

    containsKey(key: K): boolean {return this.#map.has(key)}

    containsValue(value: V): boolean {
        for (const values of this.#map.values()) {
            if (values.has(value)) {return true}
        }
        return false
    }

    /**
     * A missing key is not created by reading it; the shared empty set is returned instead.
     */
    get(key: K): ReadonlySet<V> {return this.#map.get(key) ?? Sets.empty()}

    isEmpty(): boolean {return this.#map.size === 0}

    add(key: K, value: V): void {Maps.createIfAbsent(this.#map, key, newSet).add(value)}

    /**
     * The key is created before the values are read, so an empty iterable leaves it present with
     * an empty set.
     */
    addAll(key: K, values: Iterable<V>): void {
        const set = Maps.createIfAbsent(this.#map, key, newSet)
        for (const value of values) {set.add(value)}
    }

    /**
     * Taking the last value of a key drops the key too: with only a → {1}, remove(a, 1) leaves
     * keyCount at 0.
     */
    remove(key: K, value: V): boolean {
        const values = this.#map.get(key)
        if (values === undefined || !values.delete(value)) {return false}
        if (values.size === 0) {this.#map.delete(key)}
        return true
    }

    /**
     * A value held under two keys is tested once for each and appears once in the result. Deleting
     * the current entry while iterating a Map or Set does not disturb the entries still to come.
     */
    removeValueIf(predicate: Predicate<V>): Set<V> {
        const removed = new Set<V>()
        for (const [key, values] of this.#map) {
            for (const value of values) {
                if (predicate(value)) {
                    values.delete(value)
                    removed.add(value)
                }
            }
            if (values.size === 0) {this.#map.delete(key)}
        }
        return removed
    }

    /**
     * Removes at most one value, the first match in insertion order.
     */
    removeFromKeyIf(key: K, predicate: Predicate<V>): V | null {
        const values = this.#map.get(key)
        if (values === undefined) {return null}
        for (const value of values) {
            if (predicate(value)) {
                values.delete(value)
                if (values.size === 0) {this.#map.delete(key)}
                return value
            }
        }
        return null
    }

    removeKey(key: K): ReadonlySet<V> {
        const values = this.#map.get(key)
        if (values === undefined) {return Sets.empty()}
        this.#map.delete(key)
        return values
    }

    forEach(procedure: (key: K, values: ReadonlySet<V>) => void): void {
        for (const [key, values] of this.#map) {procedure(key, values)}
    }

    keyCount(): number {return this.#map.size}

    keys(): Array<K> {return Array.from(this.#map.keys())}

    /**
     * The entries are copied and sorted before the map is cleared, so a throwing comparator leaves
     * it untouched. The sets themselves are reused, and keys added later go to the end, not to
     * their sorted place.
     */
    sortKeys(comparator: Comparator<K>): this {
        const entries = Array.from(this.#map).sort(([a], [b]) => comparator(a, b))
        this.#map.clear()
        for (const [key, values] of entries) {this.#map.set(key, values)}
        return this
    }

    /**
     * The constructor copies each set, so changing the clone leaves this one alone; the values
     * themselves are shared.
     */
    clone(): SetMultimap<K, V> {return new SetMultimap(this.#map)}
}
