// Tempo detection on generated 30 s loops against music-tempo: accuracy on the set and time. Both search the
// same range, 90 to 180 BPM (BpmDetection's default; music-tempo's own is 60 to 200), so tempi outside it fold
// by an octave into it for both, and neither spends time on hypotheses the other never considers.
import MusicTempo from "music-tempo"
import {BpmDetection, Mulberry32} from "../foundation/index.js"
import {clickTrack, drumPattern, expectedTempo, TempoLoop} from "../tools/tempo-loops.js"
import {compare} from "./harness.js"

const Tempi = [70, 85, 92, 100, 110, 120, 128, 140, 150, 160, 174, 190]
const loops: ReadonlyArray<TempoLoop> = Tempi.flatMap(bpm => [clickTrack(bpm, 30), drumPattern(bpm, 30, 44100, bpm)])

// its own timing line on the console is muted here
const ours = (loop: TempoLoop): number => {
    const random = new Mulberry32(loop.bpm)
    const {time, timeEnd} = console
    console.time = console.timeEnd = () => {}
    try {
        return BpmDetection.detect(loop.samples, loop.sampleRate, {minBPM: MinBpm, maxBPM: MaxBpm, random: () => random.uniform()})
    } finally {
        console.time = time
        console.timeEnd = timeEnd
    }
}
const MinBpm = 90
const MaxBpm = 180
// music-tempo assumes 44.1 kHz, which every loop here has; it bounds the tempo by beat intervals in seconds
const theirs = (loop: TempoLoop): number =>
    Number(new MusicTempo(loop.samples, {minBeatInterval: 60 / MaxBpm, maxBeatInterval: 60 / MinBpm}).tempo)

const within = (tempo: number, bpm: number) => Math.abs(tempo / bpm - 1) <= 0.02
const octaveOf = (tempo: number, bpm: number) => [0.25, 0.5, 1, 2, 4].some(factor => within(tempo, bpm * factor))

type Tally = { exact: number, folded: number, octave: number, ms: number, misses: string[] }
const tally = (): Tally => ({exact: 0, folded: 0, octave: 0, ms: 0, misses: []})
const results = {BpmDetection: tally(), "music-tempo": tally()}
for (const loop of loops) {
    for (const [name, detect] of [["BpmDetection", ours], ["music-tempo", theirs]] as const) {
        const start = performance.now()
        const tempo = detect(loop)
        const entry = results[name]
        entry.ms += performance.now() - start
        if (within(tempo, expectedTempo(loop.bpm, MinBpm, MaxBpm))) {entry.folded++}
        if (within(tempo, loop.bpm)) {entry.exact++}
        if (octaveOf(tempo, loop.bpm)) {entry.octave++} else {entry.misses.push(`${loop.name} -> ${tempo.toFixed(2)}`)}
    }
}
for (const [name, {exact, folded, octave, ms, misses}] of Object.entries(results)) {
    console.log(`${name}: the tempo folded into ${MinBpm} to ${MaxBpm} BPM within 2 % ${folded}/${loops.length}, `
        + `exact ${exact}/${loops.length}, up to octave errors ${octave}/${loops.length}, `
        + `${(ms / loops.length).toFixed(0)} ms per 30 s loop${misses.length > 0 ? `; missed ${misses.join(", ")}` : ""}`)
}

const drums = drumPattern(120, 30)
compare("tempo detection, 30 s drum loop", {name: "BpmDetection", run: () => ours(drums)},
    {name: "music-tempo", run: () => theirs(drums)}, {rounds: 7, warmup: 1})
