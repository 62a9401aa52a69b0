import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {KWeighting} from "./k-weighting.js"
import {LoudnessMeter} from "./loudness-meter.js"
import {LoudnessHistogram} from "./loudness-histogram.js"

// A 1 kHz sine on both channels, in segments of (dBFS peak, seconds), fed block by block of 100 ms;
// `each` sees the five values after every block.
const play = (sampleRate: number, segments: ReadonlyArray<readonly [number, number]>,
              each: (seconds: number, values: Float32Array) => void = () => {}): Float32Array => {
    const meter = new LoudnessMeter(sampleRate)
    const block = Math.round(sampleRate * 0.1)
    const signal = new Float32Array(block)
    const values = new Float32Array(5)
    let frame = 0
    for (const [db, seconds] of segments) {
        const amplitude = 10 ** (db / 20)
        const blocks = Math.round(seconds * 10)
        for (let b = 0; b < blocks; b++) {
            for (let i = 0; i < block; i++, frame++) {signal[i] = amplitude * Math.sin(2 * Math.PI * 1000 * frame / sampleRate)}
            meter.process(signal, signal)
            meter.fill(values)
            each(frame / sampleRate, values)
        }
    }
    return values
}

// The same sine, its level in dBFS given for every sample's time in seconds (-Infinity for silence).
const playLevels = (sampleRate: number, seconds: number, dbAt: (t: number) => number): Float32Array => {
    const meter = new LoudnessMeter(sampleRate)
    const block = Math.round(sampleRate * 0.1)
    const signal = new Float32Array(block)
    const values = new Float32Array(5)
    for (let frame = 0, b = 0; b < Math.round(seconds * 10); b++) {
        for (let i = 0; i < block; i++, frame++) {
            signal[i] = 10 ** (dbAt(frame / sampleRate) / 20) * Math.sin(2 * Math.PI * 1000 * frame / sampleRate)
        }
        meter.process(signal, signal)
    }
    meter.fill(values)
    return values
}

const repeat = (times: number, pattern: ReadonlyArray<readonly [number, number]>) =>
    Array.from({length: times}, () => pattern).flat()

const near = (actual: number, expected: number, tolerance: number, label: string) =>
    assert.ok(Math.abs(actual - expected) <= tolerance, `${label}: ${actual} is not within ${tolerance} of ${expected}`)

describe("LoudnessMeter", () => {
    it("uses the standard's pre-filter, at 48 kHz its published coefficients", () => {
        const shelf = KWeighting.shelf(48000), highPass = KWeighting.highPass(48000)
        const expected = [
            [shelf, [1.53512485958697, -2.69169618940638, 1.19839281085285, -1.69065929318241, 0.73248077421585]],
            [highPass, [1, -2, 1, -1.99004745483398, 0.99007225036621]]
        ] as const
        for (const [coefficients, [b0, b1, b2, a1, a2]] of expected) {
            const actual = [coefficients.b0, coefficients.b1, coefficients.b2, coefficients.a1, coefficients.a2]
            actual.forEach((value, i) => near(value, [b0, b1, b2, a1, a2][i], 1e-9, `coefficient ${i}`))
        }
    })

    for (const sampleRate of [48000, 44100]) {
        it(`meets the loudness cases of EBU Tech 3341 at ${sampleRate} Hz`, () => {
            for (const [db, label] of [[-23, "3341-1"], [-33, "3341-2"]] as const) {
                play(sampleRate, [[db, 20]], (seconds, [m, s, i]) => {
                    if (seconds >= 0.4) {near(m, db, 0.1, `${label} M at ${seconds}`)}
                    if (seconds >= 3) {near(s, db, 0.1, `${label} S at ${seconds}`)}
                    if (seconds >= 0.4) {near(i, db, 0.1, `${label} I at ${seconds}`)}
                })
            }
            const integrated: ReadonlyArray<readonly [string, ReadonlyArray<readonly [number, number]>]> = [
                ["3341-3", [[-36, 10], [-23, 60], [-36, 10]]],
                ["3341-4", [[-72, 10], [-36, 10], [-23, 60], [-36, 10], [-72, 10]]],
                ["3341-5", [[-26, 20], [-20, 20.1], [-26, 20]]]
            ]
            for (const [label, segments] of integrated) {near(play(sampleRate, segments)[2], -23, 0.1, label)}
            play(sampleRate, repeat(5, [[-20, 1.34], [-30, 1.66]].map(([db, s]) => [db, s] as const)), (seconds, values) => {
                if (seconds > 3) {near(values[1], -23, 0.1, `3341-9 S at ${seconds}`)}
            })
            // 0.18 s and 0.22 s are not whole blocks: the sine is played sample by sample here
            const meter = new LoudnessMeter(sampleRate)
            const values = new Float32Array(5)
            const block = Math.round(sampleRate * 0.1)
            const signal = new Float32Array(block)
            for (let frame = 0, b = 0; b < 100; b++) {
                for (let i = 0; i < block; i++, frame++) {
                    const t = (frame / sampleRate) % 0.4
                    signal[i] = 10 ** ((t < 0.18 ? -20 : -30) / 20) * Math.sin(2 * Math.PI * 1000 * frame / sampleRate)
                }
                meter.process(signal, signal)
                meter.fill(values)
                if (b >= 10) {near(values[0], -23, 0.1, `3341-12 M at block ${b}`)}
            }
        })

        it(`meets the range cases of EBU Tech 3342 at ${sampleRate} Hz`, () => {
            const cases: ReadonlyArray<readonly [ReadonlyArray<number>, number]> = [
                [[-20, -30], 10], [[-20, -15], 5], [[-40, -20], 20], [[-50, -35, -20, -35, -50], 15]
            ]
            for (const [levels, range] of cases) {
                near(play(sampleRate, levels.map(db => [db, 20] as const))[3], range, 1, `3342 ${levels.join(" ")}`)
            }
        })
    }

    it("sets pieces of 3341-9 against samples cut inside a block", () => {
        // 1.34 s and 1.66 s are not whole blocks either: the block tiling of play() rounds them, so this
        // case is checked again with exact segment edges
        const sampleRate = 48000, meter = new LoudnessMeter(sampleRate)
        const values = new Float32Array(5), block = 4800, signal = new Float32Array(block)
        for (let frame = 0, b = 0; b < 150; b++) {
            for (let i = 0; i < block; i++, frame++) {
                const t = (frame / sampleRate) % 3
                signal[i] = 10 ** ((t < 1.34 ? -20 : -30) / 20) * Math.sin(2 * Math.PI * 1000 * frame / sampleRate)
            }
            meter.process(signal, signal)
            meter.fill(values)
            if (b >= 30) {near(values[1], -23, 0.1, `S at block ${b}`)}
        }
    })

    it("reports -120 and range 0 before the first block, and keeps what stays below -70 out", () => {
        const meter = new LoudnessMeter(48000)
        const values = new Float32Array(5)
        meter.process(new Float32Array(4799).fill(0.5), new Float32Array(4799).fill(0.5))
        meter.fill(values)
        assert.deepEqual([...values.subarray(0, 4)], [-120, -120, -120, 0])
        assert.equal(values[4], Math.fround(20 * Math.log10(0.5)))
        const quiet = play(48000, [[-80, 5]])
        assert.equal(quiet[2], -120)
        assert.equal(quiet[3], 0)
    })

    it("gates 400 ms blocks overlapping by three quarters, from the fourth block on", () => {
        // [block powers pushed, the loudness of each gating block counted]. Each push from the fourth on
        // counts the mean of the last four blocks; a loudness L falls in bin floor((L + 70) / 0.1) and
        // counts with its centre c, as power 10^((c + 0.691) / 10). None of these lies 10 LU below the
        // mean, so the integrated loudness is the loudness of the mean of those powers.
        // - Three blocks are not yet a gating block: nothing is counted.
        // - One block of power 1 among silence: the one gating block that holds it carries a quarter of its
        //   power, -6.712, bin centre -6.75; the later all-silent ones stay below -70.
        // - Silence, then blocks of power 1: the gating blocks across the step hold 1, 2, 3 and 4 of them,
        //   -6.712, -3.701, -1.940, -0.691, at centres -6.75, -3.75, -1.95, -0.65.
        const cases: ReadonlyArray<readonly [ReadonlyArray<number>, ReadonlyArray<number>]> = [
            [[1, 1, 1], []],
            [[1, 0, 0, 0], [-6.75]],
            [[1, 0, 0, 0, 0, 0, 0, 0], [-6.75]],
            [[0, 0, 0, 1, 1, 1, 1], [-6.75, -3.75, -1.95, -0.65]]
        ]
        for (const [powers, counted] of cases) {
            const meter = new LoudnessMeter(48000)
            for (const power of powers) {meter.pushBlock(power)}
            const values = new Float32Array(5)
            meter.fill(values)
            const mean = counted.reduce((sum, c) => sum + 10 ** ((c + 0.691) / 10), 0) / counted.length
            const integrated = counted.length === 0 ? -120 : -0.691 + 10 * Math.log10(mean)
            near(values[2], integrated, 1e-5, `integrated of ${powers.join(", ")}`)
        }
        assert.equal(LoudnessHistogram.binOf(-80), 0)
        assert.equal(LoudnessHistogram.binOf(10), 799)
    })

    for (const sampleRate of [48000, 44100]) {
        it(`reads tones with gaps and short bursts as overlapping gating blocks do at ${sampleRate} Hz`, () => {
            // A 1 kHz tone at -20 dBFS on both channels reads -20 LUFS. Bins of 0.1 LU move each counted value
            // by at most 0.05, so the figures below hold within 0.1.
            // - 2 s of silence, then 2 s of the tone, ten times, then silence: every tone holds 17 gating
            //   blocks wholly inside it and, at each of its two edges, three that hold 3, 2 and 1 of its 100 ms
            //   blocks; the silent ones stay below -70. The mean power is (17 + 2 × (3 + 2 + 1) / 4) / 23 =
            //   20 / 23 of the tone's, -20.607; the relative gate lies 10 LU lower, below every block counted.
            //   Gating each 100 ms block alone would read the tone's -20.
            // - 50 ms of the tone every 0.5 s: a burst fills half of one 100 ms block, and each gating block
            //   holds at most one burst, at an eighth of the tone's power, -20 - 9.031 = -29.031. The gating
            //   blocks between bursts are silent. A single 100 ms block would hold it at half, -23.01.
            const cases: ReadonlyArray<readonly [string, number, (t: number) => number, number]> = [
                ["2 s of tone after 2 s of silence", 40.3, t => t < 40 && t % 4 >= 2 ? -20 : -Infinity,
                    -20 + 10 * Math.log10(20 / 23)],
                ["50 ms bursts every 0.5 s", 20, t => t % 0.5 < 0.05 ? -20 : -Infinity, -20 - 10 * Math.log10(8)]
            ]
            for (const [label, seconds, dbAt, integrated] of cases) {
                near(playLevels(sampleRate, seconds, dbAt)[2], integrated, 0.1, label)
            }
        })
    }

    it("gives a steady tone no range: the short-term mean counts once its ring is a whole 3 s window", () => {
        // the ring fills over the first 3 s: counted while it did, its rising values would spread 4 s of one
        // tone over 8.8 LU and 10 s over 4.8
        for (const seconds of [4, 10]) {near(play(48000, [[-23, seconds]])[3], 0, 0.1, `range of ${seconds} s of one tone`)}
    })
})
