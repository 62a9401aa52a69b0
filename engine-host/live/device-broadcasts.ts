// The values the engine's devices broadcast, registered with the live-data broadcaster as views over engine
// memory. The list is rebuilt only when the engine says it changed or when the memory grew: a grown memory
// has a new buffer, and every view over the old one reads nothing.

import {assert, Nullable, panic, Terminable} from "../../foundation/index.js"
import {Address} from "../../box/index.js"
import {EngineExports} from "../engine/engine-exports.js"
import {LiveStreamBroadcaster} from "../live-data/live-stream-broadcaster.js"

export type BroadcastEngine = Pick<EngineExports, "broadcast_generation" | "broadcast_count" | "broadcast_entry"
    | "broadcast_set_active" | "input_reserve">

export namespace BroadcastEntryRecord {
    export const Bytes = 48
    export const MaxKeys = 8
    export const SingleFloat = 0
    export const IntegerEventList = 2
    export const IntegerArray = 3
}

export class DeviceBroadcasts implements Terminable {
    readonly #broadcaster: LiveStreamBroadcaster
    readonly #registrations: Terminable[] = []
    #generation: number = -1
    #buffer: Nullable<ArrayBufferLike> = null

    constructor(broadcaster: LiveStreamBroadcaster) {this.#broadcaster = broadcaster}

    get count(): number {return this.#registrations.length}

    refresh(engine: BroadcastEngine, memory: WebAssembly.Memory): void {
        if (memory.buffer !== this.#buffer) {
            this.#buffer = memory.buffer
            this.#generation = -1
        }
        const generation = engine.broadcast_generation()
        if (generation === this.#generation) {return}
        this.#generation = generation
        this.terminate()
        const count = engine.broadcast_count()
        for (let index = 0; index < count; index++) {
            const address = engine.input_reserve(BroadcastEntryRecord.Bytes)
            if (engine.broadcast_entry(index, address) === 0) {continue}
            this.#registrations.push(this.#register(engine, memory, index, address))
        }
    }

    terminate(): void {
        const registrations = this.#registrations
        while (registrations.length > 0) {registrations.pop()!.terminate()}
    }

    // A view that does not fit engine memory throws here, and so does a key that is no field key.
    #register(engine: BroadcastEngine, memory: WebAssembly.Memory, index: number, at: number): Terminable {
        const buffer = memory.buffer
        const record = new DataView(buffer, at, BroadcastEntryRecord.Bytes)
        const uuid = new Uint8Array(buffer, at, 16).slice()
        const type = record.getUint32(16, true)
        const values = record.getUint32(20, true)
        const length = record.getUint32(24, true)
        const keyCount = record.getUint32(28, true)
        assert(keyCount <= BroadcastEntryRecord.MaxKeys,
            () => `broadcast entry ${index} holds ${keyCount} keys (at most ${BroadcastEntryRecord.MaxKeys})`)
        const keys: number[] = []
        for (let k = 0; k < keyCount; k++) {keys.push(record.getUint16(32 + 2 * k, true))}
        const address = Address.compose(uuid, ...keys)
        const broadcaster = this.#broadcaster
        switch (type) {
            case BroadcastEntryRecord.SingleFloat: {
                const value = new Float32Array(buffer, values, 1)
                return broadcaster.broadcastFloat(address, () => value[0])
            }
            case BroadcastEntryRecord.IntegerEventList: {
                // the count word comes first; an entry without it has no values in engine memory
                if (length < 1) {return panic(`broadcast entry ${index} is an event list without its count`)}
                const counter = new Int32Array(buffer, values, length)
                const items = counter.subarray(1)
                // the client reads up to the first 0: what came since the last publication, and no older item
                return broadcaster.broadcastIntegers(address, items, () => {
                    if (items.length > 0) {items[Math.min(counter[0], items.length - 1)] = 0}
                    counter[0] = 0
                })
            }
            case BroadcastEntryRecord.IntegerArray:
                return broadcaster.broadcastIntegers(address, new Int32Array(buffer, values, length), () => {})
            default:
                return broadcaster.broadcastFloats(address, new Float32Array(buffer, values, length),
                    wanted => engine.broadcast_set_active(index, wanted ? 1 : 0))
        }
    }
}

export const refreshDeviceBroadcasts = (broadcasts: DeviceBroadcasts, engine: BroadcastEngine,
                                        memory: WebAssembly.Memory): void => broadcasts.refresh(engine, memory)
