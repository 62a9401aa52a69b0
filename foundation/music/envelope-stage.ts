// The stages of an envelope; the numbers are stored, the member names are their texts.
export enum EnvelopeStage {
    Idle = 0,
    Attack = 1,
    Decay = 2,
    Sustain = 3,
    Release = 4
}
