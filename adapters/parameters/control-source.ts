// What controls a parameter, named by the kind of the pointer that reaches its field.

import {PointerTypeValue} from "../../box/index.js"
import {panic} from "../../foundation/index.js"
import {PointerType} from "../../schema/index.js"

export type ControlSource = "automated" | "modulated" | "midi" | "external"

/**
 * The listener is told the kind of a source, not the pointer behind it, so it can't tell two
 * sources of one kind apart.
 */
export interface ControlSourceListener {
    onControlSourceAdd(source: ControlSource): void
    onControlSourceRemove(source: ControlSource): void
}

export namespace ControlSource {
    // the only kinds a parameter watches
    export const PointerTypes: ReadonlyArray<PointerType> =
        Object.freeze([PointerType.Automation, PointerType.Modulation, PointerType.MIDIControl, PointerType.ParameterController])

    // The cases match the entries of `PointerTypes` one to one. A kind added to that list but not
    // here panics as soon as it is mapped.
    export const of = (pointerType: PointerTypeValue): ControlSource => {
        switch (pointerType) {
            case PointerType.Automation:
                return "automated"
            case PointerType.Modulation:
                return "modulated"
            case PointerType.MIDIControl:
                return "midi"
            case PointerType.ParameterController:
                return "external"
            default:
                // The message prints the raw pointer type, so `AudioOutput` reads "5 is an unknown
                // pointer type".
                return panic(`${pointerType.toString()} is an unknown pointer type`)
        }
    }
}
