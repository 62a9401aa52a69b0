// Test support: the MIDI exports of an engine over a real memory, with queued records and device ids.

import {MIDIOutputEngine} from "../midi/midi-output-drain.js"

export type QueuedMidiRecord = {
    readonly handle: number, readonly bytes: ReadonlyArray<number>, readonly length: number, readonly time: number
}

export class FakeMidiEngine implements MIDIOutputEngine {
    readonly memory = new WebAssembly.Memory({initial: 1})
    readonly queue: QueuedMidiRecord[] = []
    readonly idCalls: number[] = []
    readonly #ids: ReadonlyMap<number, string>
    // grows the memory at every reservation, so a view kept across a call would be stale
    growOnReserve: boolean = false
    #next: number = 1024

    constructor(ids: ReadonlyMap<number, string>) {this.#ids = ids}

    midi_out_count(): number {return this.queue.length}

    input_reserve(bytes: number): number {
        if (this.growOnReserve) {this.memory.grow(1)}
        // a fresh area each time, as an engine that moves its scratch area may do
        const address = this.#next
        this.#next += bytes + 16
        return address
    }

    midi_out_take(address: number): number {
        const view = new DataView(this.memory.buffer)
        const records = this.queue.splice(0)
        records.forEach((record, i) => {
            const at = address + i * 16
            view.setUint32(at, record.handle, true)
            record.bytes.forEach((byte, k) => view.setUint8(at + 4 + k, byte))
            view.setUint8(at + 7, record.length)
            view.setFloat64(at + 8, record.time, true)
            // the id look-ups that follow may write over the area: the drain must have copied it
        })
        return records.length
    }

    midi_out_device_id(handle: number, address: number, capacity: number): number {
        this.idCalls.push(handle)
        const bytes = new TextEncoder().encode(this.#ids.get(handle) ?? "")
        new Uint8Array(this.memory.buffer).set(bytes.subarray(0, capacity), address)
        return Math.min(bytes.length, capacity)
    }
}
