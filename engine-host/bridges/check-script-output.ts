// What a script wrote into its output block that must never reach the engine: the first NaN or runaway value.

// far above any sane signal, yet low enough to catch a feedback loop before it reaches infinity
export const OutputOverflowLimit = 1000.0

// The finding's text, or null for a clean block; channel by channel, frame by frame from s0 up to s1.
export const checkScriptOutput = (left: Float32Array, right: Float32Array, s0: number, s1: number): string | null => {
    for (let channel = 0; channel < 2; channel++) {
        const samples = channel === 0 ? left : right
        for (let i = s0; i < s1; i++) {
            const value = samples[i]
            if (Number.isNaN(value)) {return `NaN detected in output channel ${channel} at sample ${i}`}
            if (value > OutputOverflowLimit || value < -OutputOverflowLimit) {
                return `Signal overflow in channel ${channel} at sample ${i} (amplitude: ${value.toFixed(1)})`
            }
        }
    }
    return null
}
