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

export interface SoundFontInstrumentZone {
    readonly generators: SoundFontGenerators
    readonly sample?: SoundFontSample
}

export interface SoundFontPresetZone {
    readonly generators: SoundFontGenerators
    readonly instrument?: { readonly zones: ReadonlyArray<SoundFontInstrumentZone> }
}

export interface ParsedSoundFont {
    readonly presets: ReadonlyArray<{ readonly zones: ReadonlyArray<SoundFontPresetZone> }>
    readonly samples: ReadonlyArray<SoundFontSample>
}
