// The writing end of the MIDI output ring: device indices by first use, one slot per message.

import {assert, isDefined} from "../../foundation/index.js"
import {MIDIOutputRing} from "./midi-output-ring.js"

export interface MIDIPort {
    postMessage(message: unknown): void
}

// Drops are counted for the whole context, whichever sender made them, so the warning is not repeated
// afresh by every new connection.
const Drops = {dropped: 0}

export class MIDISender {
    static get dropped(): number {return Drops.dropped}

    readonly #port: MIDIPort
    readonly #words: Uint32Array
    readonly #mask: number
    readonly #devices = new Map<string, number>()

    constructor(port: MIDIPort, buffer: ArrayBufferLike) {
        const slots = MIDIOutputRing.slotCount(buffer)
        this.#port = port
        this.#words = new Uint32Array(buffer, 0, MIDIOutputRing.SlotsOffset + slots * MIDIOutputRing.WordsPerSlot)
        this.#mask = slots - 1
    }

    send(deviceId: string, message: ArrayLike<number>, time: number): boolean {
        const length = message.length
        assert(length >= 1 && length <= 3, () => `A MIDI message has 1 to 3 bytes (got ${length})`)
        const device = this.#deviceIndex(deviceId)
        if (device < 0) {return false}
        const words = this.#words
        const write = Atomics.load(words, MIDIOutputRing.WriteIndex)
        const read = Atomics.load(words, MIDIOutputRing.ReadIndex)
        const next = (write + 1) & this.#mask
        // one slot always stays free, so that a full ring and an empty one differ
        if (next === (read & this.#mask)) {
            Drops.dropped++
            if (Drops.dropped % 64 === 1) {console.warn(`MIDISender: ring full, dropped ${Drops.dropped} message(s)`)}
            return false
        }
        const slot = MIDIOutputRing.SlotsOffset + (write & this.#mask) * MIDIOutputRing.WordsPerSlot
        words[slot] = MIDIOutputRing.encodeWord0(length, device, message[0],
            length > 1 ? message[1] : 0, length > 2 ? message[2] : 0)
        words[slot + 1] = MIDIOutputRing.encodeTime(time)
        // the slot's words are in place before the reader can see the index move
        Atomics.store(words, MIDIOutputRing.WriteIndex, next)
        this.#port.postMessage(null)
        return true
    }

    // A device past the last index is not remembered: each of its messages is refused the same way.
    #deviceIndex(id: string): number {
        const known = this.#devices.get(id)
        if (isDefined(known)) {return known}
        const index = this.#devices.size
        if (index >= MIDIOutputRing.MaxDevices) {
            console.error(`Too many MIDI devices: ${index}, max is ${MIDIOutputRing.MaxDevices}`)
            return -1
        }
        this.#devices.set(id, index)
        this.#port.postMessage({registerDevice: id, id: index})
        return index
    }
}
