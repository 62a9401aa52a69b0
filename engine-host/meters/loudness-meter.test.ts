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
        // the short-term ring starts at zeros, so even a steady tone spreads while it fills
        near(play(48000, [[-23, 4]])[3], 8.8, 0.2, "range of 4 s of one tone")
        const quiet = play(48000, [[-80, 5]])
        assert.equal(quiet[2], -120)
        assert.equal(quiet[3], 0)
    })

    it("gates 100 ms blocks, not overlapping 400 ms windows", () => {
        // [block powers pushed, integrated]. A block of power p falls in the bin of -0.691 + 10 log10 p and
        // counts with its bin's centre c, as power 10^((c + 0.691) / 10).
        // - One block of power 1 among silence: bin centre -0.65. Windows of 400 ms would hold it at a
        //   quarter of its power, -6.71, and count it four times.
        // - Three blocks at 0 LU (centre 0.05), then three at -12 LU (centre -11.95): the mean lies at
        //   -2.695, so the relative gate at -12.695 keeps the quiet blocks; overlapping windows would add
        //   two windows across the step and read -2.04.
        // - One block at 0 LU, then nine at -12 LU: mean -9.13, gate -19.13, all counted: -9.131.
        const zero = 10 ** 0.0691, minus12 = 10 ** -1.1309
        const cases: ReadonlyArray<readonly [ReadonlyArray<number>, number]> = [
            [[1, 0, 0, 0], -0.65],
            [[zero, zero, zero, minus12, minus12, minus12],
                -0.691 + 10 * Math.log10((10 ** 0.0741 + 10 ** -1.1259) / 2)],
            [[zero, ...new Array(9).fill(minus12)], -0.691 + 10 * Math.log10((10 ** 0.0741 + 9 * 10 ** -1.1259) / 10)]
        ]
        for (const [powers, integrated] of cases) {
            const meter = new LoudnessMeter(48000)
            for (const power of powers) {meter.pushBlock(power)}
            const values = new Float32Array(5)
            meter.fill(values)
            near(values[2], integrated, 1e-5, `integrated of ${powers.join(", ")}`)
        }
        near(-0.691 + 10 * Math.log10((10 ** 0.0741 + 10 ** -1.1259) / 2), -2.695, 1e-3, "the second case by hand")
        assert.equal(LoudnessHistogram.binOf(-80), 0)
        assert.equal(LoudnessHistogram.binOf(10), 799)
    })
})
