/*
 * Runs the limiter in place over constant signals and compares chosen frames with the closed form
 * of its envelope. The envelope carries over from one `replace` call to the next, so each case
 * builds its own limiter, and the release and clear cases rely on that carry-over. A second suite
 * checks the conversion of decibels to gain.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {dbToGain} from "./db-to-gain.js"
import {OutputLimiter} from "./output-limiter.js"

/**
 * Every call of `channels` returns the same two arrays, so the limiter's in-place writes are there
 * when a case reads them back.
 */
const stereo = (left: Float32Array, right: Float32Array = left.slice()) => ({channels: () => [left, right]})

describe("OutputLimiter", () => {
    it("leaves a signal at or below full scale alone", () => {
        const buffer = stereo(new Float32Array(4800).fill(0.5), new Float32Array(4800).fill(-1))
        new OutputLimiter(48000).replace(buffer, 0, 4800)
        const [left, right] = buffer.channels()
        assert.ok(left.every(x => x === 0.5) && right.every(x => x === -1))
    })
    it("follows a loud step within the attack time", () => {
        const attack = 0.01 ** (1 / 144)
        const buffer = stereo(new Float32Array(480).fill(2), new Float32Array(480).fill(-1))
        new OutputLimiter(48000).replace(buffer, 0, 480)
        const [left, right] = buffer.channels()
        for (const k of [0, 50, 143, 479]) {
            // The envelope moves before the frame is divided, hence k + 1 steps from 0. Frame 0
            // sees about 0.063 and passes unchanged; frame 143 sees 2 * 0.99 = 1.98 and comes out
            // as 2 / 1.98, about 1.0101.
            const envelope = 2 * (1 - attack ** (k + 1))
            const expected = envelope > 1 ? 2 / envelope : 2
            assert.ok(Math.abs(left[k] - expected) < 1e-6, `frame ${k}`)
            assert.ok(Math.abs(right[k] + expected / 2) < 1e-6, `frame ${k}`)
        }
        assert.ok(left[143] < 1.0102 && left[143] > 1)
    })
    it("lets go of the peak within the release time", () => {
        const release = 0.01 ** (1 / 960)
        const limiter = new OutputLimiter(48000)
        limiter.replace(stereo(new Float32Array(48000).fill(3)), 0, 48000)
        const quiet = stereo(new Float32Array(960).fill(0.5))
        limiter.replace(quiet, 0, 960)
        const [left] = quiet.channels()
        for (const k of [0, 100, 400]) {
            const envelope = 0.5 + 2.5 * release ** (k + 1)
            assert.ok(Math.abs(left[k] - (envelope > 1 ? 0.5 / envelope : 0.5)) < 1e-6, `frame ${k}`)
        }
        // 960 frames bring the envelope down to 0.5 + 2.5 * 0.01 = 0.525, below 1, so the sample
        // is untouched.
        assert.equal(left[959], 0.5)
    })
    it("limits only the given range", () => {
        const buffer = stereo(new Float32Array(10).fill(4))
        // At a rate of 100 the attack lasts 0.3 frames, so limiting starts with frame 2; `to` is
        // exclusive.
        new OutputLimiter(100).replace(buffer, 2, 8)
        const [left] = buffer.channels()
        assert.deepEqual([left[0], left[1], left[8], left[9]], [4, 4, 4, 4])
        assert.ok(left[7] < 4)
    })
    it("keeps limiting after a frame that is not finite", () => {
        for (const bad of [NaN, Infinity]) {
            const limiter = new OutputLimiter(48000)
            const left = new Float32Array(4800).fill(2)
            // The other channel stays finite, yet the bad sample decides the peak, and the
            // envelope skips that frame.
            left[0] = bad
            const buffer = stereo(left, new Float32Array(4800).fill(2))
            limiter.replace(buffer, 0, 4800)
            assert.ok(Math.abs(left[4799] - 1) < 1e-3, String(bad))
        }
    })
    it("rejects a sample rate that is not positive and finite", () => {
        for (const rate of [0, -48000, NaN, Infinity]) {assert.throws(() => new OutputLimiter(rate), /^Error: Invalid sample rate/)}
    })
    it("starts from a closed envelope after clear", () => {
        const limiter = new OutputLimiter(48000)
        limiter.replace(stereo(new Float32Array(4800).fill(2)), 0, 4800)
        limiter.clear()
        const buffer = stereo(Float32Array.of(2))
        // One frame is enough: an envelope left near 2 would turn this sample into about 1.
        limiter.replace(buffer, 0, 1)
        assert.equal(buffer.channels()[0][0], 2)
    })
})

describe("dbToGain", () => {
    it("turns decibels into a linear gain", () => {
        assert.equal(dbToGain(0), 1)
        assert.ok(Math.abs(dbToGain(-6) - 0.501187) < 1e-6)
        assert.ok(Math.abs(dbToGain(20) - 10) < 1e-12)
        assert.ok(Math.abs(dbToGain(-120) - 1e-6) < 1e-18)
    })
})
