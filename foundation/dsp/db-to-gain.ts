/**
 * Turns decibels into linear gain through one exponential; 20 gives about 10.
 */
const DbToGainFactor = Math.LN10 / 20.0

// 10^(db / 20)
export const dbToGain = (db: number): number => Math.exp(db * DbToGainFactor)
