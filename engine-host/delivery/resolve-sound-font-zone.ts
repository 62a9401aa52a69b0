// One zone of the packed image from an instrument zone met through a preset zone, generators resolved as the
// format resolves them, global zones included.

import {isDefined} from "../../foundation/index.js"
import {
    ParsedSoundFont, SoundFontGenerator, SoundFontGenerators, SoundFontInstrumentZone, SoundFontSample
} from "./parsed-sound-font.js"
import type {PackedZone} from "./sound-font-image.js"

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

// A zone entry being filled: the layout fills one record for every zone it resolves.
export type ZoneEntry = { -readonly [K in keyof PackedZone]: PackedZone[K] }

export const emptyZoneEntry = (): ZoneEntry => ({
    keyLo: 0, keyHi: 0, velLo: 0, velHi: 0, sampleIndex: 0, rootKey: 0, loopMode: 0,
    pan: 0, attack: 0, decay: 0, sustain: 0, release: 0
})

const lowOf = (generators: SoundFontGenerators, generator: SoundFontGenerator): number =>
    generators[generator]?.range?.lo ?? 0
const highOf = (generators: SoundFontGenerators, generator: SoundFontGenerator): number =>
    generators[generator]?.range?.hi ?? 127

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

// Fills `entry` with everything but the sample index and answers the zone's sample; undefined when the zone packs
// to nothing: key or velocity ranges without a common value, or no sample.
export const resolveSoundFontZone = (font: ParsedSoundFont, preset: SoundFontGenerators,
                                     zone: SoundFontInstrumentZone, globals: SoundFontGlobals,
                                     entry: ZoneEntry): SoundFontSample | undefined => {
    const i = zone.generators
    // the intersection of both zones' ranges, and of the MIDI range itself, so a byte always holds it
    const keyLo = Math.max(0, lowOf(preset, SoundFontGenerator.KeyRange), lowOf(i, SoundFontGenerator.KeyRange))
    const keyHi = Math.min(127, highOf(preset, SoundFontGenerator.KeyRange), highOf(i, SoundFontGenerator.KeyRange))
    const velLo = Math.max(0, lowOf(preset, SoundFontGenerator.VelRange), lowOf(i, SoundFontGenerator.VelRange))
    const velHi = Math.min(127, highOf(preset, SoundFontGenerator.VelRange), highOf(i, SoundFontGenerator.VelRange))
    if (keyLo > keyHi || velLo > velHi) {return undefined}
    const sample = sampleOf(font, zone)
    if (!isDefined(sample)) {return undefined}
    const overriding = zoneGeneratorValue(i, preset, SoundFontGenerator.OverridingRootKey, globals)
    const modes = zoneGeneratorValue(i, preset, SoundFontGenerator.SampleModes, globals) ?? 0
    const sustain = 1.0 - (zoneGeneratorValue(i, preset, SoundFontGenerator.SustainVolEnv, globals) ?? 0) / 1000.0
    entry.keyLo = keyLo
    entry.keyHi = keyHi
    entry.velLo = velLo
    entry.velHi = velHi
    entry.rootKey = isKey(overriding) ? overriding
        : isKey(sample.header.originalPitch) ? sample.header.originalPitch : DefaultRootKey
    entry.loopMode = modes === 1 || modes === 3 ? 1 : 0
    entry.pan = (zoneGeneratorValue(i, preset, SoundFontGenerator.Pan, globals) ?? 0) / 1000.0
    entry.attack = stage(i, preset, SoundFontGenerator.AttackVolEnv, globals)
    entry.decay = stage(i, preset, SoundFontGenerator.DecayVolEnv, globals)
    // the format allows 1440 cB; from 1000 cB on the level is silence, never below
    entry.sustain = Math.min(1.0, Math.max(0.0, sustain))
    entry.release = stage(i, preset, SoundFontGenerator.ReleaseVolEnv, globals)
    return sample
}
