// The bridge in the browser's own WebAssembly: the runtime's bytes as the client would send them, a model
// handed over before they arrive, and a stereo block once they have.

import {assert} from "../../tools/browser-assert.js"
import {UUID} from "../../foundation/index.js"
import {instantiateAmpModelRuntime, NamBridge} from "../index.js"

export const aModelHandedOverEarlyProcessesOnceTheRuntimeArrives = async (): Promise<void> => {
    const memory = new WebAssembly.Memory({initial: 1})
    let deliver: (bytes: ArrayBuffer) => void = () => {}
    const bridge = new NamBridge(memory, () => new Promise(resolve => {deliver = resolve}), 48_000,
        instantiateAmpModelRuntime)
    new Uint8Array(memory.buffer, 0, 16).set(UUID.generate())
    const handle = bridge.imports.host_nam_create(0)
    bridge.imports.host_nam_set_mono(handle, 0)
    const model = new TextEncoder().encode(`{"gain": 0.5}`)
    new Uint8Array(memory.buffer, 64, model.length).set(model)
    bridge.imports.host_nam_load(handle, 64, model.length)
    const floats = new Float32Array(memory.buffer)
    floats.fill(0.75, 256, 512)
    assert.equal(bridge.imports.host_nam_process(handle, 1024, 1536, 2048, 2560, 128, 2), 0)
    deliver(await (await fetch("/build/wasm/amp-model.wasm")).arrayBuffer())
    await bridge.settle()
    assert.equal(bridge.imports.host_nam_process(handle, 1024, 1536, 2048, 2560, 128, 2), 1)
    assert.deepEqual(floats.slice(512, 768), new Float32Array(256).fill(0.375))
}
