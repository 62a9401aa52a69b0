/*
 * Feeds both meters short signals whose results can be worked out by hand and compares the array
 * each writes into. The stereo cases cover the smoothing, which needs two blocks on one meter, and
 * the unsmoothed levels. The goniometer case numbers its frames, so a slot shows which frame it
 * holds.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {StereoMeter} from "./stereo-meter.js"
import {GoniometerBuffer} from "./goniometer-buffer.js"

const sine = (n: number, sign: number = 1) => Float32Array.from({length: n}, (_, i) => sign * Math.sin(i * 0.1))

describe("StereoMeter", () => {
    it("moves a tenth of the remaining way per block toward the block's figures", () => {
        // [left, right, smoothed (correlation, side share, balance) after 1 and 2 blocks]
        const left = sine(128)
        // In the last case the silent left makes the correlation 0, mid and side are equally
        // strong for a share of 0.5, and the balance is 1: one block gives 0.05 and 0.1, the next
        // 0.05 + 0.45 × 0.1 = 0.095 and 0.19.
        const cases: ReadonlyArray<readonly [Float32Array, Float32Array, ReadonlyArray<number>, ReadonlyArray<number>]> = [
            [left, left, [0.1, 0, 0], [0.19, 0, 0]],
            [left, sine(128, -1), [-0.1, 0.1, 0], [-0.19, 0.19, 0]],
            [new Float32Array(128), new Float32Array(128), [0, 0, 0], [0, 0, 0]],
            [new Float32Array(128), left, [0, 0.05, 0.1], [0, 0.095, 0.19]]
        ]
        for (const [l, r, first, second] of cases) {
            const meter = new StereoMeter()
            const out = new Float32Array(5)
            meter.process(l, r, out)
            first.forEach((value, i) => assert.ok(Math.abs(out[i] - value) < 1e-6, `${i}: ${out[i]} ${value}`))
            meter.process(l, r, out)
            second.forEach((value, i) => assert.ok(Math.abs(out[i] - value) < 1e-6, `${i}: ${out[i]} ${value}`))
        }
    })

    it("reports the mid and side levels of the block", () => {
        const out = new Float32Array(5)
        new StereoMeter().process(new Float32Array(4).fill(1), new Float32Array(4).fill(0.5), out)
        assert.deepEqual([out[3], out[4]], [0.75, 0.25])
        // No frames must give zeros, not NaN: the divisor is held at 1 or more. The reused array
        // still holds 0.75 and 0.25, so all five values have to be written.
        new StereoMeter().process(new Float32Array(0), new Float32Array(0), out)
        assert.deepEqual([...out], [0, 0, 0, 0, 0])
    })
})

describe("GoniometerBuffer", () => {
    it("keeps the last 512 frames as a ring: 640 frames leave frame 512 at the start", () => {
        const buffer = new GoniometerBuffer(512)
        const out = new Float32Array(1024)
        for (let block = 0; block < 5; block++) {
            const left = Float32Array.from({length: 128}, (_, i) => block * 128 + i)
            const right = Float32Array.from(left, x => -x)
            buffer.process(left, right, out)
        }
        // The fifth block, frames 512 to 639, overwrites slots 0 to 127; slot 128, at index 256,
        // still holds frame 128, the oldest left.
        assert.deepEqual([out[0], out[1], out[2]], [512, -512, 513])
        assert.deepEqual([out[254], out[255], out[256]], [639, -639, 128])
        assert.deepEqual([out[1022], out[1023]], [511, -511])
    })
})
