// Generated loops of known tempo for tempo detection: click tracks and a simple drum pattern, each drawn
// from a seeded generator so that every run sees the same audio.
import {Mulberry32} from "../foundation/index.js"

export type TempoLoop = { readonly name: string, readonly bpm: number, readonly sampleRate: number, readonly samples: Float32Array }

type Voice = (out: Float32Array, start: number, sampleRate: number, random: Mulberry32) => void

// a short tone burst with a fast decay, a metronome click
const click = (frequency: number, gain: number): Voice => (out, start, sampleRate) => {
    const length = Math.min(out.length - start, Math.floor(sampleRate * 0.03))
    for (let i = 0; i < length; i++) {
        out[start + i] += gain * Math.sin(2 * Math.PI * frequency * i / sampleRate) * Math.exp(-i / (sampleRate * 0.005))
    }
}

// a sine sweeping down from 150 to 50 Hz
const kick: Voice = (out, start, sampleRate) => {
    const length = Math.min(out.length - start, Math.floor(sampleRate * 0.25))
    let phase = 0
    for (let i = 0; i < length; i++) {
        const t = i / sampleRate
        phase += 2 * Math.PI * (50 + 100 * Math.exp(-t * 30)) / sampleRate
        out[start + i] += 0.9 * Math.sin(phase) * Math.exp(-t * 12)
    }
}

const noise = (seconds: number, decay: number, gain: number): Voice => (out, start, sampleRate, random) => {
    const length = Math.min(out.length - start, Math.floor(sampleRate * seconds))
    for (let i = 0; i < length; i++) {
        out[start + i] += gain * (random.uniform() * 2 - 1) * Math.exp(-i / (sampleRate * decay))
    }
}

const snare = noise(0.15, 0.04, 0.5)
const hat = noise(0.04, 0.008, 0.2)

// steps of a sixteenth note
const render = (name: string, bpm: number, seconds: number, sampleRate: number, seed: number,
                pattern: ReadonlyArray<ReadonlyArray<Voice>>): TempoLoop => {
    const samples = new Float32Array(Math.floor(seconds * sampleRate))
    const random = new Mulberry32(seed)
    const step = sampleRate * 60 / bpm / 4
    for (let k = 0; k * step < samples.length; k++) {
        for (const voice of pattern[k % pattern.length]) {voice(samples, Math.round(k * step), sampleRate, random)}
    }
    return {name, bpm, sampleRate, samples}
}

export const clickTrack = (bpm: number, seconds: number, sampleRate: number = 44100, seed: number = 1): TempoLoop =>
    render(`click ${bpm}`, bpm, seconds, sampleRate, seed,
        [[click(1500, 0.8)], [], [], [], [click(1000, 0.5)], [], [], [], [click(1000, 0.5)], [], [], [], [click(1000, 0.5)], [], [], []])

// kick on one and three, snare on two and four, hats on the eighths
export const drumPattern = (bpm: number, seconds: number, sampleRate: number = 44100, seed: number = 1): TempoLoop =>
    render(`drums ${bpm}`, bpm, seconds, sampleRate, seed,
        [[kick, hat], [], [hat], [], [snare, hat], [], [hat], [], [kick, hat], [], [hat], [kick], [snare, hat], [], [hat], []])

// the tempo a detector bounded to [min, max] should find: the true one moved by octaves into the range
export const expectedTempo = (bpm: number, min: number, max: number): number => {
    let tempo = bpm
    while (tempo < min) {tempo *= 2}
    while (tempo > max) {tempo /= 2}
    return tempo
}
