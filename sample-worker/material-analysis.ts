// Statistics of a sample's onsets: how dense, strong, pitched and regular they are, and how likely the
// sample is a drum loop.

import {AudioData} from "../foundation/index.js"

/**
 * One detected onset. A period of 0 stands for no pitch, and rms decides whether the onset is
 * audible enough to count. The unit of position does not matter to the regularity, which uses only
 * ratios of intervals.
 */
export type OnsetRecord = {
    readonly position: number
    readonly strength: number
    readonly period: number
    readonly harmonicity: number
    readonly rms: number
}

/**
 * The means, medians and fractions cover audible onsets only, while onsetCount, onsetsPerSecond
 * and beatRegularity cover every record. The rms is the level handed to aggregate, not one derived
 * from the records.
 */
export type MaterialSummary = {
    readonly durationSeconds: number
    readonly onsetCount: number
    readonly onsetsPerSecond: number
    readonly strengthMean: number
    readonly strengthMedian: number
    readonly harmonicityMean: number
    readonly harmonicityMedian: number
    readonly pitchedFraction: number
    readonly percussiveFraction: number
    readonly beatRegularity: number
    readonly rms: number
    readonly analyzerVersion: number
    readonly drumLoopProbability: number
}

export namespace MaterialAnalysis {
    // Inclusive: an onset at exactly this level still counts as audible.
    export const SILENCE_RMS = 0.001
    export const STRONG_ATTACK = 0.6
    export const NOISY_HARMONICITY = 0.4
    // Onsets per second at which the density term is full; a denser sample gains nothing more.
    export const DENSITY_REF = 4
    // Intervals needed for full regularity, which means five onsets.
    export const REGULARITY_INTERVALS = 4
    export const WEIGHT_BIAS = -4
    export const WEIGHT_DENSITY = 1.5
    export const WEIGHT_STRENGTH = 1
    // The heaviest term: a median harmonicity of 0.5 adds 4 and just cancels the bias.
    export const WEIGHT_INHARMONIC = 8
    export const WEIGHT_REGULARITY = 1

    const mean = (values: ReadonlyArray<number>): number => {
        if (values.length === 0) {return 0}
        let sum = 0
        for (const value of values) {sum += value}
        return sum / values.length
    }

    // Sorts a copy, since the input is read-only, and by number, since the default order compares
    // text. An even count averages the two middle values.
    const median = (values: ReadonlyArray<number>): number => {
        if (values.length === 0) {return 0}
        const sorted = [...values].sort((a, b) => a - b)
        const middle = sorted.length >> 1
        return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
    }

    const share = <T>(items: ReadonlyArray<T>, predicate: (item: T) => boolean): number => {
        if (items.length === 0) {return 0}
        let count = 0
        for (const item of items) {if (predicate(item)) {count++}}
        return count / items.length
    }

    // Divides by one plus the relative deviation of the intervals, then scales down when there are
    // few of them. Intervals 2, 1, 2, 1 have mean 1.5 and deviation 0.5, so the result is 1 / (1 +
    // 1/3) = 0.75. Positions are expected in ascending order.
    export const beatRegularity = (positions: ReadonlyArray<number>): number => {
        if (positions.length < 3) {return 0}
        const intervals: number[] = []
        for (let i = 1; i < positions.length; i++) {intervals.push(positions[i] - positions[i - 1])}
        const m = mean(intervals)
        // Onsets all at one position have a mean interval of 0, which the division below could not
        // take.
        if (m <= 0) {return 0}
        const v = mean(intervals.map(interval => (interval - m) ** 2))
        return Math.min(1, intervals.length / REGULARITY_INTERVALS) / (1 + Math.sqrt(v) / m)
    }

    export const rmsOf = ({numberOfFrames, numberOfChannels, frames}: AudioData): number => {
        if (numberOfFrames === 0 || numberOfChannels === 0) {return 0}
        // four partial sums: one running sum would wait on every addition before the next
        let s0 = 0, s1 = 0, s2 = 0, s3 = 0
        // Rounds down to a multiple of four: of 10 frames, 8 go through the unrolled loop and the
        // last 2 are added to s0. Each channel must hold numberOfFrames samples, or the result is
        // NaN.
        const whole = numberOfFrames & ~3
        for (let channel = 0; channel < numberOfChannels; channel++) {
            const samples = frames[channel]
            for (let i = 0; i < whole; i += 4) {
                s0 += samples[i] * samples[i]
                s1 += samples[i + 1] * samples[i + 1]
                s2 += samples[i + 2] * samples[i + 2]
                s3 += samples[i + 3] * samples[i + 3]
            }
            for (let i = whole; i < numberOfFrames; i++) {s0 += samples[i] * samples[i]}
        }
        return Math.sqrt((s0 + s1 + s2 + s3) / (numberOfFrames * numberOfChannels))
    }

    // A logistic function of a weighted sum, so the result stays between 0 and 1. It takes the
    // summary without its own field because aggregate calls it before that field exists.
    export const drumLoopProbability = (summary: Omit<MaterialSummary, "drumLoopProbability">): number => {
        const density = Math.min(1, summary.onsetsPerSecond / DENSITY_REF)
        const z = WEIGHT_BIAS + WEIGHT_DENSITY * density + WEIGHT_STRENGTH * summary.strengthMedian
            + WEIGHT_INHARMONIC * (1 - summary.harmonicityMedian) + WEIGHT_REGULARITY * summary.beatRegularity
        return 1 / (1 + Math.exp(-z))
    }

    export const aggregate = (records: ReadonlyArray<OnsetRecord>, durationSeconds: number,
                              level: number, analyzerVersion: number): MaterialSummary => {
        // Near-silent onsets would distort strength and harmonicity. Their positions still enter
        // the regularity below, since dropping one would merge two intervals into a longer one.
        const audible = records.filter(record => record.rms >= SILENCE_RMS)
        const strengths = audible.map(record => record.strength)
        const harmonicities = audible.map(record => record.harmonicity)
        const summary = {
            durationSeconds,
            onsetCount: records.length,
            onsetsPerSecond: durationSeconds > 0 ? records.length / durationSeconds : 0,
            strengthMean: mean(strengths),
            strengthMedian: median(strengths),
            harmonicityMean: mean(harmonicities),
            harmonicityMedian: median(harmonicities),
            pitchedFraction: share(audible, record => record.period > 0),
            percussiveFraction: share(audible, record =>
                record.strength >= STRONG_ATTACK && record.harmonicity <= NOISY_HARMONICITY),
            beatRegularity: beatRegularity(records.map(record => record.position)),
            rms: level,
            analyzerVersion
        }
        return {...summary, drumLoopProbability: drumLoopProbability(summary)}
    }
}
