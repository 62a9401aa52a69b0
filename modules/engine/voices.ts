// Sine voices with a 5 ms ramp in and out: one per sounding note, per held note signal and per audition.

import {sampleRate, Diagnostics} from "./state"
import {reportNoteOn} from "./reports"
import {addFrame} from "./mix"

export const MaximumVoices: i32 = 64
const RampSeconds: f64 = 0.005
const Level: f64 = 0.5

export class Voice {
    active: bool = false
    keyA: usize = 0
    keyB: usize = 0
    pitch: i32 = 0
    step: f64 = 0
    phase: f64 = 0
    gain: f64 = 0
    target: f64 = 0
    stem: i32 = -1
    // frames an audition still sounds; -1 for a voice held by its note or signal
    framesLeft: i32 = -1
    // the quantum that last found the voice's note sounding
    heldIn: i32 = 0
    // where it sounds: its unit's buffers, or the output (and stem) for a voice of no unit
    left: usize = 0
    right: usize = 0
    stemLeft: usize = 0
    unit: i32 = -1
    // a note that a device module plays: the voice only tracks it, and says when it started
    external: bool = false
    fresh: bool = false
    id: u32 = 0
}

let nextId: u32 = 1

export const voices = new StaticArray<Voice>(MaximumVoices)
for (let i = 0; i < MaximumVoices; i++) {unchecked(voices[i] = new Voice())}

// Note signals carry no box of their own: their keys are the signal kind and the pitch.
export const SignalKey: usize = 1
export const AuditionKey: usize = 2

export function findVoice(keyA: usize, keyB: usize): Voice | null {
    for (let i = 0; i < MaximumVoices; i++) {
        const voice = unchecked(voices[i])
        if (voice.active && voice.keyA == keyA && voice.keyB == keyB && voice.target > 0) {return voice}
    }
    return null
}

// Starts a voice, or answers the one already sounding under the keys; null when every voice is busy.
export function startVoice(keyA: usize, keyB: usize, pitch: i32, velocity: f64, stem: i32): Voice | null {
    const sounding = findVoice(keyA, keyB)
    if (sounding !== null) {return sounding}
    for (let i = 0; i < MaximumVoices; i++) {
        const voice = unchecked(voices[i])
        if (voice.active) {continue}
        voice.active = true
        voice.keyA = keyA
        voice.keyB = keyB
        voice.pitch = pitch
        voice.step = 2 * Math.PI * 440 * Math.pow(2, (<f64>pitch - 69) / 12) / sampleRate
        voice.phase = 0
        voice.gain = 0
        voice.target = velocity * Level
        voice.stem = stem
        voice.framesLeft = -1
        voice.unit = -1
        voice.external = false
        voice.fresh = true
        voice.id = nextId++
        reportNoteOn(pitch)
        return voice
    }
    return null
}

export function releaseVoice(keyA: usize, keyB: usize): void {
    for (let i = 0; i < MaximumVoices; i++) {
        const voice = unchecked(voices[i])
        if (voice.active && voice.keyA == keyA && voice.keyB == keyB) {voice.target = 0}
    }
}

export function releaseNoteVoices(): void {
    for (let i = 0; i < MaximumVoices; i++) {
        const voice = unchecked(voices[i])
        if (voice.active && voice.keyA > AuditionKey) {voice.target = 0}
    }
}

export function silenceAll(): void {
    for (let i = 0; i < MaximumVoices; i++) {unchecked(voices[i]).active = false}
}

// Adds every voice into the mix and, when it has one, its stem; ramps end voices that were released.
export function renderVoices(frames: i32): void {
    const rampStep = 1.0 / (RampSeconds * sampleRate)
    let sounding = 0
    for (let i = 0; i < MaximumVoices; i++) {
        const voice = unchecked(voices[i])
        if (!voice.active) {continue}
        sounding++
        if (voice.external) {continue}
        const left = voice.left
        const right = voice.right
        const stemLeft = voice.stemLeft
        let phase = voice.phase
        let gain = voice.gain
        const step = voice.step
        for (let f = 0; f < frames; f++) {
            if (voice.framesLeft == 0) {voice.target = 0}
            if (voice.framesLeft > 0) {voice.framesLeft--}
            const target = voice.target
            if (gain < target) {
                gain = Math.min(target, gain + rampStep * target)
            } else if (gain > target) {
                gain = Math.max(target, gain - rampStep * Level)
            }
            const sample = <f32>(Math.sin(phase) * gain)
            phase += step
            addFrame(left, right, stemLeft, frames, f, sample, sample)
        }
        voice.phase = phase % (2 * Math.PI)
        voice.gain = gain
        if (gain == 0 && voice.target == 0) {voice.active = false}
    }
    Diagnostics.voices = sounding
}
