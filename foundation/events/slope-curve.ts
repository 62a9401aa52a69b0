// The exponential form of the slope-shaped curve: y(x) = gap × growth^x − gap for every slope off the straight line.
// Stepping the distance from the asymptote (gap × growth^x) instead of y keeps its full relative precision:
// stepping y itself amplifies the rounding of the first steps by the whole growth, which reaches 1e30.
// Near the straight line the gap grows large (up to 125000), and the rounding of many multiplications would show;
// so the distance is taken afresh from the closed form every `Reanchor` steps.

import {clamp} from "../core/math.js"

export namespace SlopeCurve {
    export const MinSlope = 1e-15
    export const MaxSlope = 0.999999999999999

    export const Reanchor = 64

    export const isStraight = (slope: number): boolean => slope > 0.499999 && slope < 0.500001

    export const clampSlope = (slope: number): number => clamp(slope, MinSlope, MaxSlope)

    // how far the asymptote lies below 0 (negative above it, for slopes over 0.5); s is clamped
    export const gap = (s: number): number => s * s / (1.0 - 2.0 * s)

    // the ratio of the distance from the asymptote at 1 and at 0; s is clamped
    export const growth = (s: number): number => {
        const ratio = (1.0 - s) / s
        return ratio * ratio
    }
}
