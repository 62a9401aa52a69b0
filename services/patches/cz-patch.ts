// A tone of the phase-distortion synthesizer in the terms of the CZ instruments it follows.

export type CzEnvelope = {
    // 0 … 99 each, eight steps; a missing step counts as 0
    readonly rates: ReadonlyArray<number>
    readonly levels: ReadonlyArray<number>
    // 0 for none, else the step (1 … 8) that holds
    readonly sustain: number
    // the last step, 1 … 8
    readonly end: number
}

export type CzLine = {
    // an index of the synthesizer's waves: saw, square, pulse, double sine, saw-pulse, then the resonance waves
    readonly wave1: number
    // 0 for no second wave, else 1 + a wave index
    readonly wave2: number
    readonly dcwKeyFollow: number
    readonly dcaKeyFollow: number
    readonly pitchEnv: CzEnvelope
    readonly dcwEnv: CzEnvelope
    readonly dcaEnv: CzEnvelope
}

export type CzPatch = {
    readonly lineSelect: number
    // 0 none, 1 ring, 2 noise
    readonly modulation: number
    readonly octave: number
    // one sign for both: the instrument stores a single sign bit
    readonly detuneNote: number
    readonly detuneFine: number
    readonly vibratoWave: number
    readonly vibratoDelay: number
    readonly vibratoRate: number
    readonly vibratoDepth: number
    readonly lines: readonly [CzLine, CzLine]
}
