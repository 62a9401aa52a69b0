// Sine voices with a 5 ms ramp in and out: one per sounding note, per held note signal and per audition. When
// every voice is busy, a new note takes the one that has sounded longest; what that voice played fades out
// over the same ramp as the new note begins.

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
    // the sine as a phasor: its value and its quarter-turn ahead, turned on by one frame's rotation a frame
    sine: f64 = 0
    cosine: f64 = 1
    stepSine: f64 = 0
    stepCosine: f64 = 1
    gain: f64 = 0
    target: f64 = 0
    stem: i32 = -1
    // frames an audition still sounds; -1 for a voice held by its note or signal
    framesLeft: i32 = -1
    // the quantum that last found the voice's note sounding
    heldIn: i32 = 0
    // where it starts in the quantum, the frame (counted as the transport counts) where its note ends, and
    // where in the quantum it is released (-1: not in this one)
    startOffset: i32 = 0
    endFrame: f64 = Infinity
    releaseAt: i32 = -1
    // what it played before a note took it, fading out
    tailGain: f64 = 0
    tailSine: f64 = 0
    tailCosine: f64 = 1
    tailStepSine: f64 = 0
    tailStepCosine: f64 = 1
    // the frame of the quantum where the note that took the voice starts, and the fade with it
    tailFrom: i32 = 0
    tailLeft: usize = 0
    tailRight: usize = 0
    tailStemLeft: usize = 0
    tailUnit: i32 = -1
    // a module's note that a new note took the voice from, still to be stopped (id 0: none)
    stopId: u32 = 0
    stopPitch: i32 = 0
    stopUnit: i32 = -1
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

// notes that took a voice from another note, since the host last read the count
export let stolenVoices: i32 = 0
export function stolenVoicesTold(): void {stolenVoices = 0}

// the free voice, or the one that has sounded longest, which hands what it plays to its fading tail
function freeVoice(): Voice {
    let oldest = unchecked(voices[0])
    for (let i = 0; i < MaximumVoices; i++) {
        const voice = unchecked(voices[i])
        if (!voice.active) {return voice}
        if (voice.id < oldest.id) {oldest = voice}
    }
    stolenVoices++
    if (oldest.external) {
        oldest.stopId = oldest.id
        oldest.stopPitch = oldest.pitch
        oldest.stopUnit = oldest.unit
    } else if (oldest.gain > 0) {
        oldest.tailGain = oldest.gain
        oldest.tailSine = oldest.sine
        oldest.tailCosine = oldest.cosine
        oldest.tailStepSine = oldest.stepSine
        oldest.tailStepCosine = oldest.stepCosine
        oldest.tailLeft = oldest.left
        oldest.tailRight = oldest.right
        oldest.tailStemLeft = oldest.stemLeft
        oldest.tailUnit = oldest.unit
        oldest.tailFrom = 0
    }
    return oldest
}

// Starts a voice, or answers the one already sounding under the keys.
export function startVoice(keyA: usize, keyB: usize, pitch: i32, velocity: f64, stem: i32): Voice {
    const sounding = findVoice(keyA, keyB)
    if (sounding !== null) {return sounding}
    {
        const voice = freeVoice()
        voice.active = true
        voice.keyA = keyA
        voice.keyB = keyB
        voice.pitch = pitch
        const step = 2 * Math.PI * 440 * Math.pow(2, (<f64>pitch - 69) / 12) / sampleRate
        voice.stepSine = Math.sin(step)
        voice.stepCosine = Math.cos(step)
        voice.sine = 0
        voice.cosine = 1
        voice.gain = 0
        voice.target = velocity * Level
        voice.stem = stem
        voice.framesLeft = -1
        voice.unit = -1
        voice.external = false
        voice.fresh = true
        voice.id = nextId++
        voice.startOffset = 0
        voice.endFrame = Infinity
        voice.releaseAt = -1
        voice.left = 0
        reportNoteOn(pitch)
        return voice
    }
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
    for (let i = 0; i < MaximumVoices; i++) {
        const voice = unchecked(voices[i])
        voice.active = false
        voice.tailGain = 0
        voice.stopId = 0
    }
}

// Adds every voice into the mix and, when it has one, its stem, from the frame where it starts; a voice is
// released on its frame and ends once its ramp is down.
export function renderVoices(frames: i32): void {
    const rampStep = 1.0 / (RampSeconds * sampleRate)
    let sounding = 0
    for (let i = 0; i < MaximumVoices; i++) {
        const voice = unchecked(voices[i])
        if (voice.tailGain > 0) {renderTail(voice, frames, rampStep * Level)}
        if (!voice.active) {continue}
        sounding++
        if (voice.external) {continue}
        const left = voice.left
        const right = voice.right
        const stemLeft = voice.stemLeft
        let sine = voice.sine
        let cosine = voice.cosine
        const stepSine = voice.stepSine
        const stepCosine = voice.stepCosine
        let gain = voice.gain
        const releaseAt = voice.releaseAt
        for (let f = voice.startOffset; f < frames; f++) {
            if (f == releaseAt) {voice.target = 0}
            if (voice.framesLeft == 0) {voice.target = 0}
            if (voice.framesLeft > 0) {voice.framesLeft--}
            const target = voice.target
            if (gain < target) {
                gain = Math.min(target, gain + rampStep * target)
            } else if (gain > target) {
                gain = Math.max(target, gain - rampStep * Level)
            }
            const sample = <f32>(sine * gain)
            const turned = sine * stepCosine + cosine * stepSine
            cosine = cosine * stepCosine - sine * stepSine
            sine = turned
            addFrame(left, right, stemLeft, frames, f, sample, sample)
        }
        // back onto the unit circle once a block, so that the amplitude does not drift
        const norm = 1 / Math.sqrt(sine * sine + cosine * cosine)
        voice.sine = sine * norm
        voice.cosine = cosine * norm
        voice.gain = gain
        voice.startOffset = 0
        voice.releaseAt = -1
        if (gain == 0 && voice.target == 0) {voice.active = false}
    }
    Diagnostics.voices = sounding
}

function renderTail(voice: Voice, frames: i32, fall: f64): void {
    let sine = voice.tailSine
    let cosine = voice.tailCosine
    const stepSine = voice.tailStepSine
    const stepCosine = voice.tailStepCosine
    let gain = voice.tailGain
    const from = voice.tailFrom
    for (let f = 0; f < frames && gain > 0; f++) {
        if (f >= from) {gain = Math.max(0, gain - fall)}
        const sample = <f32>(sine * gain)
        const turned = sine * stepCosine + cosine * stepSine
        cosine = cosine * stepCosine - sine * stepSine
        sine = turned
        addFrame(voice.tailLeft, voice.tailRight, voice.tailStemLeft, frames, f, sample, sample)
    }
    const norm = 1 / Math.sqrt(sine * sine + cosine * cosine)
    voice.tailSine = sine * norm
    voice.tailCosine = cosine * norm
    voice.tailGain = gain
    voice.tailFrom = 0
}
