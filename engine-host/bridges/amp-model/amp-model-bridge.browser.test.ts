// The bridge in the browser's own WebAssembly: the runtime's bytes as the client would send them, a model
// handed over before they arrive, and a stereo block once they have.

import {assert} from "../../../tools/browser-assert.js"
import {UUID} from "../../../foundation/index.js"
import {instantiateAmpModelRuntime, NamBridge} from "../../index.js"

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

// In the audio worklet, whose scope has no encoder and no timers: the runtime's load lands between two quanta,
// which pass unchanged until then and are halved afterwards. The offline render is held for a moment after a
// few quanta, which gives the worklet's thread the time a live context has between quanta.
export const inTheAudioWorkletTheRuntimeArrivesBetweenQuanta = async (): Promise<void> => {
    const quanta = 200
    const context = new OfflineAudioContext(1, 128 * quanta, 48_000)
    await context.audioWorklet.addModule(new URL("../../test-support/amp-model-worklet.js", import.meta.url))
    const runtime = await (await fetch("/build/wasm/amp-model.wasm")).arrayBuffer()
    const probe = new AudioWorkletNode(context, "amp-model-probe", {
        numberOfInputs: 1, numberOfOutputs: 1, outputChannelCount: [1],
        processorOptions: {runtime, model: `{"gain": 0.5}`}
    })
    const states: unknown[] = []
    probe.port.onmessage = event => states.push(event.data)
    const source = new ConstantSourceNode(context, {offset: 0.5})
    source.connect(probe)
    probe.connect(context.destination)
    source.start(0)
    const held = context.suspend(128 * 10 / 48_000).then(async () => {
        while (!states.includes("ready") && !states.includes("failed")) {
            await new Promise(resolve => setTimeout(resolve, 5))
            // the probe reports only while it renders: one quantum at a time until the runtime has settled
            await context.resume()
            await context.suspend(context.currentTime + 128 / 48_000)
        }
        await context.resume()
    })
    const rendered = (await context.startRendering()).getChannelData(0)
    await held
    assert.deepEqual(states, ["loading", "ready"])
    const first = rendered.slice(0, 128)
    const last = rendered.slice(rendered.length - 128)
    assert.deepEqual(first, new Float32Array(128).fill(0.5), "the first quantum passes before the runtime is there")
    assert.deepEqual(last, new Float32Array(128).fill(0.25))
    // every quantum is one or the other: the load never lands inside one
    for (let q = 0; q < quanta; q++) {
        const value = rendered[q * 128]
        assert.ok(rendered.slice(q * 128, q * 128 + 128).every(x => x === value), `quantum ${q} is whole`)
    }
}
