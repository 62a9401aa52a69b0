// Test support: the client's end of the MIDI output ring. It takes the slots between its read index and
// the writer's, in order, and hands each back as bytes, device index and time.

import {MIDIOutputRing} from "../midi/midi-output-ring.js"

export type MIDIRingMessage = {
    readonly device: number
    readonly bytes: ReadonlyArray<number>
    readonly time: number
    readonly word0: number
}

export class MIDIRingReader {
    readonly #words: Uint32Array
    readonly #mask: number

    constructor(buffer: ArrayBufferLike) {
        const slots = MIDIOutputRing.slotCount(buffer)
        this.#words = new Uint32Array(buffer, 0, MIDIOutputRing.SlotsOffset + slots * MIDIOutputRing.WordsPerSlot)
        this.#mask = slots - 1
    }

    static decode(word0: number, time: number): MIDIRingMessage {
        const length = word0 >>> 30
        const all = [(word0 >>> 16) & 0xFF, (word0 >>> 8) & 0xFF, word0 & 0xFF]
        return {device: (word0 >>> 24) & 0x3F, bytes: all.slice(0, length), time, word0}
    }

    take(): MIDIRingMessage[] {
        const words = this.#words
        const taken: MIDIRingMessage[] = []
        let read = Atomics.load(words, MIDIOutputRing.ReadIndex)
        const write = Atomics.load(words, MIDIOutputRing.WriteIndex)
        while (read !== write) {
            const slot = MIDIOutputRing.SlotsOffset + (read & this.#mask) * MIDIOutputRing.WordsPerSlot
            taken.push(MIDIRingReader.decode(words[slot], words[slot + 1]))
            read = (read + 1) & this.#mask
        }
        // the slots are read before the writer may reuse them
        Atomics.store(words, MIDIOutputRing.ReadIndex, read)
        return taken
    }
}
