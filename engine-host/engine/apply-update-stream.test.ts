import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {applyUpdateStream} from "./apply-update-stream.js"

// An engine that claims its input area and five bytes of mirror for every byte applied, growing the memory
// itself, as an engine's allocator does, whenever it runs short; it counts those grows.
const fakeEngine = (memory: WebAssembly.Memory) => {
    const state = {claimed: 65536, ownGrows: 0}
    const claim = (bytes: number): number => {
        const at = state.claimed
        state.claimed += bytes
        const lacking = state.claimed - memory.buffer.byteLength
        if (lacking > 0) {
            memory.grow(Math.ceil(lacking / 65536))
            state.ownGrows++
        }
        return at
    }
    return {
        state,
        heap_claimed: (): number => state.claimed,
        input_reserve: (bytes: number): number => claim(bytes),
        apply_updates: (bytes: number): number => {
            claim(5 * bytes)
            return 0
        }
    }
}

describe("applyUpdateStream", () => {
    it("makes room for a large batch's mirror ahead of the engine, adding only what the memory lacks", () => {
        const memory = new WebAssembly.Memory({initial: 16})
        const engine = fakeEngine(memory)
        const batch = new ArrayBuffer(2 << 20)
        assert.equal(applyUpdateStream(engine, memory, batch), 0)
        assert.equal(engine.state.ownGrows, 0)
        // the next large batch adds what the memory lacks for it, not six times itself on top of everything
        const grown = memory.buffer.byteLength, free = grown - engine.state.claimed
        applyUpdateStream(engine, memory, batch)
        assert.equal(engine.state.ownGrows, 0)
        assert.ok(memory.buffer.byteLength - grown <= 6 * batch.byteLength - free + 65536)
    })
})
