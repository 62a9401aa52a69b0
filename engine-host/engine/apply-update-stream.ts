// Hands an update stream to the engine through its input area.

import type {EngineExports} from "./engine-exports.js"

// Copies a stream into the engine's input area and applies it: 0, or the engine's rejection code.
export const applyUpdateStream = (engine: Pick<EngineExports, "input_reserve" | "apply_updates">,
                                  memory: WebAssembly.Memory, bytes: ArrayBuffer): number => {
    const address = engine.input_reserve(bytes.byteLength)
    new Uint8Array(memory.buffer, address, bytes.byteLength).set(new Uint8Array(bytes))
    return engine.apply_updates(bytes.byteLength)
}
