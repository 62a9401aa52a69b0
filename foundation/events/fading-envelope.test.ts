/*
 * Checks the gain of a region's fades, read at single positions and written as blocks of samples.
 * Hand-computed values test gainAt first, and the last case then uses it as the reference for
 * fillGainBuffer. Some buffers are filled with 7 beforehand, so a sample that was not written
 * shows up.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {FadingEnvelope} from "./fading-envelope.js"

const fading = (fadeIn: number, out: number, inSlope = 0.5, outSlope = 0.5): FadingEnvelope.Config =>
    ({in: fadeIn, out, inSlope, outSlope})

describe("FadingEnvelope", () => {
    it("gainAt rises over the fade-in, falls over the fade-out and takes the lower where they meet", () => {
        // In the last row the fade-in gives 700 / 800 = 0.875, while the fade-out starts at 1000 −
        // 600 = 400 and gives 1 − 300 / 600 = 0.5, the lower of the two.
        const cases: ReadonlyArray<[number, FadingEnvelope.Config, number]> = [
            [50, fading(100, 0), 0.5], [100, fading(100, 0), 1], [0, fading(100, 0), 0],
            [950, fading(0, 100), 0.5], [900, fading(0, 100), 1], [1000, fading(0, 100), 0],
            [700, fading(800, 600), 0.5]
        ]
        for (const [position, config, gain] of cases) {
            assert.ok(Math.abs(FadingEnvelope.gainAt(position, 1000, config) - gain) < 1e-12, `at ${position}`)
        }
        assert.ok(FadingEnvelope.hasFading(fading(0, 1)) && !FadingEnvelope.hasFading(fading(0, 0)))
    })
    it("fillGainBuffer leaves the samples outside the fades at 1", () => {
        const buffer = new Float32Array(8).fill(7)
        FadingEnvelope.fillGainBuffer(buffer, 0, 8, 1000, 8, fading(0, 0))
        assert.deepEqual(Array.from(buffer), [1, 1, 1, 1, 1, 1, 1, 1])
        buffer.fill(7)
        FadingEnvelope.fillGainBuffer(buffer, 200, 208, 1000, 8, fading(100, 100))
        assert.deepEqual(Array.from(buffer), [1, 1, 1, 1, 1, 1, 1, 1])
        buffer.fill(7)
        FadingEnvelope.fillGainBuffer(buffer, 0, 4, 1000, 4, fading(0, 0))
        assert.deepEqual(Array.from(buffer), [1, 1, 1, 1, 7, 7, 7, 7], "only count samples are written")
    })
    it("a straight fade-in ramps linearly and reaches 1 at in", () => {
        const buffer = new Float32Array(8)
        // The step is 1 and sample k stands at k + 1, so the ramp starts at 1 / 4 and sample 3, at
        // position 4, is already past the fade.
        FadingEnvelope.fillGainBuffer(buffer, 0, 8, 1000, 8, fading(4, 0))
        assert.deepEqual(Array.from(buffer), [0.25, 0.5, 0.75, 1, 1, 1, 1, 1])
    })
    it("every sample equals gainAt of its position, for curved, overlapping and block-crossing fades", () => {
        // The slope 0.4999989 lies just outside the straight range, where the gap is about 113636
        // and rounding shows most.
        const configs = [fading(300, 200, 0.2, 0.8), fading(700, 700, 0.9, 0.1), fading(128, 0, 1e-12),
            fading(0, 333, 0.5, 0.999999999999), fading(1000, 0, 0.4999989)]
        // More than SlopeCurve.Reanchor, so long fades also pass through the fresh computation of
        // the distance.
        const count = 128
        const buffer = new Float32Array(count)
        for (const config of configs) {
            for (const from of [0, 100, 250, 640, 900]) {
                const to = from + 96
                FadingEnvelope.fillGainBuffer(buffer, from, to, 1000, count, config)
                const step = (to - from) / count
                for (let k = 0; k < count; k++) {
                    const expected = Math.fround(FadingEnvelope.gainAt(from + (k + 1) * step, 1000, config))
                    assert.ok(Math.abs(buffer[k] - expected) < 1e-6,
                        `${JSON.stringify(config)} block ${from} sample ${k}: ${buffer[k]} vs ${expected}`)
                }
            }
        }
    })
})
