// Transients of 60 s of stereo at 48 kHz: the detector's own realtime factor, and its time against
// music-tempo's beat tracking on the same (mono) signal.
import MusicTempo from "music-tempo"
import {TransientDetector} from "../sample-worker/index.js"
import {drumPattern} from "../tools/tempo-loops.js"
import {compare, measure} from "./harness.js"

const Rate = 48000
const loop = drumPattern(120, 60, Rate)
const sample = {sampleRate: Rate, numberOfFrames: loop.samples.length, numberOfChannels: 2,
    frames: [loop.samples, loop.samples.map(x => x * 0.8)]}

const quietly = (): number => {
    const debug = console.debug
    console.debug = () => {}
    try {
        return TransientDetector.detect(sample).length
    } finally {
        console.debug = debug
    }
}
const options = {rounds: 7, warmup: 2}
const ms = measure(quietly, options)
console.log(`transients, 60 s stereo 48 kHz: ${ms.toFixed(1)} ms, realtime factor ${(ms / 600).toFixed(2)}%`
    + `, ${quietly()} entries`)
compare("transients, 60 s stereo 48 kHz", {name: "TransientDetector", run: quietly},
    {name: "music-tempo", run: () => Number(new MusicTempo(loop.samples).tempo)}, options)
