/*
 * Checks the coefficient setters and the running filter against results reached independently. The
 * reference is an analog transfer function per filter shape, evaluated in complex arithmetic and
 * compared with the magnitudes computed from the coefficients. A second path runs sines through
 * the filter itself and compares the measured gain with those same magnitudes, which ties the
 * recursion to the response formula. The remaining cases pin limits at extreme settings and how
 * filter state behaves across blocks, single frames, non-finite input and reset. Frequencies are
 * fractions of the sample rate, so 0.5 is Nyquist.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {BiquadCoefficients} from "./biquad-coefficients.js"
import {BiquadFilter} from "./biquad-filter.js"

type Complex = [number, number]
/**
 * Multiplies by the conjugate of the divisor and divides by its squared length d: 1 / i gives d =
 * 1 and [0, -1]. A divisor of zero yields NaN or infinite parts.
 */
const ratio = ([ar, ai]: Complex, [br, bi]: Complex): Complex => {
    const d = br * br + bi * bi
    return [(ar * br + ai * bi) / d, (ai * br - ar * bi) / d]
}
const abs = ([r, i]: Complex): number => Math.hypot(r, i)
// a s^2 + b s + c at s = i omega
const quadratic = (a: number, b: number, c: number, omega: number): Complex => [c - a * omega * omega, b * omega]

// The cookbook sections are bilinear transforms of analog prototypes, pre-warped at f0:
// |H(e^(2 pi i f))| = |Ha(i tan(pi f) / tan(pi f0))|.
const designs: ReadonlyArray<{ name: string, set: (c: BiquadCoefficients) => unknown, analog: (omega: number) => Complex }> = (() => {
    // A is the square root of the linear gain for 9 dB, about 1.679, so A * A is about 2.818. The
    // 9 must match the decibels passed to the peaking and shelf setters, and f0 must match the
    // 0.05 written out where the analog frequency is computed.
    const f0 = 0.05, q = 2.0, A = 10 ** (9 / 40), Qs = Math.SQRT1_2
    return [
        {name: "low-pass", set: c => c.setLowpassParams(f0, q), analog: w => ratio([1, 0], quadratic(1, 1 / q, 1, w))},
        {name: "high-pass", set: c => c.setHighpassParams(f0, q), analog: w => ratio(quadratic(1, 0, 0, w), quadratic(1, 1 / q, 1, w))},
        {name: "band-pass", set: c => c.setBandpassParams(f0, q), analog: w => ratio(quadratic(0, 1 / q, 0, w), quadratic(1, 1 / q, 1, w))},
        {name: "notch", set: c => c.setNotchParams(f0, q), analog: w => ratio(quadratic(1, 0, 1, w), quadratic(1, 1 / q, 1, w))},
        {name: "all-pass", set: c => c.setAllpassParams(f0, q), analog: w => ratio(quadratic(1, -1 / q, 1, w), quadratic(1, 1 / q, 1, w))},
        {name: "peaking", set: c => c.setPeakingParams(f0, q, 9), analog: w => ratio(quadratic(1, A / q, 1, w), quadratic(1, 1 / (A * q), 1, w))},
        {
            name: "low shelf", set: c => c.setLowShelfParams(f0, 9),
            // The outer factor A brings the shelf to its proper level: at w = 0 the ratio is A,
            // giving A * A or 9 dB, and for large w it tends to 1 / A, giving unity.
            analog: w => {const [r, i] = ratio(quadratic(1, Math.sqrt(A) / Qs, A, w), quadratic(A, Math.sqrt(A) / Qs, 1, w)); return [A * r, A * i]}
        },
        {
            name: "high shelf", set: c => c.setHighShelfParams(f0, 9),
            // The low shelf with its two end coefficients exchanged, so w = 0 gives 1 / A * A = 1
            // and large w tends to A * A.
            analog: w => {const [r, i] = ratio(quadratic(A, Math.sqrt(A) / Qs, 1, w), quadratic(1, Math.sqrt(A) / Qs, A, w)); return [A * r, A * i]}
        }
    ]
})()

const response = (coefficients: BiquadCoefficients, frequencies: ReadonlyArray<number>) => {
    // Double precision is needed here, because rounding to single would exceed the 1e-9 and 1e-12
    // tolerances of the callers.
    const magnitudes = new Float64Array(frequencies.length), phases = new Float64Array(frequencies.length)
    coefficients.getFrequencyResponse(frequencies, magnitudes, phases)
    return {magnitudes, phases}
}

// the gain of the running filter on a sine, after its transient has died away
// (f a multiple of 1 / 4096, so that the second half holds whole periods)
const measuredGain = (coefficients: BiquadCoefficients, f: number): number => {
    // The first 4096 samples give the transient time to decay and the last 4096 are measured. At f
    // = 41 / 4096 that half holds exactly 41 periods, so products of sine and cosine cancel in the
    // sums.
    const n = 8192
    const signal = Float32Array.from({length: n}, (_, i) => Math.sin(2 * Math.PI * f * i))
    // Input and output are the same array, so the in-place use of the filter is exercised as well.
    new BiquadFilter().process(coefficients, signal, signal, 0, n)
    // Both correlations are needed because the filter shifts the phase: a sine leaves it as a
    // mixture of sine and cosine.
    let sine = 0, cosine = 0
    for (let i = n / 2; i < n; i++) {
        sine += signal[i] * Math.sin(2 * Math.PI * f * i)
        cosine += signal[i] * Math.cos(2 * Math.PI * f * i)
    }
    // Over 4096 samples an amplitude g correlates to g * 2048, and 2048 * 4 / 8192 = 1 recovers g
    // whatever the phase.
    return Math.hypot(sine, cosine) * 4 / n
}

describe("BiquadCoefficients", () => {
    it("starts as the identity", () => {
        const {b0, b1, b2, a1, a2} = new BiquadCoefficients()
        assert.deepEqual([b0, b1, b2, a1, a2], [1, 0, 0, 0, 0])
    })
    it("normalises by a0", () => {
        // The fourth argument is the divisor a0: 2, 4, 6 over 2 become 1, 2, 3, and 1, -1 become
        // 0.5, -0.5.
        const {b0, b1, b2, a1, a2} = new BiquadCoefficients().setNormalizedCoefficients(2, 4, 6, 2, 1, -1)
        assert.deepEqual([b0, b1, b2, a1, a2], [1, 2, 3, 0.5, -0.5])
    })
    it("matches the analog prototype of every shape", () => {
        // Runs from 0.002 to 0.474, staying below 0.5, where the tangent used for the analog
        // frequency has its pole.
        const frequencies = Array.from({length: 60}, (_, i) => 0.002 + i * 0.008)
        for (const {name, set, analog} of designs) {
            const coefficients = new BiquadCoefficients()
            set(coefficients)
            const {magnitudes} = response(coefficients, frequencies)
            frequencies.forEach((f, i) => {
                const expected = abs(analog(Math.tan(Math.PI * f) / Math.tan(Math.PI * 0.05)))
                // The tolerance is relative for gains above 1 and absolute below. At f near 0.05
                // the notch expects almost 0, where a purely relative bound would leave no room
                // for rounding.
                assert.ok(Math.abs(magnitudes[i] - expected) < 1e-9 * Math.max(1, expected), `${name} at ${f}`)
            })
        }
    })
    it("filters a sine by the magnitude of its response", () => {
        for (const {name, set} of designs) {
            const coefficients = new BiquadCoefficients()
            set(coefficients)
            // About 0.01, 0.05 and 0.2, which lie below, near and above the design frequency. As
            // multiples of 1 / 4096 they meet the whole-period condition of the measurement.
            for (const f of [41 / 4096, 205 / 4096, 819 / 4096]) {
                const expected = response(coefficients, [f]).magnitudes[0]
                assert.ok(Math.abs(measuredGain(coefficients, f) - expected) < 2e-3 * Math.max(1, expected), `${name} at ${f}`)
            }
        }
    })
    it("answers the degenerate settings with their limits", () => {
        const gain = (db: number) => 10 ** (db / 20)
        // Each entry expects a constant gain: b0 holds the listed number and the other
        // coefficients are zero. The values are limits of the formulas, so an all-pass whose Q
        // goes to 0 ends at -1 and a peaking filter at its full gain, 10 ** (6 / 20) or about
        // 1.995.
        const cases: ReadonlyArray<[string, (c: BiquadCoefficients) => unknown, number]> = [
            ["low-pass at Nyquist", c => c.setLowpassParams(0.5), 1],
            ["low-pass above Nyquist", c => c.setLowpassParams(0.7), 1],
            ["low-pass at 0", c => c.setLowpassParams(0), 0],
            ["low-pass below 0", c => c.setLowpassParams(-1), 0],
            ["high-pass at 0", c => c.setHighpassParams(0), 1],
            ["high-pass at 1", c => c.setHighpassParams(1), 0],
            ["low shelf at 1", c => c.setLowShelfParams(1, 6), gain(6)],
            ["low shelf at 0", c => c.setLowShelfParams(0, 6), 1],
            ["high shelf at 0", c => c.setHighShelfParams(0, -6), gain(-6)],
            ["high shelf at 1", c => c.setHighShelfParams(1, -6), 1],
            ["peaking with Q 0", c => c.setPeakingParams(0.1, 0, 6), gain(6)],
            ["peaking with negative Q", c => c.setPeakingParams(0.1, -2, 6), gain(6)],
            ["peaking at 0", c => c.setPeakingParams(0, 1, 6), 1],
            ["all-pass with Q 0", c => c.setAllpassParams(0.1, 0), -1],
            ["all-pass at 1", c => c.setAllpassParams(1, 1), 1],
            ["notch with Q 0", c => c.setNotchParams(0.1, 0), 0],
            ["notch at 0", c => c.setNotchParams(0, 1), 1],
            ["band-pass with Q 0", c => c.setBandpassParams(0.1, 0), 1],
            ["band-pass at 0", c => c.setBandpassParams(0, 1), 0],
            ["band-pass at 1", c => c.setBandpassParams(1, 1), 0],
            ["band-pass above 1", c => c.setBandpassParams(3, 1), 0]
        ]
        for (const [name, set, expected] of cases) {
            // Starting from a real low-pass makes coefficients left over from an earlier setting
            // show up as a failure.
            const coefficients = new BiquadCoefficients().setLowpassParams(0.1)
            // Strict equality on the object itself: the setters return their own instance, on
            // which the chained calls in these tests rely.
            assert.equal(set(coefficients), coefficients, name)
            const {b0, b1, b2, a1, a2} = coefficients
            assert.ok(Math.abs(b0 - expected) < 1e-12, name)
            // Adding 0 turns -0 into 0, which strict deepEqual would otherwise tell apart.
            assert.deepEqual([b1, b2, a1, a2].map(x => x + 0), [0, 0, 0, 0], name)
        }
    })
    it("computes the cookbook formula between Nyquist and 1 except for the low-pass", () => {
        const {b1} = new BiquadCoefficients().setHighpassParams(0.7)
        // With cos about -0.309 and sin about -0.951 the expected b1 is near -2.11. It is
        // negative, hence the sum with the positive quotient must vanish.
        assert.ok(Math.abs(b1 + (1 + Math.cos(2 * Math.PI * 0.7)) / (1 + Math.sin(2 * Math.PI * 0.7) / (2 * Math.SQRT1_2))) < 1e-12)
    })
    it("has -3 dB at the corner of a low-pass with Q sqrt(1/2)", () => {
        const coefficients = new BiquadCoefficients().setLowpassParams(1000 / 48000)
        // At its corner a second-order low-pass has a gain equal to Q, here 0.7071, which is about
        // -3.01 dB.
        assert.ok(Math.abs(response(coefficients, [1000 / 48000]).magnitudes[0] - Math.SQRT1_2) < 1e-12)
    })
    it("gives the phase of the response", () => {
        // one sample of delay: H = z^-1, arg H = -2 pi f
        const delay = new BiquadCoefficients().setNormalizedCoefficients(0, 1, 0, 1, 0, 0)
        // A delay leaves the magnitude at 1 and turns the phase by -0.2 pi and -0.5 pi. Both lie
        // within half a turn, so no wrapping enters the comparison.
        const {magnitudes, phases} = response(delay, [0.1, 0.25])
        assert.ok(Math.abs(magnitudes[0] - 1) < 1e-12 && Math.abs(phases[0] + 0.2 * Math.PI) < 1e-12)
        assert.ok(Math.abs(phases[1] + 0.5 * Math.PI) < 1e-12)
    })
    it("fails on arrays of different lengths", () => {
        // The first two lengths agree and the third differs, so a check of the magnitudes alone
        // would not be enough.
        assert.throws(() => new BiquadCoefficients().getFrequencyResponse([0.1], new Float32Array(1), new Float32Array(2)),
            /^Error: Array lengths do not match$/)
    })
})

describe("BiquadFilter", () => {
    it("lets an impulse response decay to exactly zero and never to subnormal values", () => {
        const coefficients = new BiquadCoefficients().setLowpassParams(0.1)
        const filter = new BiquadFilter()
        const signal = new Float32Array(2000)
        signal[0] = 1
        filter.process(coefficients, signal, signal, 0, signal.length)
        assert.equal(signal[signal.length - 1], 0)
        // The zero must also have reached the stored state, since this output is computed from the
        // last samples of the block before.
        assert.equal(filter.processFrame(coefficients, 0), 0)
        // a low corner can leave a constant residue near 1e-32, but nothing below the normal range
        const slow = new BiquadCoefficients().setLowpassParams(0.001)
        const tail = new Float32Array(100000)
        tail[0] = 1
        new BiquadFilter().process(slow, tail, tail, 0, tail.length)
        // The bound lies well above the smallest normal single-precision value, about 1.2e-38, and
        // below the residue near 1e-32.
        assert.ok(tail.every(x => x === 0 || Math.abs(x) > 1e-34))
    })
    it("works on a range only and carries its state across calls and frames", () => {
        const coefficients = new BiquadCoefficients().setPeakingParams(0.05, 1, 6)
        const input = Float32Array.from({length: 64}, (_, i) => Math.sin(i * 0.3))
        const whole = new Float32Array(64)
        new BiquadFilter().process(coefficients, input, whole, 0, 64)
        // The 7 marks samples not yet written, so a gap between the ranges would show in the
        // comparison.
        const split = new Float32Array(64).fill(7)
        const filter = new BiquadFilter()
        filter.process(coefficients, input, split, 0, 20)
        filter.process(coefficients, input, split, 20, 40)
        for (let i = 40; i < 64; i++) {split[i] = filter.processFrame(coefficients, input[i])}
        // Exact equality holds because the state is kept in double precision and is not read back
        // from the rounded output array.
        assert.deepEqual(split, whole)
        const ranged = new Float32Array(64).fill(7)
        new BiquadFilter().process(coefficients, input, ranged, 10, 20)
        // The range includes 10 and excludes 20, so the neighbours at 9 and 20 must still hold the
        // marker.
        assert.deepEqual([ranged[9], ranged[20]], [7, 7])
    })
    it("recovers after a non-finite sample", () => {
        const coefficients = new BiquadCoefficients().setLowpassParams(0.1)
        const filter = new BiquadFilter()
        const block = new Float32Array(8).fill(0.5)
        block[3] = NaN
        filter.process(coefficients, block, block, 0, 8)
        // Within a block the NaN stays in the recursion up to the last sample, because the state
        // is examined just once, when the block ends.
        assert.ok(Number.isNaN(block[7]))
        const next = new Float32Array(8).fill(0.5)
        filter.process(coefficients, next, next, 0, 8)
        assert.ok(next.every(Number.isFinite))
        // The infinite result is still returned to the caller; the state is cleared after it has
        // been computed, which the next frame shows.
        assert.equal(filter.processFrame(coefficients, Infinity), Infinity)
        assert.ok(Number.isFinite(filter.processFrame(coefficients, 0.5)))
    })
    it("resets its state", () => {
        const coefficients = new BiquadCoefficients().setLowpassParams(0.1)
        const filter = new BiquadFilter()
        // Leaves a non-zero sample in the input and output history, without which the reset would
        // have nothing to clear.
        filter.processFrame(coefficients, 1)
        filter.reset()
        assert.equal(filter.processFrame(coefficients, 0), 0)
    })
})
