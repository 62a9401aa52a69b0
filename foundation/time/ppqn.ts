// The pulse grid of the project model: 960 pulses to a quarter note, and its conversions.

export namespace PPQN {
    export type Parts = {
        readonly bars: number
        readonly beats: number
        readonly semiquavers: number
        readonly ticks: number
    }

    export const Bar = 3840
    export const Quarter = 960
    export const SemiQuaver = 240

    // exact for the power-of-two denominators of time signatures
    export const fromSignature = (numerator: number, denominator: number): number =>
        Math.floor(Bar / denominator) * numerator

    export const toParts = (pulses: number, numerator: number = 4, denominator: number = 4): Parts => {
        const beat = fromSignature(1, denominator)
        const totalBeats = Math.floor(pulses / beat)
        const bars = Math.floor(totalBeats / numerator)
        // the bar start never lies after floor(pulses), so the remainder is never negative
        const rest = (Math.floor(pulses) - fromSignature(bars * numerator, denominator)) % beat
        return {
            bars,
            beats: totalBeats - bars * numerator,
            semiquavers: Math.floor(rest / SemiQuaver),
            ticks: rest % SemiQuaver
        }
    }

    export const secondsToPulses = (seconds: number, bpm: number): number => seconds * bpm / 60.0 * Quarter
    export const pulsesToSeconds = (pulses: number, bpm: number): number => pulses * 60.0 / Quarter / bpm
    export const secondsToBpm = (seconds: number, pulses: number): number => pulses * 60.0 / Quarter / seconds
    export const samplesToPulses = (samples: number, bpm: number, sampleRate: number): number =>
        secondsToPulses(samples / sampleRate, bpm)
    export const pulsesToSamples = (pulses: number, bpm: number, sampleRate: number): number =>
        pulsesToSeconds(pulses, bpm) * sampleRate

    export const toString = (pulses: number, numerator: number = 4, denominator: number = 4): string => {
        const {bars, beats, semiquavers, ticks} = toParts(pulses | 0, numerator, denominator)
        return `${bars + 1}.${beats + 1}.${semiquavers + 1}:${ticks}`
    }
}

// the interval at which automation values are stepped between recomputations
export const ValueStep = PPQN.fromSignature(1, 48)

// the window searched for a clip section starting at a position when a track's automation value is read
export const ProbeInterval = PPQN.fromSignature(1, 384)
