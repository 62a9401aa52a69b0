import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {KeptAudio} from "./kept-audio.js"

// a rate whose blocks of four seconds hold 3 quanta (1.5 quanta a second, rounded up to whole quanta)
const Rate = 96

// every block the quanta went into
const keepQuanta = (kept: KeptAudio, count: number): Array<Float32Array> => {
    const blocks: Array<Float32Array> = []
    for (let q = 0; q < count; q++) {
        const target = kept.target, at = kept.offset
        if (at === 0) {blocks.push(...target)}
        for (let k = 0; k < target.length; k++) {target[k].fill(q + 1 + k / 10, at, at + 128)}
        kept.keep()
    }
    return blocks
}

describe("KeptAudio", () => {
    it("joins the kept quanta across its blocks and lets the blocks go", () => {
        // [quanta kept, frames asked, frames joined]
        const cases: ReadonlyArray<readonly [number, number, number]> = [[0, 100, 0], [2, 200, 200], [7, 7 * 128, 7 * 128], [7, 10000, 7 * 128]]
        for (const [quanta, asked, length] of cases) {
            const kept = new KeptAudio(2, Rate)
            const blocks = keepQuanta(kept, quanta)
            const joined = kept.join(asked)
            assert.deepEqual(joined.map(channel => channel.length), [length, length])
            for (let i = 0; i < length; i++) {
                const q = Math.floor(i / 128)
                assert.deepEqual([joined[0][i], joined[1][i]], [q + 1, Math.fround(q + 1.1)], `frame ${i}`)
            }
            assert.ok(blocks.every(block => block.buffer.byteLength === 0))
        }
    })
})
