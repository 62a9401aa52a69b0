// A parsed SoundFont flattened into the engine's image: every preset's zones resolved against their
// instruments' zones, and each sample reached packed once, in the order it is first met.

import {isDefined} from "../../foundation/index.js"
import {
    ParsedSoundFont, SoundFontGenerator, SoundFontGenerators, SoundFontInstrumentZone, SoundFontSample
} from "./parsed-sound-font.js"
import {PackedSample, PackedZone, writeSoundFontImage} from "./sound-font-image.js"

// what an envelope stage lasts when neither zone names it
const DefaultStageSeconds = 0.005
const DefaultRootKey = 60

export const timecentsToSeconds = (timecents: number): number => 2.0 ** (timecents / 1200.0)

// the instrument zone's own generator wins over the preset zone's
export const zoneGeneratorValue = (instrument: SoundFontGenerators, preset: SoundFontGenerators,
                                   generator: SoundFontGenerator): number | undefined =>
    instrument[generator]?.value ?? preset[generator]?.value

const rangeOf = (generators: SoundFontGenerators, generator: SoundFontGenerator): readonly [number, number] => {
    const range = generators[generator]?.range
    return isDefined(range) ? [range.lo, range.hi] : [0, 127]
}

// The intersection of both zones' ranges, and of the MIDI range itself, so a byte always holds it.
const intersect = (generator: SoundFontGenerator, a: SoundFontGenerators, b: SoundFontGenerators): readonly [number, number] => {
    const [aLo, aHi] = rangeOf(a, generator), [bLo, bHi] = rangeOf(b, generator)
    return [Math.max(0, aLo, bLo), Math.min(127, aHi, bHi)]
}

// A zone with neither a sample of its own nor a SampleId (a global zone) has no sample: binding it to
// sample 0 would lay a zone over the whole key range.
const sampleOf = (font: ParsedSoundFont, zone: SoundFontInstrumentZone): SoundFontSample | undefined => {
    if (isDefined(zone.sample)) {return zone.sample}
    const id = zone.generators[SoundFontGenerator.SampleId]?.value
    return isDefined(id) ? font.samples[id] : undefined
}

// a key outside the MIDI range (the format's -1 for none) falls back to the sample's own pitch
const isKey = (value: number | undefined): value is number => isDefined(value) && value >= 0 && value <= 127

const stage = (instrument: SoundFontGenerators, preset: SoundFontGenerators, generator: SoundFontGenerator): number => {
    const value = zoneGeneratorValue(instrument, preset, generator)
    return isDefined(value) ? timecentsToSeconds(value) : DefaultStageSeconds
}

export const packSoundFont = (font: ParsedSoundFont): ArrayBuffer => {
    const samples: PackedSample[] = []
    const indices = new Map<SoundFontSample, number>()
    const indexOf = (sample: SoundFontSample): number => {
        const known = indices.get(sample)
        if (isDefined(known)) {return known}
        const data = new Float32Array(sample.data.length)
        for (let i = 0; i < data.length; i++) {data[i] = sample.data[i] / 32768}
        samples.push({data, sampleRate: sample.header.sampleRate,
            loopStart: sample.header.startLoop, loopEnd: sample.header.endLoop})
        indices.set(sample, samples.length - 1)
        return samples.length - 1
    }
    const presets = font.presets.map(preset => {
        const zones: PackedZone[] = []
        for (const presetZone of preset.zones) {
            const p = presetZone.generators
            for (const instrumentZone of presetZone.instrument?.zones ?? []) {
                const i = instrumentZone.generators
                const [keyLo, keyHi] = intersect(SoundFontGenerator.KeyRange, p, i)
                const [velLo, velHi] = intersect(SoundFontGenerator.VelRange, p, i)
                if (keyLo > keyHi || velLo > velHi) {continue}
                const sample = sampleOf(font, instrumentZone)
                if (!isDefined(sample)) {continue}
                const overriding = i[SoundFontGenerator.OverridingRootKey]?.value
                const modes = zoneGeneratorValue(i, p, SoundFontGenerator.SampleModes) ?? 0
                const sustain = 1.0 - (zoneGeneratorValue(i, p, SoundFontGenerator.SustainVolEnv) ?? 0) / 1000.0
                zones.push({
                    keyLo, keyHi, velLo, velHi,
                    sampleIndex: indexOf(sample),
                    rootKey: isKey(overriding) ? overriding
                        : isKey(sample.header.originalPitch) ? sample.header.originalPitch : DefaultRootKey,
                    loopMode: modes === 1 || modes === 3 ? 1 : 0,
                    pan: (zoneGeneratorValue(i, p, SoundFontGenerator.Pan) ?? 0) / 1000.0,
                    attack: stage(i, p, SoundFontGenerator.AttackVolEnv),
                    decay: stage(i, p, SoundFontGenerator.DecayVolEnv),
                    // the format allows 1440 cB; from 1000 cB on the level is silence, never below
                    sustain: Math.min(1.0, Math.max(0.0, sustain)),
                    release: stage(i, p, SoundFontGenerator.ReleaseVolEnv)
                })
            }
        }
        return zones
    })
    return writeSoundFontImage(samples, presets)
}
