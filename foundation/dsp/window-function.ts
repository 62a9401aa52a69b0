import {panicUnhandled} from "../core/failures.js"

// Symmetric analysis windows: every formula divides by n - 1, so the first and the last sample are equal.
export namespace WindowFunction {
    export enum Type {Bartlett = 0, Blackman = 1, BlackmanHarris = 2, Hamming = 3, Hanning = 4}

    export const create = (type: Type, n: number): Float32Array => {
        const window = new Float32Array(n)
        // one sample has no n - 1 to divide by: it passes unchanged
        if (n === 1) {
            window[0] = 1.0
            return window
        }
        const a = Math.PI / (n - 1)
        switch (type) {
            case Type.Bartlett: {
                const half = n >> 1
                for (let i = 0; i < n; i++) {
                    window[i] = i <= half - 1 ? 2.0 * i / (n - 1) : 2.0 - 2.0 * i / (n - 1)
                }
                break
            }
            case Type.Blackman:
                // the three-term minimum-sidelobe set, not the classic 0.42, 0.5, 0.08
                for (let i = 0; i < n; i++) {
                    window[i] = 0.42323 - 0.49755 * Math.cos(2.0 * a * i) + 0.07922 * Math.cos(4.0 * a * i)
                }
                break
            case Type.BlackmanHarris:
                for (let i = 0; i < n; i++) {
                    window[i] = 0.35875 - 0.48829 * Math.cos(2.0 * a * i) + 0.14128 * Math.cos(4.0 * a * i)
                        - 0.01168 * Math.cos(6.0 * a * i)
                }
                break
            case Type.Hamming:
                for (let i = 0; i < n; i++) {window[i] = 0.54 - 0.46 * Math.cos(2.0 * a * i)}
                break
            case Type.Hanning:
                for (let i = 0; i < n; i++) {window[i] = 0.5 - 0.5 * Math.cos(2.0 * a * i)}
                break
            default:
                return panicUnhandled(type)
        }
        return window
    }
}
