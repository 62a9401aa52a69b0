// Once per quantum: the engine's queued MIDI records, out of its memory and into the client's ring.

import {Nullable} from "../../foundation/index.js"
import {decodeUtf8} from "../engine/decode-utf8.js"
import {MIDIPort, MIDISender} from "./midi-sender.js"
import {EngineExports} from "../engine/engine-exports.js"

export type MIDIOutputEngine = Pick<EngineExports, "midi_out_count" | "input_reserve" | "midi_out_take"
    | "midi_out_device_id">

const RecordSize = 16
const DeviceIdCapacity = 256

export class MIDIOutputDrain {
    readonly #ids = new Map<number, string>()
    readonly #messages: ReadonlyArray<Uint8Array> = [new Uint8Array(1), new Uint8Array(2), new Uint8Array(3)]
    #sender: Nullable<MIDISender> = null
    #records: DataView = new DataView(new ArrayBuffer(RecordSize * 16))
    #recordBytes: Uint8Array = new Uint8Array(this.#records.buffer)
    #memoryBytes: Uint8Array = new Uint8Array(0)

    // a new connection starts its device indices again from 0
    connect(port: MIDIPort, buffer: ArrayBufferLike): void {this.#sender = new MIDISender(port, buffer)}

    drain(engine: MIDIOutputEngine, memory: WebAssembly.Memory): void {
        const count = engine.midi_out_count()
        if (count <= 0) {return}
        const address = engine.input_reserve(count * RecordSize)
        const taken = Math.min(count, engine.midi_out_take(address))
        const sender = this.#sender
        // taken all the same: without a reader the engine's queue must not fill up
        if (sender === null || taken <= 0) {return}
        this.#copyRecords(memory, address, taken)
        const records = this.#records
        for (let i = 0; i < taken; i++) {
            const at = i * RecordSize
            const handle = records.getUint32(at, true)
            const lengthByte = records.getUint8(at + 7)
            const length = lengthByte < 1 ? 1 : lengthByte > 3 ? 3 : lengthByte
            const message = this.#messages[length - 1]
            message[0] = records.getUint8(at + 4)
            if (length > 1) {message[1] = records.getUint8(at + 5)}
            if (length > 2) {message[2] = records.getUint8(at + 6)}
            sender.send(this.#deviceId(engine, memory, handle), message, records.getFloat64(at + 8, true))
        }
    }

    // The id look-ups reuse the input area, so the records are copied out first.
    #copyRecords(memory: WebAssembly.Memory, address: number, taken: number): void {
        const bytes = taken * RecordSize
        if (this.#records.byteLength < bytes) {
            const buffer = new ArrayBuffer(Math.max(bytes, this.#records.byteLength * 2))
            this.#records = new DataView(buffer)
            this.#recordBytes = new Uint8Array(buffer)
        }
        const source = this.#memory(memory), target = this.#recordBytes
        for (let i = 0; i < bytes; i++) {target[i] = source[address + i]}
    }

    #deviceId(engine: MIDIOutputEngine, memory: WebAssembly.Memory, handle: number): string {
        const known = this.#ids.get(handle)
        if (known !== undefined) {return known}
        const address = engine.input_reserve(DeviceIdCapacity)
        const length = Math.min(DeviceIdCapacity, engine.midi_out_device_id(handle, address, DeviceIdCapacity))
        // viewed after the engine's call: a grown memory has a new buffer
        const id = length > 0 ? decodeUtf8(this.#memory(memory).subarray(address, address + length)) : ""
        this.#ids.set(handle, id)
        return id
    }

    // one view for as long as the memory keeps its buffer
    #memory(memory: WebAssembly.Memory): Uint8Array {
        if (this.#memoryBytes.buffer !== memory.buffer) {this.#memoryBytes = new Uint8Array(memory.buffer)}
        return this.#memoryBytes
    }
}
