// What a script wrote into its output block that must never reach the engine: the first NaN or runaway value.

// far above any sane signal, yet low enough to catch a feedback loop before it reaches infinity
export const OutputOverflowLimit = 1000.0

// The finding's text, or null for a clean block; channel by channel, frame by frame from s0 up to s1.
export const checkScriptOutput = (left: Float32Array, right: Float32Array, s0: number, s1: number): string | null => {
    for (let channel = 0; channel < 2; channel++) {
        const samples = channel === 0 ? left : right
        const end = Math.min(s1, samples.length)
        for (let i = Math.max(0, s0); i < end; i++) {
            const value = samples[i]
            // one test per sample on the clean path: NaN fails both comparisons
            if (value <= OutputOverflowLimit && value >= -OutputOverflowLimit) {continue}
            if (value !== value) {return `NaN detected in output channel ${channel} at sample ${i}`}
            return `Signal overflow in channel ${channel} at sample ${i} (amplitude: ${value.toFixed(1)})`
        }
    }
    return null
}
