// The engine's own state record in its memory, and the record the hosts publish from it.

import {BinarySchema} from "../../foundation/index.js"

export interface EngineStateRecord {
    readonly position: number
    readonly bpm: number
    readonly countInBeatsRemaining: number
    readonly isPlaying: boolean
    readonly isCountingIn: boolean
    readonly isRecording: boolean
}

export namespace EngineStateRecord {
    // the bytes the hosts read; the engine may keep more after them
    export const MinimumLength = 19
    export const PositionOffset = 0
    export const BpmOffset = 4
    export const CountInOffset = 12
    export const PlayingOffset = 16
    export const CountingInOffset = 17
    export const RecordingOffset = 18

    // The three floats are big-endian, unlike every other record in engine memory: the engine writes them so.
    export const readPosition = (view: DataView, at: number): number => view.getFloat32(at + PositionOffset, false)
    export const readBpm = (view: DataView, at: number): number => view.getFloat32(at + BpmOffset, false)
    export const readCountInBeats = (view: DataView, at: number): number => view.getFloat32(at + CountInOffset, false)
    // a flag is set only by the value 1
    export const readPlaying = (view: DataView, at: number): boolean => view.getUint8(at + PlayingOffset) === 1
    export const readCountingIn = (view: DataView, at: number): boolean => view.getUint8(at + CountingInOffset) === 1
    export const readRecording = (view: DataView, at: number): boolean => view.getUint8(at + RecordingOffset) === 1

    export const read = (view: DataView, at: number): EngineStateRecord => ({
        position: readPosition(view, at),
        bpm: readBpm(view, at),
        countInBeatsRemaining: readCountInBeats(view, at),
        isPlaying: readPlaying(view, at),
        isCountingIn: readCountingIn(view, at),
        isRecording: readRecording(view, at)
    })
}

// the DSP-load ring that travels with the state
export const PerfBufferLength = 512

export const EngineStateSchema = BinarySchema.createBuilder({
    position: BinarySchema.float,
    bpm: BinarySchema.float,
    playbackTimestamp: BinarySchema.float,
    countInBeatsRemaining: BinarySchema.float,
    isPlaying: BinarySchema.bool,
    isCountingIn: BinarySchema.bool,
    isRecording: BinarySchema.bool,
    perfIndex: BinarySchema.int32,
    perfBuffer: BinarySchema.floats(PerfBufferLength)
})

export type EngineState = ReturnType<typeof EngineStateSchema>["object"]
