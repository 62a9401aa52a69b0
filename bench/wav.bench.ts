// WAV decode of 60 s of 48 kHz stereo into planar float channels: WavFile against node-wav and wavefile.
// wavefile, far slower, runs fewer rounds and is given its cheapest path to planar floats (samples as raw integer values, not normalised).
import {createRequire} from "node:module"
import type {WaveFile as WaveFileType} from "wavefile"
import {WavFile} from "../foundation/index.js"
import {setImmediate as nextTask} from "node:timers/promises"
import {compareAsync} from "./harness.js"

type NodeWav = { decode(bytes: Uint8Array): { sampleRate: number, channelData: Array<Float32Array> } }
const require = createRequire(import.meta.url)
const nodeWav = require("node-wav") as NodeWav
const {WaveFile} = require("wavefile") as { WaveFile: typeof WaveFileType }

const sampleRate = 48000
const numberOfFrames = sampleRate * 60
const frames = [new Float32Array(numberOfFrames), new Float32Array(numberOfFrames)]
for (let i = 0; i < numberOfFrames; i++) {
    frames[0][i] = 0.8 * Math.sin(i * 0.0576)
    frames[1][i] = 0.5 * Math.sin(i * 0.1309)
}
const source = {sampleRate, numberOfFrames, frames}

// the encoder writes no 24-bit files: repack the 16-bit file's samples into three bytes each
const toInt24 = (int16: Uint8Array): Uint8Array => {
    const samples = (int16.byteLength - 44) / 2
    const out = new Uint8Array(44 + samples * 3)
    out.set(int16.subarray(0, 44))
    const view = new DataView(out.buffer)
    view.setUint32(4, 36 + samples * 3, true)
    view.setUint32(28, sampleRate * 6, true)
    view.setUint16(32, 6, true)
    view.setUint16(34, 24, true)
    view.setUint32(40, samples * 3, true)
    const input = new DataView(int16.buffer, int16.byteOffset + 44)
    for (let i = 0; i < samples; i++) {
        const value = input.getInt16(i * 2, true) * 256 + (i & 0xff)
        out[44 + i * 3] = value & 0xff
        out[45 + i * 3] = (value >> 8) & 0xff
        out[46 + i * 3] = (value >> 16) & 0xff
    }
    return out
}

const int16 = new Uint8Array(WavFile.encodeInts16(source))
const files: ReadonlyArray<[string, Uint8Array]> = [
    ["16-bit", int16],
    ["24-bit", toInt24(int16)],
    ["float", new Uint8Array(WavFile.encodeFloats(source))]
]

// AudioData counts its blocks through weak references, and a weak reference keeps its target alive until the task
// ends: decoding in one synchronous loop would hold every result and touch fresh memory each round. The sample worker
// decodes one file per message, so every round here runs in a task of its own, the baselines alike.
const inTask = <T>(run: () => T) => async (): Promise<T> => {
    await nextTask()
    return run()
}

for (const [format, bytes] of files) {
    const ours = {name: "WavFile", run: inTask(() => WavFile.decodeFloats(bytes).frames[1][12345])}
    await compareAsync(`decode 60 s stereo ${format}`, ours,
        {name: "node-wav", run: inTask(() => nodeWav.decode(bytes).channelData[1][12345])}, {rounds: 15, warmup: 3})
    await compareAsync(`decode 60 s stereo ${format}`, ours, {
        name: "wavefile", run: inTask(() => {
            const wav = new WaveFile()
            wav.fromBuffer(bytes)
            return (wav.getSamples(false, Float32Array) as unknown as Array<Float32Array>)[1][12345]
        })
    }, {rounds: 5, warmup: 1})
}
