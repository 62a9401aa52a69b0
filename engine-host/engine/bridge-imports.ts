// The imports the script-device and amp-model bridges offer every device module, as one set. The silent set
// answers as bridges that produce nothing: no audio block, notes passed through, no amp model. The bridges
// themselves live in a room above this one, so each host hands its own set to `instantiateEngine`.

import type {BridgeImports} from "./link-device-module.js"
import type {EngineExports} from "./engine-exports.js"
import type {EngineInstantiationClient} from "./instantiate-engine.js"

export type BridgeFactory = (memory: WebAssembly.Memory, engine: EngineExports, sampleRate: number,
                             client: EngineInstantiationClient) => BridgeImports

export const ScriptBridgeImportNames = ["host_script_create", "host_script_audio", "host_script_note_on",
    "host_script_note_off", "host_script_reset", "host_script_param", "host_script_sample", "host_script_notes",
    "host_script_release"] as const
export const NamBridgeImportNames = ["host_nam_create", "host_nam_load", "host_nam_set_mono", "host_nam_process",
    "host_nam_reset", "host_nam_release"] as const

const NoteRecordBytes = 40

export const silentBridges: BridgeFactory = memory => {
    let handles = 0
    return {
        host_script_create: () => ++handles,
        // 1: the script produced no block
        host_script_audio: () => 1,
        host_script_note_on: () => {},
        host_script_note_off: () => {},
        host_script_reset: () => {},
        host_script_param: () => {},
        host_script_sample: () => {},
        host_script_notes: (_handle: number, input: number, count: number, output: number, capacity: number): number => {
            const passed = Math.min(count, capacity)
            if (passed > 0 && input !== output) {
                const bytes = new Uint8Array(memory.buffer)
                bytes.copyWithin(output, input, input + passed * NoteRecordBytes)
            }
            return passed
        },
        host_script_release: () => {},
        host_nam_create: () => 0,
        host_nam_load: () => {},
        host_nam_set_mono: () => {},
        // 0: nothing was processed
        host_nam_process: () => 0,
        host_nam_reset: () => {},
        host_nam_release: () => {}
    }
}
