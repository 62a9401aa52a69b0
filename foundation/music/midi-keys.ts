// Names of MIDI keys in six traditions (key 60 is "C3"), black keys, keyboard tracking and the stock scales.

import {clampUnit} from "../core/math.js"
import {Scale} from "./scale.js"

/**
 * Names, black keys and scales share one numbering: pitch class 0 to 11, with 0 as C, found as key
 * % 12. Functions that use the remainder expect keys from 0 up, because % keeps the sign of a
 * negative key.
 */
export namespace MidiKeys {
    export const BlackKeyIndices: ReadonlyArray<number> = Object.freeze([1, 3, 6, 8, 10])
    // Derived from the indices above, so it must be declared after them. Bits 1, 3, 6, 8 and 10
    // add up to 1354.
    export const BlackKeyBits: number = BlackKeyIndices.reduce((bits, index) => bits | (1 << index), 0)

    // Each list has twelve entries indexed by pitch class. The inner lists are frozen one by one
    // because Object.freeze does not reach nested objects.
    export const Names = Object.freeze({
        English: Object.freeze(["C", "C#", "D", "D#", "E", "F", "F#", "G", "G#", "A", "A#", "B"]),
        German: Object.freeze(["C", "Cis", "D", "Dis", "E", "F", "Fis", "G", "Gis", "A", "Ais", "H"]),
        Solfege: Object.freeze(["Do", "Do#", "Ré", "Ré#", "Mi", "Fa", "Fa#", "Sol", "Sol#", "La", "La#", "Si"]),
        French: Object.freeze(["Do", "Do#", "Ré", "Ré#", "Mi", "Fa", "Fa#", "Sol", "Sol#", "La", "La#", "Si"]),
        Spanish: Object.freeze(["Do", "Do#", "Re", "Re#", "Mi", "Fa", "Fa#", "Sol", "Sol#", "La", "La#", "Si"]),
        Japanese: Object.freeze(["ド", "ド♯", "レ", "レ♯", "ミ", "ファ", "ファ♯", "ソ", "ソ♯", "ラ", "ラ♯", "シ"])
    })

    // callers pick a scale by its position: "Natural Minor" (1) is the pattern generator's default
    export const StockScales: ReadonlyArray<Scale> = Object.freeze([
        new Scale("Major", 0, 2, 4, 5, 7, 9, 11),
        new Scale("Natural Minor", 0, 2, 3, 5, 7, 8, 10),
        new Scale("Harmonic Minor", 0, 2, 3, 5, 7, 8, 11),
        new Scale("Melodic Minor", 0, 2, 3, 5, 7, 9, 11),
        new Scale("Dorian", 0, 2, 3, 5, 7, 9, 10),
        new Scale("Phrygian", 0, 1, 3, 5, 7, 8, 10),
        new Scale("Lydian", 0, 2, 4, 6, 7, 9, 11),
        new Scale("Mixolydian", 0, 2, 4, 5, 7, 9, 10),
        new Scale("Locrian", 0, 1, 3, 5, 6, 8, 10),
        new Scale("Pentatonic Major", 0, 2, 4, 7, 9),
        new Scale("Pentatonic Minor", 0, 3, 5, 7, 10),
        new Scale("Blues", 0, 3, 5, 6, 7, 10),
        new Scale("Whole Tone", 0, 2, 4, 6, 8, 10),
        new Scale("Diminished", 0, 2, 3, 5, 6, 8, 9, 11),
        new Scale("Augmented", 0, 3, 4, 7, 8, 11)
    ])

    // Key 61 tests bit 1, which is set; key 64 tests bit 4, which is not.
    export const isBlackKey = (key: number): boolean => (BlackKeyBits & (1 << (key % 12))) !== 0

    // Subtracting 2 puts key 60 in octave 3: 60 / 12 = 5. Key 0 becomes "C-2" and key 127, with
    // remainder 7, "G8".
    export const toFullString = (key: number): string => `${Names.English[key % 12]}${Math.floor(key / 12) - 2}`

    // keys at or below 60 give 0 for a positive amount
    export const keyboardTracking = (key: number, amount: number): number => clampUnit((key - 60) * amount)
}
