// What the client sends to sound, stop or audition a note on a target of the engine's mirror.

import {panic, UUID} from "../../foundation/index.js"
import {MidiBytes, MidiMessage} from "./midi-message.js"

/**
 * The literal in type is what tells the three records apart, so it must stay unique to each. The
 * uuid names the target.
 */
export type NoteSignalOn = {
    readonly type: "note-on", readonly uuid: UUID.Bytes, readonly pitch: number, readonly velocity: number
}
export type NoteSignalOff = { readonly type: "note-off", readonly uuid: UUID.Bytes, readonly pitch: number }
export type NoteSignalAudition = {
    readonly type: "note-audition", readonly uuid: UUID.Bytes, readonly pitch: number,
    readonly duration: number, readonly velocity: number
}
/**
 * Checking type narrows a signal to one record, after which velocity or duration can be read
 * without a cast.
 */
export type NoteSignal = NoteSignalOn | NoteSignalOff | NoteSignalAudition

export namespace NoteSignal {
    // The builders store the uuid they are given without copying it, so bytes changed later by the
    // caller change the signal too.
    export const on = (uuid: UUID.Bytes, pitch: number, velocity: number): NoteSignalOn =>
        ({type: "note-on", uuid, pitch, velocity})
    export const off = (uuid: UUID.Bytes, pitch: number): NoteSignalOff => ({type: "note-off", uuid, pitch})
    export const audition = (uuid: UUID.Bytes, pitch: number, duration: number, velocity: number): NoteSignalAudition =>
        ({type: "note-audition", uuid, pitch, duration, velocity})

    // The guards look at the tag alone and narrow the type for the caller.
    export const isOn = (signal: NoteSignal): signal is NoteSignalOn => signal.type === "note-on"
    export const isOff = (signal: NoteSignal): signal is NoteSignalOff => signal.type === "note-off"
    export const isAudition = (signal: NoteSignal): signal is NoteSignalAudition => signal.type === "note-audition"

    // Takes pitch and velocity from the message and the target from the uuid; the MIDI channel is
    // dropped. Anything but a note on or note off panics, so callers must filter out controllers
    // or clock first.
    export const fromEvent = (event: { readonly data: MidiBytes | null }, uuid: UUID.Bytes): NoteSignal => {
        const data = event.data
        if (data === null) {return panic("Unknown MIDI event")}
        // [0x90, 64, 127] becomes a note on with velocity 1, while [0x90, 64, 0] fails this check
        // and becomes a note off below.
        if (MidiMessage.isNoteOn(data)) {return on(uuid, MidiMessage.readPitch(data), MidiMessage.readVelocity(data))}
        if (MidiMessage.isNoteOff(data)) {return off(uuid, MidiMessage.readPitch(data))}
        return panic("Unknown MIDI event")
    }
}
