// The client's parsed SoundFont 2 file, as far as packing reads it.

export enum SoundFontGenerator {
    Pan = 17,
    AttackVolEnv = 34,
    DecayVolEnv = 36,
    SustainVolEnv = 37,
    ReleaseVolEnv = 38,
    KeyRange = 43,
    VelRange = 44,
    SampleId = 53,
    SampleModes = 54,
    OverridingRootKey = 58
}

export type SoundFontGeneratorEntry = {
    readonly value?: number
    readonly range?: { readonly lo: number, readonly hi: number }
}

// indexed by the SoundFont 2 generator number
export type SoundFontGenerators = { readonly [generator: number]: SoundFontGeneratorEntry | undefined }

export interface SoundFontSample {
    // 16-bit signed PCM
    readonly data: Int16Array
    readonly header: {
        readonly sampleRate: number
        readonly startLoop: number
        readonly endLoop: number
        readonly originalPitch?: number
    }
}

// The first zone of a preset or an instrument when it names no instrument or sample: its generators apply to
// every other zone of its owner that does not name them itself. It carries no key or velocity range.
export interface SoundFontGlobalZone {
    readonly generators: SoundFontGenerators
}

export interface SoundFontInstrumentZone {
    readonly generators: SoundFontGenerators
    readonly sample?: SoundFontSample
}

export interface SoundFontInstrument {
    readonly globalZone?: SoundFontGlobalZone
    readonly zones: ReadonlyArray<SoundFontInstrumentZone>
}

export interface SoundFontPresetZone {
    readonly generators: SoundFontGenerators
    readonly instrument?: SoundFontInstrument
}

export interface SoundFontPreset {
    readonly globalZone?: SoundFontGlobalZone
    readonly zones: ReadonlyArray<SoundFontPresetZone>
}

export interface ParsedSoundFont {
    readonly presets: ReadonlyArray<SoundFontPreset>
    readonly samples: ReadonlyArray<SoundFontSample>
}
