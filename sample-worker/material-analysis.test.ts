/*
 * Checks the onset statistics at three levels: the pure functions of MaterialAnalysis on hand-made
 * records, the whole analysis through a wasm module fetched from a local server, and the reading
 * and releasing of module memory with a fake module. The fake lets a test choose the answered
 * record count or make one export fail. One server serves the second suite, and it offers the same
 * bytes at two URLs because one test alters the module behind the second.
 */
import assert from "node:assert/strict"
import {after, before, describe, it} from "node:test"
import {AudioData} from "../foundation/index.js"
import {analyzeMaterial, analyzeMaterialOn} from "./analyze-material.js"
import {detectBpm} from "./detect-bpm.js"
import {MaterialAnalysis, OnsetRecord} from "./material-analysis.js"
import {loadWasmModule} from "./sample-analysis-module.js"
import {ClickTrain} from "./test-support/click-train.js"
import {FakeAnalysisModule} from "./test-support/fake-analysis-module.js"
import {analysisModuleBytes, ModuleServer} from "./test-support/module-server.js"
import {tones} from "./test-support/tones.js"

const Rate = 44100
/**
 * Clicks sit 60 / bpm seconds apart from 0.01 on. At 120 for 8 seconds that is 16 clicks, the last
 * at 7.51; at 120 for 0.1 seconds the count rounds down to none.
 */
const beats = (bpm: number, seconds: number, channels: number = 2): AudioData =>
    ClickTrain.render(Rate, seconds, Array.from({length: Math.floor(seconds * bpm / 60)},
        (_, i) => ({at: i * 60 / bpm + 0.01, gain: 0.8})), 3, channels)
const empty: AudioData = {sampleRate: Rate, numberOfFrames: 0, numberOfChannels: 1, frames: [new Float32Array(0)]}
const record = (position: number, strength: number, period: number, harmonicity: number, rms: number): OnsetRecord =>
    ({position, strength, period, harmonicity, rms})
/**
 * Compared as a list with Object.keys, so the order of the summary's fields is pinned as well as
 * their names.
 */
const Keys = ["durationSeconds", "onsetCount", "onsetsPerSecond", "strengthMean", "strengthMedian", "harmonicityMean",
    "harmonicityMedian", "pitchedFraction", "percussiveFraction", "beatRegularity", "rms", "analyzerVersion",
    "drumLoopProbability"]

describe("MaterialAnalysis", () => {
    // Four positions give three intervals, three quarters of the four needed for full weight,
    // hence 0.75. Positions 0, 1, 3 give intervals 1 and 2: mean 1.5, deviation 0.5, weight 2 / 4.
    it("measures the regularity of onset intervals", () => {
        // [positions, regularity]
        const cases: ReadonlyArray<readonly [number[], number]> = [
            [[0, 1, 2, 3], 0.75], [[0, 1, 2, 3, 4], 1], [[0, 5], 0], [[3, 3, 3], 0], [[0, 1, 3], 0.5 / (1 + 0.5 / 1.5)]
        ]
        for (const [positions, regularity] of cases) {
            assert.equal(MaterialAnalysis.beatRegularity(positions), regularity, positions.join(", "))
        }
    })
    it("leaves records below the silence level out of every statistic but the counts and the regularity", () => {
        // Three of the four records are audible. Only the first has a period, and only the third
        // passes both percussive limits: the first is too harmonic, and the fourth meets the
        // strength limit of 0.6 but has a harmonicity of 0.5.
        const records = [record(0, 1, 0.002, 0.9, 0.5), record(1, 0.2, 0, 0.1, 0.0001),
            record(2, 0.8, 0, 0.2, 0.5), record(3, 0.6, 0, 0.5, 0.2)]
        const summary = MaterialAnalysis.aggregate(records, 2, 0.25, 3)
        assert.deepEqual(Object.keys(summary), Keys)
        const {drumLoopProbability, ...rest} = summary
        assert.deepEqual(rest, {
            durationSeconds: 2, onsetCount: 4, onsetsPerSecond: 2, strengthMean: (1 + 0.8 + 0.6) / 3, strengthMedian: 0.8,
            harmonicityMean: (0.9 + 0.2 + 0.5) / 3, harmonicityMedian: 0.5, pitchedFraction: 1 / 3,
            percussiveFraction: 1 / 3, beatRegularity: 0.75, rms: 0.25, analyzerVersion: 3
        })
        // Two onsets per second are half the reference density, so the exponent is -4 + 0.75 + 0.8
        // + 4 + 0.75 = 2.3, a probability of about 0.91.
        assert.equal(drumLoopProbability, 1 / (1 + Math.exp(-(-4 + 1.5 * 0.5 + 0.8 + 8 * 0.5 + 0.75))))
    })
    it("takes the level over every channel", () => {
        const sample = {sampleRate: Rate, numberOfFrames: 2, numberOfChannels: 2, frames: [Float32Array.of(1, 1), Float32Array.of(0, 0)]}
        // The silent channel counts in the divisor: a square sum of 2 over 4 samples gives the
        // root of one half.
        assert.equal(MaterialAnalysis.rmsOf(sample), Math.SQRT1_2)
        assert.equal(MaterialAnalysis.rmsOf(empty), 0)
    })
})

describe("detectBpm and analyzeMaterial", () => {
    let server: ModuleServer
    before(async () => {
        const bytes = analysisModuleBytes()
        server = await ModuleServer.start({
            "/analysis.wasm": () => ({status: 200, body: bytes}),
            "/resized.wasm": () => ({status: 200, body: bytes})
        })
    })
    after(() => server.close())

    it("finds the tempo of click trains, folded into 70 to 180", async () => {
        // [beats per minute of the train, tempo]
        const cases: ReadonlyArray<readonly [number, number]> = [[120, 120], [50, 100], [200, 100]]
        // 50 is doubled and 200 is halved to land in the range; 120 already lies in it.
        for (const [bpm, tempo] of cases) {
            assert.equal(await detectBpm(beats(bpm, 8), server.url("/analysis.wasm")), tempo, `${bpm}`)
        }
        assert.equal(await detectBpm(beats(120, 8, 1), server.url("/analysis.wasm")), 120)
        assert.equal(await detectBpm(empty, server.url("/analysis.wasm")), 0)
    })
    it("describes clicks as percussive and tones as pitched", async () => {
        const url = server.url("/analysis.wasm")
        const clicks = await analyzeMaterial(beats(120, 8), url)
        assert.deepEqual(Object.keys(clicks), Keys)
        assert.equal(clicks.onsetCount, 16)
        assert.equal(clicks.percussiveFraction, 1)
        assert.equal(clicks.pitchedFraction, 0)
        assert.ok(clicks.drumLoopProbability > 0.9)
        const pitched = await analyzeMaterial(tones(Rate, 4, [0.1, 0.6, 1.1, 1.6, 2.1], 0.3, 440), url)
        assert.equal(pitched.onsetCount, 5)
        assert.equal(pitched.pitchedFraction, 1)
        assert.equal(pitched.percussiveFraction, 0)
        assert.ok(pitched.drumLoopProbability < 0.5)
    })
    it("answers an empty sample with zeros, the module's version and the bias alone", async () => {
        const summary = await analyzeMaterial(empty, server.url("/analysis.wasm"))
        // Without records the harmonicity median is 0, which adds the full inharmonic weight: the
        // exponent is -4 + 8 = 4, a probability of about 0.98.
        assert.deepEqual(summary, {
            durationSeconds: 0, onsetCount: 0, onsetsPerSecond: 0, strengthMean: 0, strengthMedian: 0,
            harmonicityMean: 0, harmonicityMedian: 0, pitchedFraction: 0, percussiveFraction: 0, beatRegularity: 0,
            rms: 0, analyzerVersion: 1, drumLoopProbability: 1 / (1 + Math.exp(-4))
        })
    })
    it("refuses a module with another record size before allocating", async () => {
        const url = server.url("/resized.wasm")
        // The change reaches analyzeMaterial only because loading the same URL again yields this
        // same module. A URL of its own keeps the other tests on the unaltered one.
        const module = await loadWasmModule(url) as unknown as { set_record_size(size: number): void }
        module.set_record_size(48)
        await assert.rejects(analyzeMaterial(beats(120, 1), url), {message: "record_size mismatch: wasm=48 js=64"})
    })
    it("reads no more records than the area holds, and none for a negative count", () => {
        const sample = beats(120, 0.1, 1)
        // [count answered, records read]
        const cases: ReadonlyArray<readonly [number, number]> = [[3, 3], [-2, 0], [1e9, 16384], [Number.NaN, 0]]
        // A fresh fake for each case, so that live, which must end empty, holds no area from an
        // earlier one.
        for (const [written, read] of cases) {
            const module = new FakeAnalysisModule()
            module.written = written
            const summary = analyzeMaterialOn(module, sample)
            assert.equal(summary.onsetCount, read, `${written}`)
            assert.equal(summary.analyzerVersion, 7)
            assert.equal(module.live.size, 0)
        }
    })
    it("releases its areas when an export fails, keeping the export's failure", () => {
        const sample = beats(120, 0.1, 1)
        const module = new FakeAnalysisModule()
        module.failIn = "analyze"
        assert.throws(() => analyzeMaterialOn(module, sample), {message: "analyze failed"})
        assert.equal(module.live.size, 0)
        // Here the analysis itself succeeds, so the failure while releasing is the one that must
        // reach the caller.
        const leaking = new FakeAnalysisModule()
        leaking.written = 1
        leaking.failIn = "free"
        assert.throws(() => analyzeMaterialOn(leaking, sample), {message: "free failed"})
    })
})
