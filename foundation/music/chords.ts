// Seven-step scales and chord shapes as semitone offsets, and the stacking of thirds inside a scale.

import {MidiKeys} from "./midi-keys.js"

export namespace Chords {
    export const Major: ReadonlyArray<number> = Object.freeze([0, 2, 4, 5, 7, 9, 11])
    export const Minor: ReadonlyArray<number> = Object.freeze([0, 2, 3, 5, 7, 8, 10])
    export const Dominant7: ReadonlyArray<number> = Object.freeze([0, 2, 4, 5, 7, 9, 10])
    export const Minor7: ReadonlyArray<number> = Object.freeze([0, 3, 7, 10])
    export const Minor9: ReadonlyArray<number> = Object.freeze([0, 3, 7, 10, 14])
    export const NoteLabels: ReadonlyArray<string> = MidiKeys.Names.English

    // meant for the seven-step lists: each step past the seventh degree moves up an octave
    export const compile = (scale: ReadonlyArray<number>, root: number, degree: number, count: number): Array<number> => {
        const keys: Array<number> = []
        for (let a = 0; a < count; a++) {
            const step = degree + 2 * a
            keys.push(root + scale[step % 7] + Math.floor(step / 7) * 12)
        }
        return keys
    }

    export const toString = (key: number): string => MidiKeys.toFullString(key)
}
