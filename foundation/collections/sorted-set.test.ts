/*
 * Runs SortedSet through its adding, lookup and removal paths with entries made of a numeric key
 * and a name. The key decides order and identity, while the name shows which write of a key
 * survived. Each case builds its own set and reads it back through the live values list, so no
 * state passes between cases. The last case replays a seeded run of random operations against a
 * plain Map and compares the two, first at each step and then as a whole.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Mulberry32} from "../core/mulberry32.js"
import {NumberComparator} from "../core/number-comparator.js"
import {SortedSet} from "./sorted-set.js"

type Entry = { readonly key: number, readonly name: string }

/**
 * Keys go in one by one through add, in the order given, so the argument order decides whether a
 * value is appended or inserted. The name v3 marks the first value stored for key 3.
 */
const newSet = (...keys: number[]) => {
    const set = new SortedSet<number, Entry>(entry => entry.key, NumberComparator)
    for (const key of keys) {set.add({key, name: `v${key}`})}
    return set
}
/**
 * Mapping copies the live list, so the result is a snapshot that later changes do not touch.
 */
const keysOf = (set: SortedSet<number, Entry>) => set.values().map(entry => entry.key)
const namesOf = (set: SortedSet<number, Entry>) => set.values().map(entry => entry.name)
/**
 * The message must match exactly, not merely contain the text.
 */
const throwsWith = (func: () => unknown, message: string) =>
    assert.throws(func, (error: unknown) => error instanceof Error && error.message === message)

describe("SortedSet", () => {
    it("keeps values in key order whatever order they come in", () => {
        // The order mixes both ways in: 9 and 10 lie above the last key when they arrive and are
        // appended, while 1, 3, 7 and 0 need a search and a shift.
        const set = newSet(5, 1, 9, 3, 7, 10, 0)
        assert.deepEqual(keysOf(set), [0, 1, 3, 5, 7, 9, 10])
        assert.deepEqual([...set].map(entry => entry.key), keysOf(set))
        assert.deepEqual(set.entries().map(([key]) => key), keysOf(set))
        assert.equal(set.getByIndex(2).key, 3)
    })
    it("keeps the old value of a present key unless asked to replace it", () => {
        const set = newSet(1, 2, 3)
        // For a present key, add returns its replace flag, so false here also means the new value
        // was dropped.
        assert.equal(set.add({key: 2, name: "new"}), false)
        assert.deepEqual(namesOf(set), ["v1", "v2", "v3"])
        assert.equal(set.add({key: 2, name: "new"}, true), true)
        assert.deepEqual(namesOf(set), ["v1", "new", "v3"])
        assert.equal(set.size(), 3)
    })
    it("looks values up by key", () => {
        const set = newSet(1, 3)
        assert.equal(set.get(3).name, "v3")
        assert.equal(set.getOrNull(2), null)
        assert.equal(set.opt(1).unwrap().name, "v1")
        assert.ok(set.opt(2).isEmpty())
        assert.equal(set.hasKey(1), true)
        // Only the key taken from the value is compared, so a different name still counts as
        // present.
        assert.equal(set.hasValue({key: 3, name: "other"}), true)
        throwsWith(() => set.get(2), "Unknown key: 2")
        throwsWith(() => set.get(2, () => "no such entry"), "no such entry")
        const error = new RangeError("custom")
        // The error made by the provider must be thrown as the very same object, not wrapped.
        assert.throws(() => set.getOrThrow(4, () => error), (thrown: unknown) => thrown === error)
    })
    it("creates a missing value once and finds it afterwards", () => {
        const set = newSet(1, 5)
        // Counts factory calls: only the first request for 3 may raise it, since 3 is then stored
        // and 1 was there from the start.
        let calls = 0
        const factory = (key: number): Entry => {calls++; return {key, name: "made"}}
        assert.equal(set.getOrCreate(3, factory).name, "made")
        assert.equal(set.getOrCreate(3, factory).name, "made")
        assert.equal(set.getOrCreate(1, factory).name, "v1")
        assert.equal(calls, 1)
        assert.deepEqual(keysOf(set), [1, 3, 5])
    })
    it("adds many values and keeps the last value of a repeated key", () => {
        const distinct = newSet(4)
        assert.equal(distinct.addMany([3, 9, 1].map(key => ({key, name: `v${key}`}))), true)
        assert.deepEqual(keysOf(distinct), [1, 3, 4, 9])

        // Nothing was in the set before, so the false result comes from the repeat inside the
        // batch alone.
        const repeated = newSet()
        assert.equal(repeated.addMany([{key: 1, name: "a"}, {key: 1, name: "b"}]), false)
        assert.deepEqual(namesOf(repeated), ["b"])

        // Old and new values are sorted together as y, v1, v2, x, z, v3. The run for key 2
        // collapses to its last member z, leaving four of six values, hence the false result.
        const overriding = newSet(1, 2, 3)
        assert.equal(overriding.addMany([{key: 2, name: "x"}, {key: 0, name: "y"}, {key: 2, name: "z"}]), false)
        assert.deepEqual(namesOf(overriding), ["y", "v1", "z", "v3"])
    })
    it("leaves the set as it was when a key cannot be compared", () => {
        // A comparator that throws on NaN shows that neither way of adding leaves a half-made
        // change: addMany sorts a copy and swaps it in only afterwards, and add searches for the
        // place before it inserts.
        const set = new SortedSet<number, Entry>(entry => entry.key, (a, b) => {
            if (Number.isNaN(a) || Number.isNaN(b)) {throw new Error("not comparable")}
            return a - b
        })
        set.addMany([{key: 2, name: "v2"}, {key: 1, name: "v1"}])
        assert.throws(() => set.addMany([{key: NaN, name: "bad"}]))
        assert.throws(() => set.add({key: NaN, name: "bad"}))
        assert.deepEqual(namesOf(set), ["v1", "v2"])
    })
    it("removes by key, by value, by range and by predicate", () => {
        const set = newSet(1, 2, 3, 4, 5)
        assert.equal(set.removeByKey(3).name, "v3")
        throwsWith(() => set.removeByKey(3), "Could not remove 3")
        assert.equal(set.removeByKeyIfExist(3), null)
        // Removal by value also goes by key alone, so the stored v5 is returned although the name
        // given differs.
        assert.equal(set.removeByValue({key: 5, name: "any"}).name, "v5")
        assert.deepEqual(keysOf(set), [1, 2, 4])

        const ranged = newSet(1, 2, 3, 4, 5)
        // The range counts positions, not keys, and excludes its end: positions 1 and 2 hold keys
        // 2 and 3. Without an end, as below, it runs to the end of the set.
        ranged.removeRange(1, 3)
        assert.deepEqual(keysOf(ranged), [1, 4, 5])
        ranged.removeRange(1)
        assert.deepEqual(keysOf(ranged), [1])

        const filtered = newSet(1, 2, 3, 4)
        // Records the order of the predicate calls, which must run from the last value to the
        // first and test each value once.
        const tested: number[] = []
        assert.equal(filtered.removeByPredicate(entry => {tested.push(entry.key); return entry.key % 2 === 0}), 2)
        assert.deepEqual([keysOf(filtered), tested], [[1, 3], [4, 3, 2, 1]])
        assert.equal(filtered.removeByPredicate(() => false), 0)
        assert.deepEqual(keysOf(filtered), [1, 3])
    })
    it("hands out the live ordered values", () => {
        const set = newSet(2)
        // The list is fetched once, before the changes, so the set must keep working on this same
        // array; replacing it in add or clear would fail here.
        const values = set.values()
        set.add({key: 1, name: "v1"})
        set.add({key: 3, name: "v3"})
        assert.deepEqual(values.map(entry => entry.key), [1, 2, 3])
        set.clear()
        assert.equal(values.length, 0)
        assert.equal(set.isEmpty(), true)
    })
    it("behaves like a map sorted by key under random operations", () => {
        // The fixed seed makes each run take the same steps, so a failure can be repeated.
        const random = new Mulberry32(0x5EED)
        const set = newSet()
        const model = new Map<number, string>()
        for (let step = 0; step < 4000; step++) {
            const key = random.nextInt(0, 300)
            // The step number makes each name unique, so a wrongly kept or replaced value cannot
            // pass unnoticed.
            const name = `s${step}`
            switch (random.nextInt(0, 4)) {
                case 0:
                    // The model must be updated after the set has answered, because the expected
                    // result depends on whether the key was there before.
                    assert.equal(set.add({key, name}), !model.has(key))
                    if (!model.has(key)) {model.set(key, name)}
                    break
                case 1:
                    assert.equal(set.add({key, name}, true), true)
                    model.set(key, name)
                    break
                case 2:
                    // A missing entry is null in the set and undefined in the Map; both sides are
                    // folded to null before comparing.
                    assert.equal(set.removeByKeyIfExist(key)?.name ?? null, model.get(key) ?? null)
                    model.delete(key)
                    break
                case 3:
                    assert.equal(set.getOrNull(key)?.name ?? null, model.get(key) ?? null)
                    break
            }
        }
        // A Map keeps insertion order, so the model is sorted by key before it can be compared.
        const expected = [...model.entries()].sort(([a], [b]) => a - b)
        assert.deepEqual(set.values().map(entry => [entry.key, entry.name]), expected)
    })
})
