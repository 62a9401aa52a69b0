// Loaded into the audio worklet by a browser test: a processor that runs a mono amp-model slot over its input,
// as a neural amp device would, with the runtime's bytes from its options arriving as the client's answer.
// Where the bridge answers 0 the input passes unchanged, which is what the engine decides for the device.

import {ProcessorRegistration} from "../processors/processor-registration.js"
import {instantiateAmpModelRuntime} from "../bridges/amp-model/amp-model-runtime-instance.js"
import {NamBridge} from "../bridges/amp-model/amp-model-bridge.js"

export type AmpModelProbeOptions = {readonly runtime: ArrayBuffer, readonly model: string}

const [UuidAt, TextAt, InputAt, OutputAt] = [0, 64, 1024, 2048]

// Tells its port each state the runtime passes through, so that a test sees a failed load as such.
ProcessorRegistration.register<AmpModelProbeOptions>("amp-model-probe", ({runtime, model}, port) => {
    const memory = new WebAssembly.Memory({initial: 1})
    // the answer comes only after the first quantum, as the client's would: a runtime ready before the render
    // starts (the page's thread may be slow to start it) would leave the test nothing to see arrive
    let deliver: ((bytes: ArrayBuffer) => void) | null = null
    const bridge = new NamBridge(memory, () => new Promise(resolve => {deliver = resolve}), 48_000,
        instantiateAmpModelRuntime)
    const bytes = new Uint8Array(memory.buffer)
    bytes.fill(7, UuidAt, UuidAt + 16)
    const handle = bridge.imports.host_nam_create(UuidAt)
    // the model's text is ASCII here: the worklet scope has no encoder
    for (let i = 0; i < model.length; i++) {bytes[TextAt + i] = model.charCodeAt(i)}
    bridge.imports.host_nam_load(handle, TextAt, model.length)
    const floats = new Float32Array(memory.buffer)
    let state = ""
    return {
        process: (inputs, outputs) => {
            if (bridge.runtimeState !== state) {
                state = bridge.runtimeState
                port.postMessage(state, [])
            }
            const input = inputs[0][0]
            const output = outputs[0][0]
            floats.set(input, InputAt >> 2)
            const processed = bridge.imports.host_nam_process(handle, InputAt, InputAt, OutputAt, OutputAt, 128, 1)
            output.set(processed === 1 ? floats.subarray(OutputAt >> 2, (OutputAt >> 2) + 128) : input)
            if (deliver !== null) {
                deliver(runtime)
                deliver = null
            }
            return true
        }
    }
})
