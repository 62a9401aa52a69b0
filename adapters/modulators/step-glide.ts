// Shared by the stepped modulators: the glide from one step's value to the next, and the whole-number
// remainder that stays non-negative for negative steps.

// a smoothstep from `from` to `to` that completes after the fraction `smooth` (> 0) of the step
export const stepGlide = (from: number, to: number, fraction: number, smooth: number): number => {
    const t = Math.min(1.0, fraction / smooth)
    return from + (to - from) * t * t * (3.0 - 2.0 * t)
}

export const wrapIndex = (index: number, length: number): number => ((index % length) + length) % length
