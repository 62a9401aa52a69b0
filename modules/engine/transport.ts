// The transport and the engine-state record the hosts read: position in pulses, tempo, count-in and the
// playing, counting-in and recording bytes. Its floats are big-endian, as every host reads them.

import {writeF32} from "./bytes"
import {sampleRate} from "./state"

export const StateBytes: i32 = 20
export const stateRecord: usize = memory.data(32)

export const Ppqn: f64 = 960

export namespace Transport {
    // the position in pulses at the start of the quantum: the anchor (where it was last set) and the frames
    // played since, so that no step is added up and every position is as exact as one division makes it
    export let position: f64 = 0
    export let anchor: f64 = 0
    export let frames: f64 = 0
    export let bpm: f64 = 120
    export let playing: bool = false
    export let countingIn: bool = false
    export let recording: bool = false
    export let countInBeats: f64 = 0
    // the beat grid of the count-in, counted from its start
    export let countInPulses: f64 = 0
    // set when the position jumps: voices and clicks start over
    export let jumped: bool = true
    // set when the notes to play must be found again from the position: a jump, a start, a new tempo
    export let moved: bool = true
}

export function publishState(): void {
    writeF32(stateRecord, <f32>Transport.position)
    writeF32(stateRecord + 4, <f32>Transport.bpm)
    writeF32(stateRecord + 12, <f32>Transport.countInBeats)
    store<u8>(stateRecord, Transport.playing ? 1 : 0, 16)
    store<u8>(stateRecord, Transport.countingIn ? 1 : 0, 17)
    store<u8>(stateRecord, Transport.recording ? 1 : 0, 18)
}

export function play(): void {
    Transport.playing = true
    Transport.jumped = true
    Transport.moved = true
}

export function pause(): void {
    Transport.playing = false
    Transport.countingIn = false
    Transport.recording = false
    Transport.countInBeats = 0
}

export function setPosition(position: f64): void {
    Transport.position = position
    Transport.anchor = position
    Transport.frames = 0
    Transport.jumped = true
    Transport.moved = true
}

// frames per pulse and the pulse of a frame counted from the anchor, at the current tempo
export function framesPerPulse(): f64 {return 60 * sampleRate / (Transport.bpm * Ppqn)}
export function pulseOfFrame(frame: f64): f64 {return Transport.anchor + frame * (Transport.bpm * Ppqn) / (60 * sampleRate)}
// the first frame (from the anchor) at or after a position; a hair of tolerance for positions that a tempo's
// frames per pulse cannot hit exactly
export function frameOfPulse(position: f64): f64 {return Math.ceil((position - Transport.anchor) * framesPerPulse() - 1e-6)}

// Moves the transport on by a quantum's frames.
export function advanceFrames(frames: i32): void {
    Transport.frames += <f64>frames
    Transport.position = pulseOfFrame(Transport.frames)
}

// A new tempo counts on from where the transport is.
export function setTempo(bpm: f64): void {
    if (bpm == Transport.bpm) {return}
    Transport.anchor = Transport.position
    Transport.frames = 0
    Transport.bpm = bpm
    Transport.moved = true
}

export function prepareRecording(countIn: bool, bars: i32, beatsPerBar: i32): void {
    Transport.recording = false
    if (countIn && bars > 0) {
        Transport.countingIn = true
        Transport.playing = false
        Transport.countInBeats = <f64>(bars * beatsPerBar)
        Transport.countInPulses = 0
    } else {
        startRecording()
    }
    Transport.jumped = true
}

export function startRecording(): void {
    Transport.countingIn = false
    Transport.countInBeats = 0
    Transport.recording = true
    Transport.playing = true
    Transport.moved = true
}

export function stopRecording(): void {
    Transport.recording = false
    Transport.countingIn = false
    Transport.countInBeats = 0
}
