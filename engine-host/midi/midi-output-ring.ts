// The shared ring through which MIDI leaves the engine hosts: two index words, then slots of two words.

import {panic} from "../../foundation/index.js"

export namespace MIDIOutputRing {
    export const WriteIndex = 0
    export const ReadIndex = 1
    // in words: the slots follow the two indices
    export const SlotsOffset = 2
    export const WordsPerSlot = 2
    export const MaxDevices = 64

    // The indices are masked: a slot count that is no power of two would put messages where the reader
    // never looks, so such a ring is refused before anything is written.
    export const slotCount = (buffer: ArrayBufferLike): number => {
        const slots = Math.floor((buffer.byteLength - SlotsOffset * 4) / (WordsPerSlot * 4))
        if (slots < 2 || (slots & (slots - 1)) !== 0) {
            return panic(`MIDI output ring of ${buffer.byteLength} bytes holds ${Math.max(0, slots)} slots: `
                + `it needs a power of two, at least 2`)
        }
        return slots
    }

    export const encodeWord0 = (length: number, device: number, status: number, data1: number, data2: number): number =>
        ((length << 30) | (device << 24) | (status << 16) | (data1 << 8) | data2) >>> 0

    // truncated toward zero and taken modulo 2^32; NaN and the infinities give 0
    export const encodeTime = (time: number): number => time >>> 0
}
