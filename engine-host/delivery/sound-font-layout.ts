// A parsed SoundFont laid out as the engine's image before any of it is written: its zones resolved into the
// zone table, its samples in the order they are first met, and the counts that fix every offset. The walk over
// the presets is done in steps, since a large font has tens of thousands of zones.

import {isDefined} from "../../foundation/index.js"
import {
    ParsedSoundFont, SoundFontGenerators, SoundFontInstrumentZone, SoundFontPreset, SoundFontPresetZone, SoundFontSample
} from "./parsed-sound-font.js"
import {PackedSoundFont} from "./sound-font-image.js"
import {emptyZoneEntry, resolveSoundFontZone, SoundFontGlobals} from "./resolve-sound-font-zone.js"
import type {SoundFontImageSource} from "./sound-font-image-writer.js"

const NoZones: ReadonlyArray<SoundFontInstrumentZone> = Object.freeze([])

export class SoundFontLayout implements SoundFontImageSource {
    // Resolving a zone takes about as long as writing one to two kilobytes into fresh pages: a step's budget
    // counts it as two.
    static readonly ZoneCost = 2048
    // Until the engine has compiled it, the walk runs several times slower: a layout's first step enters this
    // many zones at most, each later one 15 % more than the one before.
    static readonly FirstZones = 64

    readonly #font: ParsedSoundFont
    readonly #samples: Array<SoundFontSample> = []
    readonly #indices = new Map<SoundFontSample, number>()
    readonly #presetZones: Uint32Array
    // the zone table, sized for every instrument zone the presets reach; the resolved ones come first
    readonly #zoneTable: Uint8Array
    readonly #zoneView: DataView
    readonly #entry = emptyZoneEntry()
    #zoneCount: number = 0
    #frames: number = 0
    // where the walk stands: preset, zone of the preset, zone of that zone's instrument
    #preset: number = 0
    #presetZone: number = 0
    #instrumentZone: number = 0
    #globals: SoundFontGlobals = {}
    #stepZones: number = SoundFontLayout.FirstZones

    constructor(font: ParsedSoundFont) {
        this.#font = font
        let reached = 0
        for (const preset of font.presets) {
            for (const zone of preset.zones) {reached += zone.instrument?.zones.length ?? 0}
        }
        this.#zoneTable = new Uint8Array(reached * PackedSoundFont.ZoneEntrySize)
        this.#zoneView = new DataView(this.#zoneTable.buffer)
        this.#presetZones = new Uint32Array(font.presets.length)
    }

    get done(): boolean {return this.#preset >= this.#font.presets.length}
    get sampleCount(): number {return this.#samples.length}
    get zoneCount(): number {return this.#zoneCount}
    get presetCount(): number {return this.#font.presets.length}
    get frameCount(): number {return this.#frames}
    // the zone entries resolved so far
    get zoneTable(): Uint8Array {return this.#zoneTable.subarray(0, this.#zoneCount * PackedSoundFont.ZoneEntrySize)}
    get presetZones(): Uint32Array {return this.#presetZones}

    frames(sample: number): number {return this.#samples[sample].data.length}
    sampleRate(sample: number): number {return this.#samples[sample].header.sampleRate}
    loopStart(sample: number): number {return this.#samples[sample].header.startLoop}
    loopEnd(sample: number): number {return this.#samples[sample].header.endLoop}
    pcm(sample: number): Int16Array {return this.#samples[sample].data}
    pcmStart(): number {return 0}

    // Walks on until `budget` is spent, each zone entered costing `ZoneCost`, and answers what it used; even
    // without a limit it may stop short while it warms up.
    step(budget: number): number {
        const presets = this.#font.presets
        const limit = Math.min(budget, this.#stepZones * SoundFontLayout.ZoneCost)
        this.#stepZones *= 1.15
        let used = 0
        while (this.#preset < presets.length && used < limit) {
            const preset = presets[this.#preset]
            if (this.#presetZone >= preset.zones.length) {
                this.#preset++
                this.#presetZone = 0
                continue
            }
            const presetZone = preset.zones[this.#presetZone]
            const zones = presetZone.instrument?.zones ?? NoZones
            if (this.#instrumentZone === 0) {this.#globals = this.#globalsOf(preset, presetZone)}
            if (this.#instrumentZone < zones.length) {
                this.#resolve(presetZone.generators, zones[this.#instrumentZone])
                this.#instrumentZone++
            } else {
                this.#presetZone++
                this.#instrumentZone = 0
            }
            used += SoundFontLayout.ZoneCost
        }
        return used
    }

    #globalsOf(preset: SoundFontPreset, zone: SoundFontPresetZone): SoundFontGlobals {
        return {preset: preset.globalZone?.generators, instrument: zone.instrument?.globalZone?.generators}
    }

    #resolve(preset: SoundFontGenerators, zone: SoundFontInstrumentZone): void {
        const entry = this.#entry
        const sample = resolveSoundFontZone(this.#font, preset, zone, this.#globals, entry)
        if (!isDefined(sample)) {return}
        entry.sampleIndex = this.#indexOf(sample)
        PackedSoundFont.writeZoneEntry(this.#zoneView, this.#zoneCount * PackedSoundFont.ZoneEntrySize, entry)
        this.#zoneCount++
        this.#presetZones[this.#preset]++
    }

    // one sample object reached from several zones is packed once, where it is first met
    #indexOf(sample: SoundFontSample): number {
        const known = this.#indices.get(sample)
        if (isDefined(known)) {return known}
        const index = this.#samples.length
        this.#samples.push(sample)
        this.#indices.set(sample, index)
        this.#frames += sample.data.length
        return index
    }
}
