// The loudness meter over 60 s of stereo at 48 kHz against npm ebur128-wasm's integrated loudness of the
// same signal (its cost, and the two readings, also of the signal cut by silences), and every live meter
// together per 128-frame quantum with every address wanted.
import {mkdirSync, readFileSync, writeFileSync} from "node:fs"
import {dirname, join} from "node:path"
import {fileURLToPath, pathToFileURL} from "node:url"
import {ChannelEnvelope, Communicator, Messenger} from "../foundation/index.js"
import {LiveDataChannelName, LiveMeters, LiveStreamBroadcaster, LoudnessMeter} from "../engine-host/index.js"
import {compare, measure} from "./harness.js"

const SampleRate = 48000
const Seconds = 60
const Quantum = 128

// The package ships for bundlers: its glue imports the .wasm file as a module. Node gets a copy whose
// glue imports a module of ours that instantiates the binary and names each of its exports.
const loadBaseline = async (): Promise<(rate: number, left: Float32Array, right: Float32Array) => number> => {
    const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..")
    const source = join(root, "node_modules", "ebur128-wasm")
    const target = join(root, "build", "bench", "ebur128-module")
    mkdirSync(target, {recursive: true})
    const module = new WebAssembly.Module(readFileSync(join(source, "ebur128_wasm_bg.wasm")))
    const names = WebAssembly.Module.exports(module).map(entry => entry.name)
    writeFileSync(join(target, "wasm.mjs"), [
        `import {readFileSync} from "node:fs"`,
        `let glue = null`,
        `export const bind = namespace => {glue = namespace}`,
        `const module = new WebAssembly.Module(readFileSync(${JSON.stringify(join(source, "ebur128_wasm_bg.wasm"))}))`,
        `const imports = {}`,
        `for (const {module: from, name} of WebAssembly.Module.imports(module)) {(imports[from] ??= {})[name] = (...args) => glue[name](...args)}`,
        `const instance = new WebAssembly.Instance(module, imports)`,
        ...names.map(name => `export const ${name} = instance.exports.${name}`)
    ].join("\n"))
    writeFileSync(join(target, "glue.mjs"), readFileSync(join(source, "ebur128_wasm_bg.js"), "utf8")
        .replace(/from\s+['"]\.\/ebur128_wasm_bg\.wasm['"]/, `from "./wasm.mjs"`))
    const wasm = await import(pathToFileURL(join(target, "wasm.mjs")).href)
    const glue = await import(pathToFileURL(join(target, "glue.mjs")).href)
    wasm.bind(glue)
    return glue.ebur128_integrated_stereo
}

const frames = SampleRate * Seconds
const left = new Float32Array(frames), right = new Float32Array(frames)
for (let i = 0; i < frames; i++) {
    // a tone that changes level every 5 s, and a little of another on the right
    const gain = 10 ** ((-30 + 10 * ((i / (SampleRate * 5)) & 1)) / 20)
    left[i] = gain * Math.sin(2 * Math.PI * 1000 * i / SampleRate)
    right[i] = left[i] * 0.8 + 0.01 * Math.sin(2 * Math.PI * 220 * i / SampleRate)
}
const values = new Float32Array(5)
const meterIntegrated = (left: Float32Array, right: Float32Array): number => {
    const meter = new LoudnessMeter(SampleRate)
    for (let from = 0; from < frames; from += Quantum) {
        meter.process(left.subarray(from, from + Quantum), right.subarray(from, from + Quantum))
    }
    meter.fill(values)
    return values[2]
}
const meterRun = (): number => meterIntegrated(left, right)
const integrated = await loadBaseline()
console.log(`integrated loudness: LoudnessMeter ${meterRun().toFixed(2)} LUFS, ebur128-wasm ${integrated(SampleRate, left, right).toFixed(2)} LUFS`)
{
    // the same signal cut by silences: here the integrated loudness rests on how the gating blocks overlap
    const gatedLeft = new Float32Array(frames), gatedRight = new Float32Array(frames)
    const cuts: ReadonlyArray<readonly [string, (seconds: number) => boolean]> = [
        ["2 s on, 2 s off", seconds => seconds % 4 < 2],
        ["50 ms every 0.5 s", seconds => seconds % 0.5 < 0.05]
    ]
    for (const [label, on] of cuts) {
        for (let i = 0; i < frames; i++) {
            const kept = on(i / SampleRate)
            gatedLeft[i] = kept ? left[i] : 0.0
            gatedRight[i] = kept ? right[i] : 0.0
        }
        console.log(`integrated loudness, ${label}: LoudnessMeter ${meterIntegrated(gatedLeft, gatedRight).toFixed(2)} LUFS, `
            + `ebur128-wasm ${integrated(SampleRate, gatedLeft, gatedRight).toFixed(2)} LUFS`)
    }
}
const result = compare(`loudness of ${Seconds} s of stereo at ${SampleRate} Hz`,
    {name: "LoudnessMeter", run: meterRun},
    {name: "ebur128-wasm integrated", run: () => integrated(SampleRate, left, right)}, {rounds: 7, warmup: 1})
console.log(`LoudnessMeter: ${(result.systemMedianMs / (Seconds * 1000) * 100).toFixed(3)} % of real time`)

{
    let data: SharedArrayBuffer | null = null
    let lock: Int8Array | null = null
    const messenger = Messenger.for({
        onmessage: null, onmessageerror: null,
        postMessage: (message: unknown) => {
            const call = (message as ChannelEnvelope).message as Communicator.CallRecord
            const value = (call.args[0] as { value: unknown }).value
            if (call.func === "sendUpdateData") {data = value as SharedArrayBuffer}
            if (call.func === "sendShareLock") {lock = new Int8Array(value as SharedArrayBuffer)}
        }
    })
    const broadcaster = LiveStreamBroadcaster.create(messenger, LiveDataChannelName)
    const memory = new WebAssembly.Memory({initial: 1})
    const meters = new LiveMeters(broadcaster, SampleRate, {heap_used: () => 1, heap_claimed: () => 2}, memory)
    broadcaster.flush()
    // the client wants every address
    new Uint8Array(data!, 0, 7).fill(1)
    const quanta = 3750
    const blockLeft = left.subarray(0, Quantum), blockRight = right.subarray(0, Quantum)
    const ms = measure(() => {
        for (let q = 0; q < quanta; q++) {
            meters.process(blockLeft, blockRight)
            Atomics.store(lock!, 0, 0)
            broadcaster.flush()
        }
        return lock![0]
    }, {rounds: 9, warmup: 2})
    const perQuantumUs = ms / quanta * 1000
    const quantumUs = Quantum / SampleRate * 1e6
    console.log(`all live meters, every address wanted: ${perQuantumUs.toFixed(2)} us per quantum `
        + `= ${(perQuantumUs / quantumUs * 100).toFixed(2)} % of ${quantumUs.toFixed(1)} us`)
}
