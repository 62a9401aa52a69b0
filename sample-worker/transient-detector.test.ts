/*
 * Runs the detector over synthetic click trains and hand-made samples, and compares the onsets
 * with the times at which the clicks were placed. Results come as seconds with the two sample
 * boundaries around the found onsets, so most checks strip those boundaries first. Detection logs
 * to the console, which is why the calls that succeed run with the console captured. The remaining
 * cases cover empty, silent and malformed input, the envelope on its own and the logged line.
 */
import assert from "node:assert/strict"
import {describe, it} from "node:test"
import {AudioData} from "../foundation/index.js"
import {ClickTrain} from "./test-support/click-train.js"
import {captureConsole} from "../foundation/test-support/index.js"
import {TransientDetector} from "./transient-detector.js"

const Rate = 16000
const quietly = <T>(run: () => T) => captureConsole(["debug"], run)
const detect = (sample: AudioData): ReadonlyArray<number> => quietly(() => TransientDetector.detect(sample)).result
/**
 * Drops the boundaries 0 and the sample's length, leaving the detected onsets.
 */
const inner = (onsets: ReadonlyArray<number>): ReadonlyArray<number> => onsets.slice(1, -1)

describe("TransientDetector", () => {
    it("finds each click of seeded trains once, inside the window and look-back before it, and nothing else", () => {
        for (const seed of [1, 2, 3]) {
            const clicks = ClickTrain.scatter(seed, 6, 12, 0.25)
            const onsets = detect(ClickTrain.render(Rate, 6, clicks, seed, 2))
            assert.equal(onsets[0], 0)
            assert.equal(onsets[onsets.length - 1], 6)
            const found = inner(onsets)
            assert.equal(found.length, clicks.length, `seed ${seed}: ${found.join(", ")}`)
            found.forEach((time, index) => {
                const click = clicks[index].at
                // the centred 20 ms window sees a click 10 ms early and refinement moves back at most 20 ms; the
                // band filters delay the low band's rise by a few ms
                assert.ok(time >= click - 0.031 && time <= click + 0.01, `seed ${seed}: ${time} for ${click}`)
            })
        }
    })
    it("keeps the stronger of two clicks closer than 120 ms, and both further apart", () => {
        // [second click's offset, expected count]
        const cases: ReadonlyArray<readonly [number, number]> = [[0.1, 1], [0.15, 2]]
        // At 16000 Hz the minimum gap is 1920 frames. An offset of 0.1 s is 1600 frames, so one
        // click has to go, and the louder one at 0.5 s is placed first; 0.15 s is 2400 frames and
        // leaves room for both.
        for (const [offset, count] of cases) {
            const onsets = detect(ClickTrain.render(Rate, 1, [{at: 0.4, gain: 0.3}, {at: 0.4 + offset, gain: 1}]))
            const found = inner(onsets)
            assert.equal(found.length, count, `${offset}: ${found.join(", ")}`)
            if (count === 1) {assert.ok(Math.abs(found[0] - 0.5) < 0.02, `${found[0]}`)}
        }
    })
    it("reports no click within 120 ms of either end", () => {
        // The boundaries take part in the spacing rule: 0.05 s lies 800 frames after the start and
        // 0.93 s lies 1120 frames before the end, both under 1920, however loud the clicks are.
        const onsets = detect(ClickTrain.render(Rate, 1, [{at: 0.05, gain: 1}, {at: 0.5, gain: 0.5}, {at: 0.93, gain: 1}]))
        assert.equal(inner(onsets).length, 1)
        assert.ok(Math.abs(inner(onsets)[0] - 0.5) < 0.02)
    })
    it("keeps every pair of onsets 120 ms apart and their number under 40 a second", () => {
        // Neighbours are 110 ms apart, just under the minimum gap, so two adjacent clicks cannot
        // both be kept.
        const clicks = Array.from({length: 90}, (_, i) => ({at: 0.05 + i * 0.11, gain: 0.5 + (i % 3) * 0.2}))
        const onsets = detect(ClickTrain.render(Rate, 10, clicks))
        assert.ok(onsets.length - 2 <= 400)
        for (let i = 1; i < onsets.length; i++) {
            // Spacing is enforced before refinement, which can then move the later onset of a pair
            // back by up to 20 ms. That leaves 1920 - 320 = 1600 frames as the lower bound;
            // rounding undoes the error of converting to seconds and back.
            assert.ok(Math.round((onsets[i] - onsets[i - 1]) * Rate) >= 0.12 * Rate - 0.02 * Rate, `${onsets[i]}`)
        }
        // at most every other click fits; each onset still sits on one
        assert.ok(inner(onsets).length >= 35, `${inner(onsets).length}`)
        for (const time of inner(onsets)) {
            assert.ok(clicks.some(({at}) => time >= at - 0.031 && time <= at + 0.01), `${time}`)
        }
    })
    it("answers an empty sample with [0] and a silent one with its boundaries", () => {
        // Both boundaries fall on 0 here, and the second is dropped because it is not later than
        // the first.
        assert.deepEqual(detect({sampleRate: Rate, numberOfFrames: 0, numberOfChannels: 1, frames: [new Float32Array(0)]}), [0])
        assert.deepEqual(detect(ClickTrain.render(Rate, 2, [], 1, 2)), [0, 2])
    })
    it("refuses a sample without channels, or with channels shorter than its frame count", () => {
        // No console capture is needed, since the sample is refused before anything is logged.
        assert.throws(() => TransientDetector.detect({sampleRate: Rate, numberOfFrames: 8, numberOfChannels: 0, frames: []}),
            {message: "Invalid sample. No channels found."})
        assert.throws(() => TransientDetector.detect({sampleRate: Rate, numberOfFrames: 8, numberOfChannels: 1,
            frames: [new Float32Array(4)]}), {message: "A channel holds 4 frames, fewer than 8"})
        assert.throws(() => TransientDetector.detect({sampleRate: 0, numberOfFrames: 8, numberOfChannels: 1,
            frames: [new Float32Array(8)]}), {message: "Invalid sample rate: 0"})
    })
    it("holds a constant band's envelope at its magnitude, the clipped ends included", () => {
        const out = new Float32Array(50)
        // With a half width of 7 the first window holds 8 frames, and so does the last. Squares of
        // 0.25 add up exactly in binary, so an exact comparison is possible.
        TransientDetector.envelope(new Float32Array(50).fill(-0.5), 7, out)
        assert.deepEqual(Array.from(out), new Array(50).fill(0.5))
    })
    it("logs its cost as a share of real time", () => {
        const {lines} = quietly(() => TransientDetector.detect(ClickTrain.render(Rate, 0.5, [])))
        assert.equal(lines.debug.length, 1)
        assert.match(lines.debug[0], /^realtime factor: \d+\.\d\d%$/)
    })
})
