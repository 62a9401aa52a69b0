// Names handed to the engine: one byte a character in its input area, passed by length alone.

import type {EngineExports} from "./engine-exports.js"

export const writeEngineString = (engine: Pick<EngineExports, "input_reserve">, memory: WebAssembly.Memory,
                                  text: string): number => {
    const address = engine.input_reserve(text.length)
    const bytes = new Uint8Array(memory.buffer, address, text.length)
    for (let i = 0; i < text.length; i++) {bytes[i] = text.charCodeAt(i) & 0xFF}
    return text.length
}
