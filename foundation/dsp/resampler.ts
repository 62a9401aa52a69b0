/*
 * Maps each output index back to a fractional input position and blends the two samples around it.
 * `convert` takes its length from `calculateOutputLength`, which also checks the rates, so bad
 * rates fail even for empty input.
 */
import {assert} from "../core/failures.js"

// Sample-rate conversion of whole buffers by linear interpolation, without anti-alias filtering.
export namespace Resampler {
    export const calculateOutputLength = (length: number, fromRate: number, toRate: number): number => {
        assertRates(fromRate, toRate)
        // Three samples from rate 4 to 1 give floor(0.75) = 0, raised to 1: input that is not
        // empty keeps at least one sample.
        return length === 0 ? 0 : Math.max(1, Math.floor(length / (fromRate / toRate)))
    }

    export const convert = (samples: Float32Array, fromRate: number, toRate: number): Float32Array => {
        const n = samples.length
        const length = calculateOutputLength(n, fromRate, toRate)
        if (n === 0) {return new Float32Array(0)}
        if (fromRate === toRate) {return samples.slice()}
        const ratio = fromRate / toRate
        const output = new Float32Array(length)
        for (let k = 0; k < length; k++) {
            const position = k * ratio
            const i = Math.floor(position)
            const frac = position - i
            const a = samples[i]
            // the last sample repeats beyond the end
            const b = samples[Math.min(i + 1, n - 1)]
            output[k] = a + frac * (b - a)
        }
        return output
    }

    // NaN fails the `> 0` comparison. As a `const` below its users, this can be called only once
    // the namespace body has run.
    const assertRates = (fromRate: number, toRate: number): void =>
        assert(fromRate > 0 && toRate > 0 && Number.isFinite(fromRate) && Number.isFinite(toRate),
            () => `Sample rates must be positive and finite (got ${fromRate} and ${toRate})`)
}
