// The transport and the engine-state record the hosts read: position in pulses, tempo, count-in and the
// playing, counting-in and recording bytes. Its floats are big-endian, as every host reads them.

import {writeF32} from "./bytes"

export const StateBytes: i32 = 20
export const stateRecord: usize = memory.data(32)

export const Ppqn: f64 = 960

export namespace Transport {
    export let position: f64 = 0
    export let bpm: f64 = 120
    export let playing: bool = false
    export let countingIn: bool = false
    export let recording: bool = false
    export let countInBeats: f64 = 0
    // the beat grid of the count-in, counted from its start
    export let countInPulses: f64 = 0
    // set when the position jumps: voices and clicks start over
    export let jumped: bool = true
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
}

export function pause(): void {
    Transport.playing = false
    Transport.countingIn = false
    Transport.recording = false
    Transport.countInBeats = 0
}

export function setPosition(position: f64): void {
    Transport.position = position
    Transport.jumped = true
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
}

export function stopRecording(): void {
    Transport.recording = false
    Transport.countingIn = false
    Transport.countInBeats = 0
}
