/*
 * Checks how engine-side broadcast records become live-stream values. A fake engine writes each
 * record into real WebAssembly memory, DeviceBroadcasts registers views over the values it points
 * to, and a real broadcaster writes them for a decoder that stands directly in the place of the
 * protocol. Tests change the memory between flushes to play the engine, and the decoder's read
 * frees the lock for the next payload.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../../foundation/index.js"
import {Address} from "../../box/index.js"
import {BroadcastEngine, DeviceBroadcasts, LiveStreamBroadcaster} from "../index.js"
import {LiveStreamDecoder} from "../test-support/live-stream-decoder.js"

/**
 * The values field is a byte address in memory, while length counts 4-byte elements; for an event
 * list it includes the count word.
 */
type Entry = {type: number, values: number, length: number, keys: ReadonlyArray<number>}

// An engine of entries written into a plain memory; what the host sets active is noted.
const fakeEngine = (memory: WebAssembly.Memory, entries: Array<Entry | null>) => {
    const uuid = UUID.parse("01234567-89ab-4cde-8f01-23456789abcd")
    const active: Array<readonly [number, number]> = []
    let generation = 0
    const engine: BroadcastEngine = {
        broadcast_generation: () => generation,
        broadcast_count: () => entries.length,
        // The same address is handed out every time, so each record overwrites the one before.
        // Anything kept beyond one entry, such as the UUID, has to be copied.
        input_reserve: () => 64,
        broadcast_entry: (index, address) => {
            const entry = entries[index]
            // A null entry still takes up an index, and the 0 tells the caller to skip it.
            if (entry === null) {return 0}
            // 64 bytes rather than the record's 48, so that the nine-key case, which ends at 32 +
            // 18 = 50, can be written at all.
            const view = new DataView(memory.buffer, address, 64)
            new Uint8Array(memory.buffer, address, 16).set(uuid)
            // Record fields are little-endian, unlike the live stream's payloads.
            view.setUint32(16, entry.type, true)
            view.setUint32(20, entry.values, true)
            view.setUint32(24, entry.length, true)
            view.setUint32(28, entry.keys.length, true)
            entry.keys.forEach((key, k) => view.setUint16(32 + 2 * k, key, true))
            return 1
        },
        broadcast_set_active: (index, on) => {active.push([index, on])}
    }
    return {engine, uuid, active, bump: () => {generation++}}
}

/**
 * The watched addresses come from a function because they are composed from the fake engine's
 * UUID, which exists only once the engine is made.
 */
const rig = (entries: Array<Entry | null>, watched: (uuid: UUID.Bytes) => ReadonlyArray<Address> = () => []) => {
    // One page, 65536 bytes; the out-of-range case below relies on that size.
    const memory = new WebAssembly.Memory({initial: 1})
    const fake = fakeEngine(memory, entries)
    const decoder = new LiveStreamDecoder(watched(fake.uuid))
    const broadcaster = new LiveStreamBroadcaster(decoder)
    const broadcasts = new DeviceBroadcasts(broadcaster)
    const flush = (): void => {
        // Refresh comes first, so that changed registrations are part of the structure this flush
        // sends.
        broadcasts.refresh(fake.engine, memory)
        broadcaster.flush()
    }
    // a flush and the client's read of it
    const publish = () => {
        flush()
        return decoder.read()
    }
    // A function and not a fixed view, because growing the memory replaces its buffer.
    return {...fake, memory, decoder, broadcasts, flush, publish, ints: () => new Int32Array(memory.buffer)}
}

describe("DeviceBroadcasts", () => {
    it("publishes a single float, an integer array and a float array at their composed addresses", () => {
        const {uuid, publish, memory, active} = rig([
            {type: 0, values: 1024, length: 1, keys: [4095]},
            {type: 3, values: 2048, length: 3, keys: [1, 2]},
            null,
            {type: 9, values: 4096, length: 2, keys: [4094]}
        ], uuid => [Address.compose(uuid, 4094)])
        // Filling the values before the first refresh is fine: the views made later look at the
        // same bytes. The fractions used are exact in 32 bits, so strict comparison holds.
        new Float32Array(memory.buffer, 1024, 1)[0] = 0.5
        new Int32Array(memory.buffer, 2048, 3).set([7, -8, 9])
        new Float32Array(memory.buffer, 4096, 2).set([0.25, 0.75])
        const values = publish()!
        const at = (...keys: number[]) => values.get(Address.compose(uuid, ...keys).toString())
        assert.equal(values.size, 3)
        assert.equal(at(4095), 0.5)
        assert.deepEqual(Array.from(at(1, 2) as Int32Array), [7, -8, 9])
        assert.deepEqual(Array.from(at(4094) as Float32Array), [0.25, 0.75])
        // the float array is wanted by the client: the engine is told at the publishing flush
        assert.deepEqual(active, [[3, 1]])
    })

    it("hands on the items of an event list added since the last publication and ends them with a 0", () => {
        const {uuid, flush, publish, ints, decoder} = rig([{type: 2, values: 1024, length: 4, keys: [1001]}])
        const at = Address.compose(uuid, 1001).toString()
        // [count, items...] as the engine leaves them; capacity 3
        const cases: ReadonlyArray<readonly [ReadonlyArray<number>, ReadonlyArray<number>]> = [
            [[2, 5, 6, 99], [5, 6, 0]],
            [[0, 5, 6, 0], [0, 6, 0]],
            [[3, 1, 2, 3], [1, 2, 0]]
        ]
        // For [2, 5, 6, 99] the 0 goes to item min(2, 2) = 2 and gives [5, 6, 0]. A count of 0
        // puts it at item 0. With a full list of 3, min(3, 2) = 2 overwrites the last item, so 3
        // is lost.
        for (const [engineValues, published] of cases) {
            // Index 256 in 4-byte elements is byte address 1024, where the entry's values start.
            ints().set(engineValues, 256)
            assert.deepEqual(Array.from(publish()!.get(at) as Int32Array), published)
            // The count word is reset by the publication, so the engine's next items start a fresh
            // list.
            assert.equal(ints()[256], 0)
        }
        // while the client has not read the last payload, nothing is zeroed and the list keeps growing
        ints().set([1, 4], 256)
        // Publishes the 4 and leaves the lock at READ, as nothing reads it yet.
        flush()
        ints().set([2, 4, 5], 256)
        flush()
        assert.deepEqual(Array.from(ints().subarray(256, 259)), [2, 4, 5])
        // Takes the payload holding just the 4. The next one repeats it, since the list had grown
        // to 4, 5 by then.
        decoder.read()
        assert.deepEqual(Array.from(publish()!.get(at) as Int32Array), [4, 5, 0])
    })

    it("rebuilds only on a new generation or a new memory buffer", () => {
        const {flush, broadcasts, bump, memory, decoder} = rig([{type: 3, values: 1024, length: 1, keys: [1]}])
        flush()
        const version = decoder.structure!.version
        flush()
        assert.equal(decoder.structure!.version, version)
        // Ending the old registration and adding the new one fall into one flush, so the version
        // rises by one, not two.
        bump()
        flush()
        assert.equal(decoder.structure!.version, version + 1)
        // Growing puts a new buffer behind the memory, which forces a rebuild although the
        // generation stays the same.
        memory.grow(1)
        flush()
        assert.equal(decoder.structure!.version, version + 2)
        // The earlier registrations were ended, not added to.
        assert.equal(broadcasts.count, 1)
    })

    // A signed 16-bit key ends at 32767, so 40000 is refused. Four floats from 65530 would end at
    // 65546, beyond the page, and the address is no multiple of 4; either makes the view's
    // constructor throw a RangeError, which is matched by class, not by message.
    const fatal: ReadonlyArray<readonly [string, Entry, RegExp]> = [
        ["nine keys", {type: 3, values: 1024, length: 1, keys: [1, 2, 3, 4, 5, 6, 7, 8, 9]}, /9 keys/],
        ["a key beyond a signed 16-bit field key", {type: 3, values: 1024, length: 1, keys: [40000]}, /only allows i16/],
        ["values past the end of engine memory", {type: 9, values: 65530, length: 4, keys: []}, RangeError as unknown as RegExp],
        ["an event list without its count word", {type: 2, values: 1024, length: 0, keys: []}, /without its count/]
    ]
    for (const [name, entry, failure] of fatal) {
        it(`fails on an entry with ${name}`, () => {
            const {flush} = rig([entry])
            // The error comes out of refresh, before the broadcaster's own flush is reached.
            assert.throws(flush, failure)
        })
    }
})
