// The two-stage pre-filter of loudness measurement, computed for any sample rate from the analogue
// prototype's constants. At 48 kHz it gives the published coefficients of the standard; the cookbook
// shelf would read a 1 kHz tone a quarter of a decibel low.

import {BiquadCoefficients} from "../../foundation/index.js"

const ShelfFrequency = 1681.974450955533
const ShelfQ = 0.7071752369554196
const ShelfGainDb = 3.999843853973347
const ShelfBandRatio = 0.4996667741545416
const HighPassFrequency = 38.13547087602444
const HighPassQ = 0.5003270373238773

export namespace KWeighting {
    export const shelf = (sampleRate: number): BiquadCoefficients => {
        const K = Math.tan(Math.PI * ShelfFrequency / sampleRate)
        const Vh = 10.0 ** (ShelfGainDb / 20.0)
        const Vb = Vh ** ShelfBandRatio
        const a0 = 1.0 + K / ShelfQ + K * K
        return new BiquadCoefficients().setNormalizedCoefficients(
            Vh + Vb * K / ShelfQ + K * K, 2.0 * (K * K - Vh), Vh - Vb * K / ShelfQ + K * K,
            a0, 2.0 * (K * K - 1.0), 1.0 - K / ShelfQ + K * K)
    }

    // the numerator stays [1, -2, 1]: only the poles are normalised
    export const highPass = (sampleRate: number): BiquadCoefficients => {
        const K = Math.tan(Math.PI * HighPassFrequency / sampleRate)
        const d = 1.0 + K / HighPassQ + K * K
        const coefficients = new BiquadCoefficients()
        coefficients.b0 = 1.0
        coefficients.b1 = -2.0
        coefficients.b2 = 1.0
        coefficients.a1 = 2.0 * (K * K - 1.0) / d
        coefficients.a2 = (1.0 - K / HighPassQ + K * K) / d
        return coefficients
    }
}
