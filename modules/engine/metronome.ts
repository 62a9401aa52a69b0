// The metronome: a click on every beat (or subdivision), the downbeat of each bar apart, from the loaded click
// sounds or a built-in sine burst. Monophonic, a new click cuts the one still sounding.

import {clicks} from "./assets"
import {sampleRate, Settings} from "./state"
import {addFrame} from "./mix"

const ClickVoices: i32 = 4
const BuiltInSeconds: f64 = 0.05

class Click {
    active: bool = false
    downbeat: bool = false
    frame: i32 = 0
}

const voices = new StaticArray<Click>(ClickVoices)
for (let i = 0; i < ClickVoices; i++) {unchecked(voices[i] = new Click())}
let nextVoice = 0
let lastClick: i64 = -1

// the grid restarts at a jump: a position that lies on a click sounds it, one between clicks waits
export function restartGrid(pulses: f64, interval: f64): void {
    const index = Math.floor(pulses / interval)
    lastClick = index * interval == pulses ? <i64>index - 1 : <i64>index
}

export function trigger(downbeat: bool): void {
    if (Settings.metronomeMonophonic) {
        for (let i = 0; i < ClickVoices; i++) {unchecked(voices[i]).active = false}
    }
    const voice = unchecked(voices[nextVoice])
    nextVoice = (nextVoice + 1) % ClickVoices
    voice.active = true
    voice.downbeat = downbeat
    voice.frame = 0
}

// Clicks whose grid points fall within the quantum, then the sounding clicks, into the output (and stem).
export function renderMetronome(start: f64, pulsesPerFrame: f64, interval: f64, bar: f64,
                                left: usize, right: usize, stem: usize, frames: i32): void {
    const gain = Math.exp(Settings.metronomeGain * Math.LN10 / 20)
    for (let f = 0; f < frames; f++) {
        const pulses = start + <f64>f * pulsesPerFrame
        const index = <i64>Math.floor(pulses / interval + 1e-9)
        if (index != lastClick) {
            lastClick = index
            const at = <f64>index * interval
            trigger(at % bar < 1e-6)
        }
        let sum: f64 = 0
        for (let v = 0; v < ClickVoices; v++) {
            const voice = unchecked(voices[v])
            if (!voice.active) {continue}
            sum += clickSample(voice)
        }
        if (sum == 0) {continue}
        const value = <f32>(sum * gain)
        addFrame(left, right, stem, frames, f, value, value)
    }
}

function clickSample(voice: Click): f64 {
    const sound = unchecked(clicks[voice.downbeat ? 0 : 1])
    if (sound.ready) {
        // played at its own rate, nearest frame
        const frame = <i32>(<f64>voice.frame * sound.rate / sampleRate)
        voice.frame++
        if (frame >= sound.frames) {
            voice.active = false
            return 0
        }
        return <f64>load<f32>(sound.ptr + (<usize>frame << 2))
    }
    const t = <f64>voice.frame / sampleRate
    voice.frame++
    if (t >= BuiltInSeconds) {
        voice.active = false
        return 0
    }
    const hz: f64 = voice.downbeat ? 1760 : 880
    return Math.sin(2 * Math.PI * hz * t) * Math.exp(-t / 0.01)
}
