// The line-based step text of bassline patterns. One step a line, in either of two forms:
//   note-name form:  c#2 <active> <accent> <slide>
//   offset form:     <semitones above BASE_NOTE> <octave down> <octave up> <accent> <slide> <active>
// Lines starting with ";" are comments. The note names are tracker style: the "-" after the letter is a
// spacer ("c-2" is C in octave 2) and octaves count from 0, one octave off the names of the JSON form.

import {clamp} from "../../foundation/index.js"
import {CubedStep} from "../../schema/index.js"
import {CubedPattern} from "./cubed-pattern.js"

export namespace StepPatternText {
    export const BASE_NOTE = 36

    // Text from outside: a line that reads as no step is skipped, nothing throws.
    export const parse = (text: string): CubedPattern.Pattern => {
        const steps: Array<CubedStep> = []
        for (const raw of text.split("\n")) {
            const line = raw.trim()
            if (line.length === 0 || line.startsWith(";")) {continue}
            const tokens = line.split(/\s+/)
            const step = NoteName.test(tokens[0].toLowerCase()) ? noteNameStep(tokens) : offsetStep(tokens)
            if (step !== null) {steps.push(step)}
        }
        return {length: steps.length, steps}
    }

    const NoteName = /^([a-g])([#-]?)(-?\d+)$/
    const PitchClasses: Readonly<Record<string, number>> = Object.freeze({
        "c": 0, "c#": 1, "d": 2, "d#": 3, "e": 4, "f": 5, "f#": 6, "g": 7, "g#": 8, "a": 9, "a#": 10, "b": 11
    })

    const noteNameStep = (tokens: ReadonlyArray<string>): CubedStep | null => {
        const [, letter, sign, octave] = NoteName.exec(tokens[0].toLowerCase()) ?? []
        const pitchClass = PitchClasses[sign === "#" ? `${letter}#` : letter]
        if (pitchClass === undefined) {return null}
        const note = pitchClass + Number(octave) * 12
        if (note < 0 || note > 127) {return null}
        return {note, active: flag(tokens[1]), accent: flag(tokens[2]), slide: flag(tokens[3])}
    }

    const offsetStep = (tokens: ReadonlyArray<string>): CubedStep | null => {
        const offset = parseInt(tokens[0], 10)
        if (Number.isNaN(offset)) {return null}
        const octave = (flag(tokens[2]) ? 12 : 0) - (flag(tokens[1]) ? 12 : 0)
        return {
            note: clamp(BASE_NOTE + offset + octave, 0, 127),
            accent: flag(tokens[3]), slide: flag(tokens[4]), active: flag(tokens[5])
        }
    }

    // any token but one that reads as the integer 0: "1", "x" and "on" are set, "0" and "00" are not
    const flag = (token: string | undefined): boolean => token !== undefined && parseInt(token, 10) !== 0
}
