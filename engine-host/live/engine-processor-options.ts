// What the client hands the live processor at construction: shared memory made by the client and the
// compiled modules, so that the audio thread never fetches or compiles.

import type {EngineModules} from "../engine/engine-modules.js"

export type EngineProcessorOptions = {
    // the state stream of the engine-state record: 1 state byte and the record
    readonly syncStreamBuffer: SharedArrayBuffer
    // 32-bit words; word 0 equal to 1 skips rendering
    readonly controlFlagsBuffer: SharedArrayBuffer
    // the DSP-load clock, at least 32 bytes
    readonly hrClockBuffer: SharedArrayBuffer
    readonly variant: EngineModules
}

export namespace EngineProcessorOptions {
    export const ProcessorName = "engine-wasm-processor"
    export const SkipRenderWord = 0
}
