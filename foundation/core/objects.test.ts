/*
 * Covers the record, map and set helpers: results, key order, and whether the same object or a
 * copy comes back. The last test needs a real garbage collection, so it fetches the engine's gc
 * function at run time and lets the current job end before calling it.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {setFlagsFromString} from "node:v8"
import {runInNewContext} from "node:vm"
import {Maps, Objects, Sets, WeakRefSet} from "../index.js"

describe("records, maps and sets", () => {
    it("mergeNoOverlap names the first overlapping key of the second record", () => {
        assert.deepEqual(Objects.mergeNoOverlap({a: 1}, {b: 2}), {a: 1, b: 2})
        // Both b and c overlap; c is named because the check follows the key order of the second
        // record.
        assert.throws(() => Objects.mergeNoOverlap({a: 1, b: 2, c: 3}, {c: 0, b: 0}),
            {message: "'c' is an overlapping key"})
    })
    it("include, exclude, overwrite and entries keep key order", () => {
        const record: { a: number, b: number, c?: number } = {b: 2, a: 1}
        // The record has no c, yet the result gets that key with the value undefined, in the order
        // of the arguments.
        const included = Objects.include(record, "c", "a")
        assert.deepEqual(Object.keys(included), ["c", "a"])
        assert.equal(included.c, undefined)
        assert.deepEqual(Objects.exclude(record, "b"), {a: 1})
        // The key was deleted from a copy, so the source still has b.
        assert.deepEqual(record, {b: 2, a: 1})
        const target = {x: 1, y: 2}
        assert.equal(Objects.overwrite(target, {y: 3}), target)
        assert.deepEqual(Objects.entries(target), [["x", 1], ["y", 3]])
        assert.equal(Object.isFrozen(Objects.empty()), true)
    })
    it("createIfAbsent calls the factory once per key", () => {
        const map = new Map<string, number[]>()
        let calls = 0
        const first = Maps.createIfAbsent(map, "k", () => {calls++; return []})
        // The factory would make a different array, so identity proves that the stored one was
        // returned.
        assert.equal(Maps.createIfAbsent(map, "k", () => {calls++; return []}), first)
        assert.equal(calls, 1)
        assert.equal(Sets.empty(), Sets.empty())
    })
    it("WeakRefSet counts each addition of a live object", () => {
        const set = new WeakRefSet<object>()
        const held = {}
        set.add(held)
        // The repetition is deliberate: unlike in a Set, the duplicate is visited and counted
        // again.
        set.add(held)
        let seen = 0
        set.forEach(value => {
            assert.equal(value, held)
            seen++
        })
        assert.equal(seen, 2)
        assert.equal(set.count(), 2)
        set.clear()
        assert.equal(set.count(), 0)
    })
    it("WeakRefSet forgets objects once they are collected", async () => {
        setFlagsFromString("--expose-gc")
        // A context created after the flag is set has gc as a global, so the process need not be
        // started with the flag.
        const gc = runInNewContext("gc") as () => void
        const set = new WeakRefSet<object>()
        const held = {}
        set.add(held)
        // Nothing else refers to this object, which leaves it free to be collected.
        set.add({})
        // a weak target stays alive until the job that created its reference has ended
        await new Promise(resolve => setImmediate(resolve))
        gc()
        assert.equal(set.count(), 1)
        // Using held after the collection also keeps it reachable until then.
        set.forEach(value => assert.equal(value, held))
    })
})
