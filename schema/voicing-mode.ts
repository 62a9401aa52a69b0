// The values of the `voicingMode` fields of instruments.
export enum VoicingMode {
    Monophonic = 0,
    Polyphonic = 1
}
