// Deliveries written into engine memory a slice at a time, so that a host with quanta to keep never holds its
// thread for a whole file: the live processor pumps the scheduler once per quantum with a byte budget.

import {Terminable, UUID} from "../../foundation/index.js"
import {encodeEngineUpdates} from "../engine/encode-engine-updates.js"

// One delivery's writing, done step by step. A step does at most about `budget` bytes' worth of work and
// answers what it used: bytes written, or their equivalent for work that writes nothing yet. A `fresh` step (the
// first of its pump) does at least one unit of its work, so that every pump makes progress; a step that is not
// fresh may do nothing and answer 0, waiting for a pump of its own.
export interface DeliverySlices {
    // the file box the engine asked for
    readonly uuid: UUID.Bytes
    readonly done: boolean
    step(budget: number, fresh: boolean): number
}

export interface DeliveryWriter {
    // settles once the delivery's last slice is written, or once it was dropped; rejects with a failing step
    write(slices: DeliverySlices): Promise<void>
}

export namespace DeliveryWriter {
    // every slice at once, for a host without quanta to keep (the offline worker)
    export const OnePiece: DeliveryWriter = {
        write: async (slices: DeliverySlices): Promise<void> => {
            while (!slices.done) {slices.step(Infinity, true)}
        }
    }
}

type Queued = {
    readonly slices: DeliverySlices
    readonly settle: () => void
    readonly fail: (reason: unknown) => void
}

// the bytes a batch holds for deleting the box
const deleteRecord = (uuid: UUID.Bytes): Uint8Array =>
    // past the batch's record count
    new Uint8Array(encodeEngineUpdates([{type: "delete", uuid}]), 4)

const holds = (bytes: Uint8Array, part: Uint8Array): boolean => {
    const last = bytes.length - part.length
    const first = part[0]
    for (let at = bytes.indexOf(first); at >= 0 && at <= last; at = bytes.indexOf(first, at + 1)) {
        let i = 1
        while (i < part.length && bytes[at + i] === part[i]) {i++}
        if (i === part.length) {return true}
    }
    return false
}

export class DeliveryScheduler implements DeliveryWriter, Terminable {
    // What a live host's deliveries may write between two quanta: fresh engine pages take about 0.75 ms a MiB to
    // write, so a slice stays within half a quantum (1.33 ms at 48 kHz) while a load of 300 MB still takes only
    // about a second.
    static readonly QuantumBytes = 1.125 * (1 << 20)

    // in the order their answers arrived; the first one is written first
    readonly #queue: Array<Queued> = []
    #terminated: boolean = false

    get size(): number {return this.#queue.length}

    write(slices: DeliverySlices): Promise<void> {
        // a delivery that starts after the end is dropped before it touches anything
        if (this.#terminated) {return Promise.resolve()}
        return new Promise<void>((settle, fail) => {this.#queue.push({slices, settle, fail})})
    }

    // Does up to `budget` bytes of the deliveries' work, in order, and answers what was used. A failing step ends
    // its delivery with the failure and this pump; the other deliveries go on at the next one.
    pump(budget: number): number {
        const queue = this.#queue
        let used = 0
        while (queue.length > 0 && used < budget) {
            const queued = queue[0]
            let spent: number
            try {
                spent = queued.slices.step(budget - used, used === 0)
            } catch (reason) {
                queue.shift()
                queued.fail(reason)
                return budget
            }
            used += spent
            // a delivery that is not done took what fitted: the rest waits for the next pump
            if (!queued.slices.done) {break}
            queue.shift()
            queued.settle()
        }
        return used
    }

    // The engine frees the area of a file box that a batch it took deletes: the delivery of that box stops
    // before it writes there again. Called after the engine applied the batch.
    dropDeleted(batch: ArrayBuffer): void {
        const queue = this.#queue
        if (queue.length === 0) {return}
        const bytes = new Uint8Array(batch)
        for (let i = queue.length - 1; i >= 0; i--) {
            const queued = queue[i]
            if (holds(bytes, deleteRecord(queued.slices.uuid))) {
                queue.splice(i, 1)
                queued.settle()
            }
        }
    }

    // Every delivery under way is dropped where it stands, and every later one before it starts: none touches
    // the engine again, none is marked ready.
    terminate(): void {
        this.#terminated = true
        const dropped = this.#queue.splice(0)
        for (const queued of dropped) {queued.settle()}
    }
}
