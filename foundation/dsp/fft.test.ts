/*
 * Compares the fast transform with a direct double-precision Fourier sum on seeded noise, for
 * complex and for real input. Further cases use properties that need no reference: energy is
 * preserved up to the factor n, the inverse restores the input, and an impulse has a flat
 * spectrum. The transforms overwrite their arrays, so expected values or copies must be taken
 * before they run.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {FFT} from "./fft.js"
import {Mulberry32} from "../core/mulberry32.js"

/**
 * The seed makes the arrays repeatable, so a failing size fails again with the same data. Scaling
 * by 2 and subtracting 1 centres the values on zero.
 */
const noise = (n: number, seed: number): [Float32Array, Float32Array] => {
    const random = new Mulberry32(seed)
    const real = new Float32Array(n), imaginary = new Float32Array(n)
    for (let i = 0; i < n; i++) {
        real[i] = random.uniform() * 2.0 - 1.0
        imaginary[i] = random.uniform() * 2.0 - 1.0
    }
    return [real, imaginary]
}

const naiveDft = (real: Float32Array, imaginary: Float32Array): [Float64Array, Float64Array] => {
    const n = real.length
    const outReal = new Float64Array(n), outImaginary = new Float64Array(n)
    for (let k = 0; k < n; k++) {
        let sr = 0.0, si = 0.0
        for (let j = 0; j < n; j++) {
            // Reducing the product modulo n keeps the angle within one turn and so preserves
            // accuracy: for n = 2048 and j = k = 2047 the product 4190209 becomes 1.
            const angle = -2.0 * Math.PI * ((j * k) % n) / n
            const c = Math.cos(angle), s = Math.sin(angle)
            sr += real[j] * c - imaginary[j] * s
            si += real[j] * s + imaginary[j] * c
        }
        outReal[k] = sr
        outImaginary[k] = si
    }
    return [outReal, outImaginary]
}

const energy = (real: ArrayLike<number>, imaginary: ArrayLike<number>): number => {
    let sum = 0.0
    for (let i = 0; i < real.length; i++) {sum += real[i] * real[i] + imaginary[i] * imaginary[i]}
    return sum
}

describe("FFT", () => {
    it("reverses bits of a 32-bit word", () => {
        // Shifting the reversed word right by 32 - 3 leaves a 3-bit reversal, the form an 8-point
        // transform needs: 001 becomes 100, which is 4.
        assert.equal(FFT.reverse(1) >>> (32 - 3), 4)
        assert.equal(FFT.reverse(6), (1 << 29) | (1 << 30))
        assert.equal(FFT.reverse(6) >>> 29, 3)
        // The result is a signed 32-bit integer, so a set top bit makes it negative; the unsigned
        // shifts around this line undo that.
        assert.equal(FFT.reverse(1), -0x80000000)
        assert.equal(FFT.reverse(0x12345678) >>> 0, 0x1E6A2C48)
        assert.equal(new FFT(8).shift, 29)
    })
    it("matches a float64 DFT at every size from 2 to 2048", () => {
        for (let n = 2; n <= 2048; n <<= 1) {
            const [real, imaginary] = noise(n, n)
            const [expectedReal, expectedImaginary] = naiveDft(real, imaginary)
            new FFT(n).process(real, imaginary)
            // single-precision rounding grows with log2(n) and with the sqrt(n) size of the output
            const tolerance = 2e-6 * Math.sqrt(n) * Math.log2(n)
            for (let k = 0; k < n; k++) {
                assert.ok(Math.abs(real[k] - expectedReal[k]) < tolerance, `n=${n} real[${k}]`)
                assert.ok(Math.abs(imaginary[k] - expectedImaginary[k]) < tolerance, `n=${n} imaginary[${k}]`)
            }
        }
    })
    it("transforms a real signal like process with a zero imaginary part", () => {
        for (let n = 2; n <= 2048; n <<= 1) {
            const [real] = noise(n, n + 1)
            // The 99 shows that the previous contents of the imaginary array do not enter the
            // result.
            const imaginary = new Float32Array(n).fill(99)
            const [expectedReal, expectedImaginary] = naiveDft(real, new Float32Array(n))
            new FFT(n).processReal(real, imaginary)
            // For n = 2048 this allows about 1e-3, from 2e-6 * 45.25 * 11.
            const tolerance = 2e-6 * Math.sqrt(n) * Math.log2(n)
            // Runs over all n bins, so the mirrored upper half must be filled in too.
            for (let k = 0; k < n; k++) {
                assert.ok(Math.abs(real[k] - expectedReal[k]) < tolerance, `n=${n} real[${k}]`)
                assert.ok(Math.abs(imaginary[k] - expectedImaginary[k]) < tolerance, `n=${n} imaginary[${k}]`)
            }
        }
    })
    it("keeps the energy (Parseval) and returns the input through the inverse", () => {
        for (const n of [2, 8, 4096]) {
            const [real, imaginary] = noise(n, 7)
            const input = [real.slice(), imaginary.slice()]
            const fft = new FFT(n)
            const before = energy(real, imaginary)
            fft.process(real, imaginary)
            // The forward transform is unscaled, so the energy grows by n and is divided by it
            // here. The round trip below then needs the inverse to do the scaling.
            assert.ok(Math.abs(energy(real, imaginary) / n - before) < before * 1e-5)
            fft.inverse(real, imaginary)
            for (let i = 0; i < n; i++) {
                assert.ok(Math.abs(real[i] - input[0][i]) < 1e-5)
                assert.ok(Math.abs(imaginary[i] - input[1][i]) < 1e-5)
            }
        }
    })
    it("turns a unit impulse into a flat spectrum", () => {
        const real = new Float32Array(16), imaginary = new Float32Array(16)
        real[0] = 1.0
        new FFT(16).process(real, imaginary)
        assert.deepEqual([...real], new Array(16).fill(1))
        // Adding 0 removes negative zeros, which strict deepEqual distinguishes from 0.
        assert.deepEqual([...imaginary].map(x => x + 0), new Array(16).fill(0))
    })
    it("rejects sizes that are no power of two and arrays of another size", () => {
        // 1 is a power of two below the minimum of 2, and 1 << 25 is one above the maximum of 1 <<
        // 24.
        for (const n of [0, 1, 3, 12, 2.5, -4, NaN, 1 << 25]) {
            assert.throws(() => new FFT(n), /FFT size must be a power of two from 2 to 16777216/)
        }
        assert.throws(() => new FFT(8).process(new Float32Array(8), new Float32Array(4)),
            /FFT arrays must have the transform size/)
    })
})
