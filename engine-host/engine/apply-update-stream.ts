// Hands an update stream to the engine through its input area.

import type {EngineExports} from "./engine-exports.js"

// Copies a stream into the engine's input area and applies it: 0, or the engine's rejection code.
// A batch from this size on (a project's snapshot) makes room in the memory once, ahead of the engine, for what its
// mirror will take: the engine's allocator otherwise grows the memory step by step, and each grow of a large memory
// costs the host a collection of its own heap (as much as half of applying a large snapshot). Only what the memory
// lacks beyond what the engine has claimed is added, so batches that follow one another do not pile up growth.
const LargeBatchBytes = 1 << 20
const MirrorBytesPerBatchByte = 6
const PageBytes = 1 << 16

type UpdateExports = Pick<EngineExports, "input_reserve" | "apply_updates" | "heap_claimed">

const growAhead = (engine: UpdateExports, memory: WebAssembly.Memory, batchBytes: number): void => {
    if (batchBytes < LargeBatchBytes) {return}
    const free = memory.buffer.byteLength - engine.heap_claimed()
    const lacking = batchBytes * MirrorBytesPerBatchByte - free
    if (lacking <= 0) {return}
    try {
        memory.grow(Math.ceil(lacking / PageBytes))
    } catch {
        // past the memory's maximum: the engine grows it as far as it can itself, and says so when it cannot
    }
}

export const applyUpdateStream = (engine: UpdateExports, memory: WebAssembly.Memory, bytes: ArrayBuffer): number => {
    growAhead(engine, memory, bytes.byteLength)
    const address = engine.input_reserve(bytes.byteLength)
    new Uint8Array(memory.buffer, address, bytes.byteLength).set(new Uint8Array(bytes))
    return engine.apply_updates(bytes.byteLength)
}
