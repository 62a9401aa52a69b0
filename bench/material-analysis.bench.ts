// Material analysis of 60 s of stereo at 48 kHz: our own work (copies into the module, reading the records,
// aggregation) as a share of the time of the stand-in module's `analyze`.
import {readFileSync} from "node:fs"
import {analyzeMaterialOn, SampleAnalysisModule} from "../sample-worker/index.js"
import {drumPattern} from "../tools/tempo-loops.js"
import {measure} from "./harness.js"

const Rate = 48000
const loop = drumPattern(120, 60, Rate)
const sample = {sampleRate: Rate, numberOfFrames: loop.samples.length, numberOfChannels: 2,
    frames: [loop.samples, loop.samples.map(x => x * 0.8)]}
const bytes = readFileSync(new URL("../wasm/analysis.wasm", import.meta.url))
const {instance} = await WebAssembly.instantiate(bytes, {})
const module = instance.exports as unknown as SampleAnalysisModule

// the module's own call on areas filled once beforehand
const frames = sample.numberOfFrames
const left = module.alloc_bytes(frames * 4)
const right = module.alloc_bytes(frames * 4)
const output = module.alloc_bytes(16384 * 64)
const heap = new Float32Array(module.memory.buffer)
heap.set(sample.frames[0], left >> 2)
heap.set(sample.frames[1], right >> 2)
const options = {rounds: 15, warmup: 3}
const moduleMs = measure(() => module.analyze(left, right, frames, Rate, output, 16384), options)
module.free_bytes(output, 16384 * 64)
module.free_bytes(right, frames * 4)
module.free_bytes(left, frames * 4)

const totalMs = measure(() => analyzeMaterialOn(module, sample).onsetCount, options)
console.log(`material, 60 s stereo 48 kHz: analyzeMaterial ${totalMs.toFixed(2)} ms, stand-in analyze `
    + `${moduleMs.toFixed(2)} ms; our work ${(totalMs - moduleMs).toFixed(2)} ms, `
    + `${((totalMs - moduleMs) / moduleMs * 100).toFixed(1)} % of the module's time`)
