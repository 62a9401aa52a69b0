/*
 * Shapes samples by a named curve, either one value at a time with `apply` or two channels in
 * place with `process`. Both switch over the same names and use the same curve functions, so they
 * agree on every equation. No state is kept between samples, so a range may be processed in
 * pieces.
 */
import {panicUnhandled} from "../core/failures.js"
import {clamp} from "../core/math.js"

// Memoryless distortion curves, by the names a waveshaper device stores.
export namespace Waveshaper {
    // The `Equation` type is derived from this list, so a new name needs a case in both switches
    // below; without one it ends in `panicUnhandled`.
    export const Equations = Object.freeze(["hardclip", "cubicSoft", "tanh", "sigmoid", "arctan", "asymmetric"] as const)
    export type Equation = typeof Equations[number]

    const hardclip = (x: number): number => clamp(x, -1.0, 1.0)
    // The clamp must come first, as the cubic turns back beyond 1: an unclamped 2 would give (6 -
    // 8) / 2 = -1. Its slope is 0 at -1 and 1, so it meets the flat parts without a corner.
    const cubicSoft = (x: number): number => {
        const c = clamp(x, -1.0, 1.0)
        return (3.0 * c - c * c * c) * 0.5
    }
    // The test for 0 also turns -0 into 0, where the formula would keep -0.
    const sigmoid = (x: number): number => x === 0.0 ? 0.0 : Math.sign(x) * (1.0 - Math.exp(-Math.abs(x)))
    // The factor scales the arctangent's limit of pi / 2 to 1, so 1 maps to 0.5.
    const arctan = (x: number): number => 2.0 / Math.PI * Math.atan(x)
    // soft towards 1 above 0, linear down to -2/3, then a cubic that meets the line there and the floor -1 at -1
    const asymmetric = (x: number): number => {
        if (x >= 0.0) {return x / (1.0 + x)}
        if (x >= -2.0 / 3.0) {return x}
        if (x >= -1.0) {
            // `n` runs from 0 at x = -1 to 1 at x = -2/3. The slope in x is 4n - 3n * n, which is
            // 0 at the floor and 1 where the line takes over.
            const n = 3.0 * (x + 1.0)
            return n * n * (2.0 - n) / 3.0 - 1.0
        }
        return -1.0
    }

    export const apply = (x: number, equation: Equation): number => {
        switch (equation) {
            case "hardclip":
                return hardclip(x)
            case "cubicSoft":
                return cubicSoft(x)
            case "tanh":
                return Math.tanh(x)
            case "sigmoid":
                return sigmoid(x)
            case "arctan":
                return arctan(x)
            case "asymmetric":
                return asymmetric(x)
            default:
                return panicUnhandled(equation)
        }
    }

    // the equation is chosen once, outside the sample loop
    export const process = (channels: ReadonlyArray<Float32Array>, equation: Equation, from: number, to: number): void => {
        // Only the first two channels are shaped, and both must be present.
        const left = channels[0], right = channels[1]
        switch (equation) {
            case "hardclip":
                return run(left, right, hardclip, from, to)
            case "cubicSoft":
                return run(left, right, cubicSoft, from, to)
            case "tanh":
                return run(left, right, Math.tanh, from, to)
            case "sigmoid":
                return run(left, right, sigmoid, from, to)
            case "arctan":
                return run(left, right, arctan, from, to)
            case "asymmetric":
                return run(left, right, asymmetric, from, to)
            default:
                return panicUnhandled(equation)
        }
    }

    // Each sample is replaced by its result, so passing one array as both channels would shape it
    // twice.
    const run = (left: Float32Array, right: Float32Array, shape: (x: number) => number, from: number, to: number): void => {
        for (let i = from; i < to; i++) {
            left[i] = shape(left[i])
            right[i] = shape(right[i])
        }
    }
}
