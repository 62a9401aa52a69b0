/*
 * Checks UUIDMap against simpler references: a built-in Map keyed by hex text, and a plain sort by
 * the UUID comparator. The keys come from a seeded pool that mixes counted and random bytes, so a
 * failing run can be repeated. Random operations go to map and model in step, while the remaining
 * cases cover short keys, ordered output and bulk filling.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Random, UUID} from "../foundation/index.js"
import {UUIDMap} from "./uuid-map.js"

// Keys from a small pool, so that sets, deletes and re-inserts meet the same keys often and the table's runs
// of probes grow, shrink and wrap around.
const pool = (count: number, seed: number): Array<UUID.Bytes> => {
    const random = Random.create(seed)
    const keys: Array<UUID.Bytes> = []
    for (let i = 0; i < count; i++) {
        const bytes = new Uint8Array(UUID.length)
        // identifiers made by counting differ in their last bytes only
        if (i % 2 === 0) {
            // The index is split over the last two bytes: 298 gives 1 in byte 14 and 42 in byte
            // 15, so counted keys stay distinct below 65536.
            bytes[15] = i & 0xFF
            bytes[14] = i >> 8
        } else {
            for (let k = 0; k < UUID.length; k++) {bytes[k] = random.nextInt(0, 256)}
        }
        keys.push(bytes)
    }
    return keys
}

/**
 * A built-in Map compares byte arrays by identity, so the model needs text to treat equal bytes as
 * one key.
 */
const hex = (uuid: UUID.Bytes): string => Array.from(uuid, byte => byte.toString(16).padStart(2, "0")).join("")

describe("UUIDMap", () => {
    it("agrees with a Map keyed by text through random sets, deletes and clears", () => {
        for (const seed of [1, 2, 3, 4]) {
            const random = Random.create(seed)
            const keys = pool(300, seed)
            const map = new UUIDMap<number>()
            const model = new Map<string, number>()
            for (let step = 0; step < 20_000; step++) {
                const key = keys[random.nextInt(0, keys.length)]
                // an equal key in other bytes finds the same entry
                const probe = random.uniform() < 0.5 ? key : key.slice()
                const roll = random.uniform()
                // Sets and deletes are about equally likely, which keeps the map partly filled; a
                // clear comes about 20 times in 20,000 steps.
                if (roll < 0.45) {
                    map.set(probe, step)
                    model.set(hex(key), step)
                } else if (roll < 0.55) {
                    assert.equal(map.setIfAbsent(probe, step), !model.has(hex(key)))
                    if (!model.has(hex(key))) {model.set(hex(key), step)}
                } else if (roll < 0.999) {
                    // Both deletes happen inside the assertion, which also compares whether an
                    // entry was there.
                    assert.equal(map.delete(probe), model.delete(hex(key)))
                } else {
                    map.clear()
                    model.clear()
                }
                assert.equal(map.get(probe), model.get(hex(key)), `seed ${seed}, step ${step}`)
                assert.equal(map.has(probe), model.has(hex(key)))
                assert.equal(map.size, model.size)
            }
            for (const key of keys) {assert.equal(map.get(key), model.get(hex(key)))}
            // The map yields values in table order and the model in insertion order, so both are
            // sorted first.
            assert.deepEqual([...map.values()].sort((a, b) => a - b), [...model.values()].sort((a, b) => a - b))
        }
    })

    it("keeps keys shorter than a UUID apart from each other and from full ones", () => {
        const map = new UUIDMap<string>()
        const full = new Uint8Array(UUID.length)
        map.set(full, "full")
        map.set(new Uint8Array(3), "three")
        map.set(new Uint8Array(0), "none")
        assert.equal(map.get(new Uint8Array(3)), "three")
        // Two zero bytes differ from the stored keys in length alone.
        assert.equal(map.get(new Uint8Array(2)), undefined)
        assert.equal(map.get(full.slice()), "full")
        assert.equal(map.size, 3)
        assert.equal(map.delete(new Uint8Array(3)), true)
        assert.equal(map.get(new Uint8Array(3)), undefined)
        assert.equal(map.size, 2)
    })

    it("gives its values in UUID order, keys that agree in their first bytes included", () => {
        // counted keys agree in all but their last two bytes; the random ones mostly differ in the first
        const keys = pool(3000, 11)
        for (let i = 0; i < 200; i++) {
            const key = keys[2 * i + 1].slice()
            // The XOR operand runs from 1 to 200, never 0, so each copy differs from its source
            // yet shares its first four bytes, which leaves the order to the later words.
            key[4] ^= 1 + (i % 255)
            keys.push(key)
        }
        const map = new UUIDMap<UUID.Bytes>()
        for (const key of keys) {map.set(key, key)}
        // after deletes, as a graph's map is
        for (let i = 0; i < keys.length; i += 7) {map.delete(keys[i])}
        const expected = [...map.values()].sort(UUID.Comparator).map(hex)
        assert.deepEqual(map.sortedValues()?.map(hex), expected)
        map.set(new Uint8Array(3), new Uint8Array(3))
        assert.equal(map.sortedValues(), undefined, "a short key has no place in the order")
    })

    it("finds every entry after reserving room and filling it", () => {
        const map = new UUIDMap<number>()
        const keys = pool(5000, 9)
        // For 5000 entries the capacity doubles from 16 to 16384, the first power of two that
        // holds them at most half full.
        map.reserve(keys.length)
        // addAbsent doesn't look for an equal key, so this relies on the pool's keys being
        // distinct.
        keys.forEach((key, index) => map.addAbsent(key, index))
        keys.forEach((key, index) => assert.equal(map.get(key), index))
        assert.equal(map.size, keys.length)
    })
})
