/*
 * Runs the tempo detector on generated loops and on edge inputs, with its console timing captured.
 * Seeded random sources replace the default one where an estimate must be repeatable. Calls
 * expected to give a tempo go through a wrapper that also checks the timing output, while calls on
 * too little input are made directly. Accuracy is judged relative to the expected tempo; bounds,
 * silence and invalid options have cases of their own.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {clickTrack, drumPattern, expectedTempo} from "../../tools/tempo-loops.js"
import {BpmDetection} from "./bpm-detection.js"
import {Mulberry32} from "../core/mulberry32.js"
import {captureConsole} from "../test-support/console-capture.js"

/**
 * Each call builds a fresh generator, so two detections with the same seed draw the same sequence.
 * Sharing one function between them would continue the sequence instead.
 */
const seeded = (seed: number = 9) => {
    const generator = new Mulberry32(seed)
    return () => generator.uniform()
}

// a detection that returns a tempo times itself once under its label
const quietly = <T>(run: () => T): T => {
    const {result, lines} = captureConsole(["time", "timeEnd"], run)
    // A run that returns NaN for short input ends before the timer starts, so it would fail here;
    // such cases must not use this wrapper.
    assert.deepEqual([lines.time, lines.timeEnd], [["bpm detection"], ["bpm detection"]])
    return result
}

describe("BpmDetection", () => {
    it("finds the tempo of generated loops, folded into its range by octaves", () => {
        // The tempos 60 and 75 lie below the default range of 90 to 180 and can be found only as
        // their doubles, 120 and 150.
        const loops = [
            clickTrack(92, 15), clickTrack(120, 15), clickTrack(150, 15), clickTrack(60, 15),
            drumPattern(100, 15), drumPattern(128, 15), drumPattern(174, 15), drumPattern(75, 15),
            drumPattern(140, 15, 48000)
        ]
        for (const {name, bpm, sampleRate, samples} of loops) {
            const tempo = quietly(() => BpmDetection.detect(samples, sampleRate, {random: seeded()}))
            const expected = expectedTempo(bpm, 90, 180)
            assert.ok(Math.abs(tempo / expected - 1) < 0.02, `${name}: ${tempo}`)
        }
    })
    it("passes over samples that are not finite", () => {
        const {samples, sampleRate} = clickTrack(120, 10)
        // One NaN and one Infinity cover both kinds of value that the envelope follower skips. Had
        // they entered the envelope, its later values would be spoiled.
        samples[1000] = NaN
        samples[50000] = Infinity
        const tempo = quietly(() => BpmDetection.detect(samples, sampleRate, {scanSteps: 128, scanSamples: 512, random: seeded()}))
        assert.ok(Math.abs(tempo / 120 - 1) < 0.02, String(tempo))
    })
    it("repeats its estimate with the same random source", () => {
        const {samples, sampleRate} = drumPattern(110, 10)
        const options = {scanSteps: 64, scanSamples: 256}
        const first = quietly(() => BpmDetection.detect(samples, sampleRate, {...options, random: seeded(3)}))
        assert.equal(quietly(() => BpmDetection.detect(samples, sampleRate, {...options, random: seeded(3)})), first)
    })
    it("keeps its result within the tempo bounds given", () => {
        const {samples, sampleRate} = clickTrack(120, 10)
        // The true 120 lies outside 130 to 170, as do 60 and 240, so the test asks just for the
        // bounds. The 1e-9 allows for rounding when a tempo is turned into a period and back.
        const tempo = quietly(() => BpmDetection.detect(samples, sampleRate,
            {minBPM: 130, maxBPM: 170, scanSteps: 128, scanSamples: 256, random: seeded()}))
        assert.ok(tempo >= 130 - 1e-9 && tempo <= 170 + 1e-9)
        // Equal bounds make the step zero, and the scan must stop after its single candidate.
        const fixed = quietly(() => BpmDetection.detect(samples, sampleRate, {minBPM: 120, maxBPM: 120, random: seeded()}))
        assert.ok(Math.abs(fixed - 120) < 1e-9)
    })
    it("answers silence with the fastest tempo and input shorter than one interval with NaN", () => {
        const silence = new Float32Array(44100)
        const options = {scanSteps: 16, scanSamples: 8, random: seeded()}
        // On silence all candidates score 0. The scan starts at the shortest period and replaces
        // its best only on a lower score, so 180 stays.
        assert.ok(Math.abs(quietly(() => BpmDetection.detect(silence, 44100, options)) - 180) < 1e-9)
        // the other options keep their defaults
        assert.ok(Math.abs(quietly(() => BpmDetection.detect(silence, 44100, {...options, minBPM: 100})) - 180) < 1e-9)
        // With the default interval of 64, 63 samples give no envelope value at all.
        assert.ok(Number.isNaN(BpmDetection.detect(new Float32Array(63), 44100, {minBPM: 100})))
        assert.ok(Number.isNaN(BpmDetection.detect(new Float32Array(8), 44100, {interval: 16})))
    })
    it("times itself under its label when it returns a tempo", () => {
        const short = captureConsole(["time", "timeEnd"], () => BpmDetection.detect(new Float32Array(10), 44100))
        assert.equal(short.calls.timeEnd.length, 0)
        const {calls} = captureConsole(["time", "timeEnd"],
            () => BpmDetection.detect(new Float32Array(640), 44100, {scanSteps: 2, scanSamples: 2}))
        assert.deepEqual([calls.time[0], calls.timeEnd[0]], [["bpm detection"], ["bpm detection"]])
    })
    it("rejects options that would never finish or mean nothing", () => {
        const samples = new Float32Array(1000)
        // A lone minBPM of 200 is invalid because it exceeds the default maximum of 180, and the
        // empty options fail through the sample rate of 0.
        const cases: ReadonlyArray<[BpmDetection.Options, number]> = [
            [{scanSteps: 0}, 44100], [{scanSteps: -4}, 44100], [{interval: 0}, 44100], [{interval: 2.5}, 44100],
            [{scanSamples: 0}, 44100], [{minBPM: 0}, 44100], [{minBPM: 200}, 44100], [{maxBPM: NaN}, 44100], [{}, 0]
        ]
        for (const [options, sampleRate] of cases) {
            assert.throws(() => BpmDetection.detect(samples, sampleRate, options), /^Error: Invalid/, JSON.stringify(options))
        }
    })
})
