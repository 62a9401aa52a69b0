// A parsed SoundFont flattened into the engine's image: every preset's zones resolved against their
// instruments' zones, global zones included, and each sample reached packed once, in the order it is first met.

import {isDefined} from "../../foundation/index.js"
import {
    ParsedSoundFont, SoundFontGenerator, SoundFontGenerators, SoundFontInstrumentZone, SoundFontSample
} from "./parsed-sound-font.js"
import {PackedSample, PackedZone, writeSoundFontImage} from "./sound-font-image.js"

// what an envelope stage lasts when no zone that applies names it
const DefaultStageSeconds = 0.005
const DefaultRootKey = 60

export const timecentsToSeconds = (timecents: number): number => 2.0 ** (timecents / 1200.0)

// The generators packing sums over both levels: the format's default where the instrument level names none,
// and the range a sum is held to.
const Summed: ReadonlyMap<SoundFontGenerator, { readonly fallback: number, readonly min: number, readonly max: number }> =
    new Map([
        [SoundFontGenerator.Pan, {fallback: 0, min: -500, max: 500}],
        [SoundFontGenerator.AttackVolEnv, {fallback: -12000, min: -12000, max: 8000}],
        [SoundFontGenerator.DecayVolEnv, {fallback: -12000, min: -12000, max: 8000}],
        [SoundFontGenerator.SustainVolEnv, {fallback: 0, min: 0, max: 1440}],
        [SoundFontGenerator.ReleaseVolEnv, {fallback: -12000, min: -12000, max: 8000}]
    ])

// The global zones that apply to a zone of an instrument met through a zone of a preset.
export type SoundFontGlobals = {
    readonly instrument?: SoundFontGenerators
    readonly preset?: SoundFontGenerators
}

// A generator's value for an instrument zone met through a preset zone, as the format resolves it: at each level
// the zone's own value, else its owner's global zone's. The instrument level's value (else the format's default)
// is the base; a preset level's value is an offset added to it, the sum held to the generator's range. Sample
// modes, the overriding root key and the sample exist only at the instrument level; a preset level's value of
// them is passed over. Undefined when no zone that applies names the generator.
export const zoneGeneratorValue = (instrument: SoundFontGenerators, preset: SoundFontGenerators,
                                   generator: SoundFontGenerator, globals: SoundFontGlobals = {}): number | undefined => {
    const own = instrument[generator]?.value ?? globals.instrument?.[generator]?.value
    const summed = Summed.get(generator)
    if (!isDefined(summed)) {return own}
    const offset = preset[generator]?.value ?? globals.preset?.[generator]?.value
    if (!isDefined(own) && !isDefined(offset)) {return undefined}
    return Math.min(summed.max, Math.max(summed.min, (own ?? summed.fallback) + (offset ?? 0)))
}

const rangeOf = (generators: SoundFontGenerators, generator: SoundFontGenerator): readonly [number, number] => {
    const range = generators[generator]?.range
    return isDefined(range) ? [range.lo, range.hi] : [0, 127]
}

// The intersection of both zones' ranges, and of the MIDI range itself, so a byte always holds it.
const intersect = (generator: SoundFontGenerator, a: SoundFontGenerators, b: SoundFontGenerators): readonly [number, number] => {
    const [aLo, aHi] = rangeOf(a, generator), [bLo, bHi] = rangeOf(b, generator)
    return [Math.max(0, aLo, bLo), Math.min(127, aHi, bHi)]
}

// A zone with neither a sample of its own nor a SampleId has no sample: binding it to sample 0 would lay a zone
// over the whole key range. A global zone's SampleId binds nothing.
const sampleOf = (font: ParsedSoundFont, zone: SoundFontInstrumentZone): SoundFontSample | undefined => {
    if (isDefined(zone.sample)) {return zone.sample}
    const id = zone.generators[SoundFontGenerator.SampleId]?.value
    return isDefined(id) ? font.samples[id] : undefined
}

// a key outside the MIDI range (the format's -1 for none) falls back to the sample's own pitch
const isKey = (value: number | undefined): value is number => isDefined(value) && value >= 0 && value <= 127

const stage = (instrument: SoundFontGenerators, preset: SoundFontGenerators, generator: SoundFontGenerator,
               globals: SoundFontGlobals): number => {
    const value = zoneGeneratorValue(instrument, preset, generator, globals)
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
            const globals: SoundFontGlobals = {
                preset: preset.globalZone?.generators, instrument: presetZone.instrument?.globalZone?.generators
            }
            for (const instrumentZone of presetZone.instrument?.zones ?? []) {
                const i = instrumentZone.generators
                const [keyLo, keyHi] = intersect(SoundFontGenerator.KeyRange, p, i)
                const [velLo, velHi] = intersect(SoundFontGenerator.VelRange, p, i)
                if (keyLo > keyHi || velLo > velHi) {continue}
                const sample = sampleOf(font, instrumentZone)
                if (!isDefined(sample)) {continue}
                const value = (generator: SoundFontGenerator) => zoneGeneratorValue(i, p, generator, globals)
                const overriding = value(SoundFontGenerator.OverridingRootKey)
                const modes = value(SoundFontGenerator.SampleModes) ?? 0
                const sustain = 1.0 - (value(SoundFontGenerator.SustainVolEnv) ?? 0) / 1000.0
                zones.push({
                    keyLo, keyHi, velLo, velHi,
                    sampleIndex: indexOf(sample),
                    rootKey: isKey(overriding) ? overriding
                        : isKey(sample.header.originalPitch) ? sample.header.originalPitch : DefaultRootKey,
                    loopMode: modes === 1 || modes === 3 ? 1 : 0,
                    pan: (value(SoundFontGenerator.Pan) ?? 0) / 1000.0,
                    attack: stage(i, p, SoundFontGenerator.AttackVolEnv, globals),
                    decay: stage(i, p, SoundFontGenerator.DecayVolEnv, globals),
                    // the format allows 1440 cB; from 1000 cB on the level is silence, never below
                    sustain: Math.min(1.0, Math.max(0.0, sustain)),
                    release: stage(i, p, SoundFontGenerator.ReleaseVolEnv, globals)
                })
            }
        }
        return zones
    })
    return writeSoundFontImage(samples, presets)
}
