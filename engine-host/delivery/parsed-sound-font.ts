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

export namespace ParsedSoundFont {
    // The font as a client answers `fetchSoundfont`: plain records of what packing reads, and the PCM of every
    // sample a view into one block of shared memory, so that reading the answer on the audio thread copies no PCM
    // (a parser's own objects may hold far more, the whole file among it). A sample or an instrument met more
    // than once stays one object, as packing takes a sample met again for the same one.
    export const shared = (font: ParsedSoundFont): ParsedSoundFont => {
        const originals = new Set<SoundFontSample>(font.samples)
        for (const preset of font.presets) {
            for (const zone of preset.zones) {
                for (const instrumentZone of zone.instrument?.zones ?? []) {
                    if (instrumentZone.sample !== undefined) {originals.add(instrumentZone.sample)}
                }
            }
        }
        let frames = 0
        for (const sample of originals) {frames += sample.data.length}
        const block = new SharedArrayBuffer(frames * Int16Array.BYTES_PER_ELEMENT)
        const samples = new Map<SoundFontSample, SoundFontSample>()
        let at = 0
        const sampleOf = (sample: SoundFontSample): SoundFontSample => {
            const known = samples.get(sample)
            if (known !== undefined) {return known}
            const data = new Int16Array(block, at * Int16Array.BYTES_PER_ELEMENT, sample.data.length)
            data.set(sample.data)
            at += data.length
            const {sampleRate, startLoop, endLoop, originalPitch} = sample.header
            const copy: SoundFontSample = {data, header: {sampleRate, startLoop, endLoop, originalPitch}}
            samples.set(sample, copy)
            return copy
        }
        const globalZone = (zone: SoundFontGlobalZone | undefined): SoundFontGlobalZone | undefined =>
            zone === undefined ? undefined : {generators: zone.generators}
        const instruments = new Map<SoundFontInstrument, SoundFontInstrument>()
        const instrumentOf = (instrument: SoundFontInstrument): SoundFontInstrument => {
            const known = instruments.get(instrument)
            if (known !== undefined) {return known}
            const copy: SoundFontInstrument = {
                globalZone: globalZone(instrument.globalZone),
                zones: instrument.zones.map(({generators, sample}) =>
                    ({generators, sample: sample === undefined ? undefined : sampleOf(sample)}))
            }
            instruments.set(instrument, copy)
            return copy
        }
        return {
            samples: font.samples.map(sampleOf),
            presets: font.presets.map(preset => ({
                globalZone: globalZone(preset.globalZone),
                zones: preset.zones.map(({generators, instrument}) =>
                    ({generators, instrument: instrument === undefined ? undefined : instrumentOf(instrument)}))
            }))
        }
    }
}
