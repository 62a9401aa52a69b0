// What a script wrote into its output block that must never reach the engine: the first NaN or runaway value.

// far above any sane signal, yet low enough to catch a feedback loop before it reaches infinity
export const OutputOverflowLimit = 1000.0

// the first frame in [s0, s1) that is NaN or beyond the limit, or -1; NaN fails both comparisons
const firstFinding = (samples: Float32Array, s0: number, s1: number): number => {
    const end = Math.min(s1, samples.length)
    for (let i = Math.max(0, s0); i < end; i++) {
        const value = samples[i]
        if (value <= OutputOverflowLimit && value >= -OutputOverflowLimit) {continue}
        return i
    }
    return -1
}

const describe = (channel: number, frame: number, value: number): string => Number.isNaN(value)
    ? `NaN detected in output channel ${channel} at sample ${frame}`
    : `Signal overflow in channel ${channel} at sample ${frame} (amplitude: ${value.toFixed(1)})`

// The finding's text, or null for a clean block; channel by channel, frame by frame from s0 up to s1.
export const checkScriptOutput = (left: Float32Array, right: Float32Array, s0: number, s1: number): string | null => {
    const inLeft = firstFinding(left, s0, s1)
    if (inLeft !== -1) {return describe(0, inLeft, left[inLeft])}
    const inRight = firstFinding(right, s0, s1)
    return inRight === -1 ? null : describe(1, inRight, right[inRight])
}
