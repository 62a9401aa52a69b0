// A stereo amp-model slot through `host_nam_process` against the stand-in runtime's own process function on
// areas of its memory taken once: what the bridge costs on top of the runtime (the copies through the transfer
// areas and its checks). The same runtime bytes serve both sides.
import {readFileSync} from "node:fs"
import {compare, consume} from "./harness.js"
import {instantiateAmpModelRuntime, NamBridge} from "../engine-host/index.js"

const Quanta = 100_000
const Frames = 128
const bytes = (): ArrayBuffer => {
    const file = readFileSync(new URL("../wasm/amp-model.wasm", import.meta.url))
    return file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer
}
const Model = new TextEncoder().encode(`{"gain": 0.5}`)

// the engine's side: a uuid, the model text, two inputs and two outputs in its memory
const memory = new WebAssembly.Memory({initial: 1})
const [UuidAt, TextAt, InputLeft, InputRight, OutputLeft, OutputRight] = [0, 64, 1024, 2048, 3072, 4096]
new Float32Array(memory.buffer, InputLeft, Frames * 2).fill(0.25)
new Uint8Array(memory.buffer, TextAt, Model.length).set(Model)
const bridge = new NamBridge(memory, async () => bytes(), 48_000, instantiateAmpModelRuntime)
const {host_nam_create, host_nam_set_mono, host_nam_load, host_nam_process} = bridge.imports
const handle = host_nam_create(UuidAt)
host_nam_set_mono(handle, 0)
host_nam_load(handle, TextAt, Model.length)
await bridge.settle()

// the runtime alone, its two instances fed from areas allocated once
const module = await instantiateAmpModelRuntime({wasmBinary: bytes(), locateFile: () => ""})
const [left, right] = [module._nam_createInstance(), module._nam_createInstance()]
const [inLeft, inRight, outLeft, outRight] = [0, 1, 2, 3].map(() => module._malloc(Frames * 4))
for (const instance of [left, right]) {
    const text = module._malloc(Model.length + 1)
    module.HEAPU8.set(Model, text)
    module.HEAPU8[text + Model.length] = 0
    module._nam_loadModel(instance, text)
    module._free(text)
}
const process = module._nam_process

const throughBridge = (): number => {
    let processed = 0
    for (let i = 0; i < Quanta; i++) {
        processed += host_nam_process(handle, InputLeft, InputRight, OutputLeft, OutputRight, Frames, 2)
    }
    return processed
}
const direct = (): number => {
    for (let i = 0; i < Quanta; i++) {
        process(left, inLeft, outLeft, Frames)
        process(right, inRight, outRight, Frames)
    }
    return Quanta
}

if (throughBridge() !== Quanta) {throw new Error("the bridge did not process every quantum")}
compare(`stereo amp model, ${Quanta} quanta of ${Frames} frames`,
    {name: "host_nam_process", run: throughBridge},
    {name: "runtime nam_process on preallocated areas", run: direct}, {rounds: 9, warmup: 2})

// heap growth across one more run: nothing is made per call, so it stays near zero
const gc = (globalThis as { gc?: () => void }).gc
gc?.()
const before = globalThis.process.memoryUsage().heapUsed
consume(throughBridge())
gc?.()
console.log(`heap growth over ${Quanta} bridged quanta: ${globalThis.process.memoryUsage().heapUsed - before} bytes`)
