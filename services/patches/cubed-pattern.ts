// The acid bassline's patterns as "cubed-pattern" JSON: the form patterns are shared and kept in.

import {clamp, isRecord, MidiKeys, Option} from "../../foundation/index.js"
import {CubedStep} from "../../schema/index.js"

/**
 * The helpers at the end are constants used by functions declared above them. That works because
 * those functions are only called once the namespace body has run; calling one while the body is
 * being evaluated would fail.
 */
export namespace CubedPattern {
    // In a pattern from fromJSON, length lies in 1 … steps.length; steps beyond it are kept.
    export type Pattern = {
        readonly length: number
        readonly steps: ReadonlyArray<CubedStep>
    }

    // Applied on reading only; toJSON writes as many steps as it is given.
    export const MaxSteps = 64
    export const Type = "cubed-pattern"
    export const Version = 1

    // The order of the keys here is their order in the text. The version is written but not
    // consulted by fromJSON.
    export const toJSON = ({length, steps}: Pattern): string => JSON.stringify({
        type: Type,
        version: Version,
        length,
        steps: steps.map(({note, active, slide, accent}) =>
            ({note: MidiKeys.toFullString(note), gate: active, slide, accent}))
    }, null, 2)

    // Text from outside: anything that is not a readable pattern gives None, nothing throws.
    export const fromJSON = (text: string): Option<Pattern> => {
        // Broken JSON arrives as undefined and is refused by the record check.
        const value = parseJSON(text)
        if (!isRecord(value)) {return Option.None}
        if (value.type !== undefined && value.type !== Type) {return Option.None}
        if (!Array.isArray(value.steps)) {return Option.None}
        // Cut before reading, so an unreadable entry after the limit cannot refuse the pattern.
        const entries: ReadonlyArray<unknown> = value.steps.slice(0, MaxSteps)
        const steps: Array<CubedStep> = []
        for (const entry of entries) {
            const step = readStep(entry)
            // Skipping a bad step instead would move all later ones forward.
            if (step.isEmpty()) {return Option.None}
            steps.push(step.unwrap())
        }
        if (steps.length === 0) {return Option.None}
        // The empty case has been returned above, so the bounds 1 and steps.length are in order.
        // With 16 steps, 100 becomes 16 and 12.5 becomes 13. A number too large for JSON parses to
        // Infinity and takes the step count.
        const length = typeof value.length === "number" && Number.isFinite(value.length)
            ? clamp(Math.round(value.length), 1, steps.length)
            : steps.length
        return Option.wrap({length, steps})
    }

    // "60", "C3", "c#3" and "Db3" all name a key; the octave counts from -2, so "C-2" is key 0.
    export const parseNote = (text: string): Option<number> => {
        const trimmed = text.trim()
        if (/^\d+$/.test(trimmed)) {return inKeyRange(Number(trimmed))}
        const match = /^([A-Ga-g])([#b]?)(-?\d+)$/.exec(trimmed)
        if (match === null) {return Option.None}
        const [, letter, accidental, octave] = match
        const accidentalOffset = accidental === "#" ? 1 : accidental === "b" ? -1 : 0
        // "c#3" gives 0 + 1 + (3 + 2) × 12 = 61. The range is checked after the accidental is
        // added, since "Cb-2" comes to −1.
        return inKeyRange(PitchClasses[letter.toUpperCase()] + accidentalOffset + (Number(octave) + 2) * 12)
    }

    const PitchClasses: Readonly<Record<string, number>> = Object.freeze({C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11})

    const inKeyRange = (note: number): Option<number> => note >= 0 && note <= 127 ? Option.wrap(note) : Option.None

    const parseJSON = (text: string): unknown => {
        try {
            return JSON.parse(text)
        } catch {
            return undefined
        }
    }

    const readStep = (entry: unknown): Option<CubedStep> => {
        if (!isRecord(entry)) {return Option.None}
        const note = readNote(entry.note)
        if (note.isEmpty()) {return Option.None}
        // "gate" is the written name; "active" is read from texts that lack it
        const active = ("gate" in entry ? entry.gate : entry.active) === true
        return Option.wrap({note: note.unwrap(), active, slide: entry.slide === true, accent: entry.accent === true})
    }

    const readNote = (note: unknown): Option<number> => {
        if (typeof note === "number") {
            // Numbers are rounded and clamped, so 300 becomes 127, while the text "300" is refused
            // by parseNote.
            return Number.isFinite(note) ? Option.wrap(clamp(Math.round(note), 0, 127)) : Option.None
        }
        return typeof note === "string" ? parseNote(note) : Option.None
    }
}
