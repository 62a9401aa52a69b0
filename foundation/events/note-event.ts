// Ordering of note events, and the play curve that places the repetitions of a repeated note.

import {EventSpan} from "./event.js"
import {Comparator, isRecord} from "../core/lang.js"

export interface NoteEvent extends EventSpan {
    readonly type: "note-event"
    readonly pitch: number
}

export namespace NoteEvent {
    export const isOfType = (value: unknown): value is NoteEvent => isRecord(value) && value.type === "note-event"

    export const Comparator: Comparator<NoteEvent> = (a: NoteEvent, b: NoteEvent): number => {
        const difference = a.position - b.position
        return difference !== 0 ? difference : a.pitch - b.pitch
    }

    export const CompleteComparator: Comparator<NoteEvent> = (a: NoteEvent, b: NoteEvent): number => {
        const difference = EventSpan.complete(a) - EventSpan.complete(b)
        return difference !== 0 ? difference : a.pitch - b.pitch
    }

    // the exponent doubles with each unit of |strength|; 0 is the identity
    export const curveFunc = (x: number, strength: number): number => strength < 0.0
        ? Math.pow(x, Math.pow(2.0, -strength))
        : 1.0 - Math.pow(1.0 - x, Math.pow(2.0, strength))

    export const inverseCurveFunc = (y: number, strength: number): number => strength < 0.0
        ? Math.pow(y, Math.pow(2.0, strength))
        : 1.0 - Math.pow(Math.max(0.0, 1.0 - y), Math.pow(2.0, -strength))
}
