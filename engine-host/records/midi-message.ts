// Raw MIDI messages as byte arrays: the readers, the builders and one dispatcher. No state.

import {PPQN} from "../../foundation/index.js"

/**
 * The first four values leave the low four bits clear, because the channel is ORed into them. The
 * other five are complete status bytes and carry no channel, so they are compared without masking.
 */
export enum Command {
    NoteOn = 0x90,
    NoteOff = 0x80,
    PitchBend = 0xE0,
    Controller = 0xB0,
    Start = 0xFA,
    Continue = 0xFB,
    Stop = 0xFC,
    Clock = 0xF8,
    Position = 0xF2
}

/**
 * Plain number arrays and Uint8Array both fit. The type promises no length, so the readers decide
 * what a short message gives.
 */
export type MidiBytes = ArrayLike<number>

/**
 * A receiver implements just the events it wants. Values arrive decoded: velocity and controller
 * values in 0..1, pitch bend in -1..1, song position as a count of sixteenths.
 */
export interface MidiEventHandlers {
    noteOn?(pitch: number, velocity: number): void
    noteOff?(pitch: number): void
    pitchBend?(value: number): void
    controller?(id: number, value: number): void
    clock?(): void
    start?(): void
    continue?(): void
    stop?(): void
    songPos?(position: number): void
}

export namespace MidiMessage {
    // The same array is handed to every user. Readonly exists at compile time alone, so a write
    // through a cast would change the message for all of them.
    export const Clock: Readonly<Uint8Array> = Uint8Array.of(Command.Clock)
    export const Start: Readonly<Uint8Array> = Uint8Array.of(Command.Start)
    export const Continue: Readonly<Uint8Array> = Uint8Array.of(Command.Continue)
    export const Stop: Readonly<Uint8Array> = Uint8Array.of(Command.Stop)

    // Drops the channel bits. System messages such as 0xF8 all give 0xF0 here, which matches no
    // Command, and an empty message gives 0.
    export const readCommand = (m: MidiBytes): number => m[0] & 0xF0
    // Channels count from 0 to 15.
    export const readChannel = (m: MidiBytes): number => m[0] & 0x0F
    export const readParam1 = (m: MidiBytes): number => m.length >= 2 ? m[1] : 0
    export const readParam2 = (m: MidiBytes): number => m.length >= 3 ? m[2] : 0
    // Needs at least two bytes; unlike readParam1 it has no fallback for a short message.
    export const readPitch = (m: MidiBytes): number => m[1]
    // Needs three bytes, which isNoteOn ensures because it requires a third byte above 0.
    export const readVelocity = (m: MidiBytes): number => m[2] / 127

    export const isNoteOn = (m: MidiBytes): boolean => readCommand(m) === Command.NoteOn && readParam2(m) > 0
    // Senders may end a note with a note on of velocity 0, so that form is a note off here.
    // isNoteOn excludes it, and no message is both.
    export const isNoteOff = (m: MidiBytes): boolean => {
        const command = readCommand(m)
        return command === Command.NoteOff || (command === Command.NoteOn && readParam2(m) === 0)
    }
    export const isPitchWheel = (m: MidiBytes): boolean => readCommand(m) === Command.PitchBend
    export const isController = (m: MidiBytes): boolean => readCommand(m) === Command.Controller
    // The whole byte is compared, here and in the four checks below except the status they look
    // for, since the low bits tell these messages apart.
    export const isClock = (m: MidiBytes): boolean => m[0] === Command.Clock
    export const isStart = (m: MidiBytes): boolean => m[0] === Command.Start
    export const isContinue = (m: MidiBytes): boolean => m[0] === Command.Continue
    export const isStop = (m: MidiBytes): boolean => m[0] === Command.Stop
    export const isPosition = (m: MidiBytes): boolean => m[0] === Command.Position

    // The wheel's centre is 8192 of 0..16383: the two halves have different sizes, so each is scaled on
    // its own to reach exactly -1 and exactly 1 at the ends.
    export const asPitchBend = (m: MidiBytes): number => {
        // The first data byte holds the low seven bits, the second the high seven; masking keeps a
        // stray top bit out of the neighbouring half. [127, 127] gives 16383, and (16383 - 8191) /
        // 8192 is 1.
        const v = (readParam1(m) & 127) | ((readParam2(m) & 127) << 7)
        return v <= 8192 ? v / 8192 - 1 : (v - 8191) / 8192
    }

    // 64 is the controller's centre and must read exactly 0.5
    export const asValue = (m: MidiBytes): number => {
        const c = readParam2(m)
        // Above the centre the offset is 63, so that 127 reaches 0.5 + 64 / 128 = 1; the first
        // step up, 65, therefore reads 0.515625.
        return c > 64 ? 0.5 + (c - 63) / 128 : c < 64 ? c / 128 : 0.5
    }

    // Pitch and velocity are taken as they are: a caller with values outside 0..127 gets what it asked for.
    export const noteOn = (channel: number, pitch: number, velocity: number): Uint8Array =>
        Uint8Array.of(Command.NoteOn | channel, pitch, velocity)
    export const noteOff = (channel: number, pitch: number): Uint8Array =>
        Uint8Array.of(Command.NoteOff | channel, pitch, 0)
    // Controller and value wrap instead of clamping: 200 is sent as 72.
    export const control = (channel: number, controller: number, value: number): Uint8Array =>
        Uint8Array.of(Command.Controller | channel, controller & 127, value & 127)
    export const position = (low: number, high: number): Uint8Array =>
        Uint8Array.of(Command.Position, low & 127, high & 127)

    // song position counts whole sixteenth notes
    export const positionInPPQN = (pulses: number): Uint8Array => {
        // Rounds down, so a position inside a sixteenth reports the one it lies in.
        const sixteenths = Math.floor(pulses / PPQN.SemiQuaver)
        // The count is split into two groups of seven bits: 1024 becomes low 0 and high 8.
        // Fourteen bits hold up to 16383, after which the position starts again at 0.
        return position(sixteenths & 127, (sixteenths >> 7) & 127)
    }

    // Calls at most one handler. Null, undefined, empty and unrecognised messages are ignored
    // without an error.
    export const accept = (m: MidiBytes | null | undefined, handlers: MidiEventHandlers): void => {
        if (m === null || m === undefined) {return}
        if (isNoteOn(m)) {
            handlers.noteOn?.(readPitch(m), readVelocity(m))
        } else if (isNoteOff(m)) {
            handlers.noteOff?.(readPitch(m))
        } else if (isPitchWheel(m)) {
            handlers.pitchBend?.(asPitchBend(m))
        } else if (isController(m)) {
            handlers.controller?.(readParam1(m), readParam2(m) / 127)
        } else if (isClock(m)) {
            handlers.clock?.()
        } else if (isStart(m)) {
            handlers.start?.()
        } else if (isContinue(m)) {
            handlers.continue?.()
        } else if (isStop(m)) {
            handlers.stop?.()
        } else if (isPosition(m)) {
            // Joins the two groups of seven bits that position writes: bytes 1 and 2 give 1 + 2 *
            // 128 = 257.
            handlers.songPos?.(readParam1(m) | (readParam2(m) << 7))
        }
    }

    // Tests in the same order as accept, so the text names the case that accept would dispatch.
    export const debug = (m: MidiBytes | null | undefined): string => {
        if (m === null || m === undefined) {return "null"}
        if (isNoteOn(m)) {return `NoteOn #${readChannel(m)} ${readPitch(m)} : ${readVelocity(m).toFixed(2)}`}
        if (isNoteOff(m)) {return `NoteOff #${readChannel(m)} ${readPitch(m)}`}
        if (isPitchWheel(m)) {return `PitchWheel #${readChannel(m)} ${asPitchBend(m)}`}
        if (isController(m)) {return `Control #${readChannel(m)} ${asValue(m)}`}
        if (isClock(m)) {return "Clock"}
        if (isStart(m)) {return "Start"}
        if (isContinue(m)) {return "Continue"}
        if (isStop(m)) {return "Stop"}
        if (isPosition(m)) {return `SongPosition ${readParam1(m) | (readParam2(m) << 7)}`}
        return "Unknown"
    }
}
