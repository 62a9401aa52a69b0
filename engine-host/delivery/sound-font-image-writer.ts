// Writes the image of a laid-out SoundFont into a buffer at an address, a slice at a time: the header, the
// sample, zone and preset tables, then each sample's 16-bit PCM converted straight into place as 32-bit floats.
// Nothing of the image is held anywhere else on the way.

import {PackedSoundFont} from "./sound-font-image.js"

// What the writer reads: a laid-out font's counts and tables, and its samples in the image's order.
export interface SoundFontImageSource {
    readonly sampleCount: number
    readonly zoneCount: number
    readonly presetCount: number
    // of all samples together
    readonly frameCount: number
    // the zone entries as the image holds them
    readonly zoneTable: Uint8Array
    // zones per preset, in the order of the presets
    readonly presetZones: Uint32Array
    frames(sample: number): number
    sampleRate(sample: number): number
    loopStart(sample: number): number
    loopEnd(sample: number): number
    // the 16-bit PCM holding the sample, whose first frame is at `pcmStart`
    pcm(sample: number): Int16Array
    pcmStart(sample: number): number
}

export const soundFontImageLength = (source: SoundFontImageSource): number =>
    PackedSoundFont.pcmAt(source.sampleCount, source.zoneCount, source.presetCount) + 4 * source.frameCount

const enum Section {Header, Samples, Zones, Presets, Pcm, Done}

const PcmScale = 1.0 / 32768.0
// Converting a frame into fresh pages takes not quite twice as long as copying its four bytes: it counts as seven.
const PcmFrameCost = 7
// Until the engine has compiled them (in the background, which takes some milliseconds) the writing loops run
// ten times slower or more: a writer's first slice uses this much of its budget at most, each later one 15 %
// more than the one before, which reaches a budget of a MiB after some thirty slices.
const FirstSliceBytes = 16384
const SliceGrowth = 1.15

// A slice writes whole entries while they fit, and at least one when it is the first of its pump.
const fits = (used: number, size: number, budget: number, fresh: boolean): boolean =>
    (fresh && used === 0) || used + size <= budget

export class SoundFontImageWriter {
    readonly #source: SoundFontImageSource
    #section: Section = Section.Header
    // the entry of the section written next, or the byte of the zone table
    #index: number = 0
    // where the PCM of the sample entry written next begins
    #entryPcm: number
    // the sample whose PCM is written, its next frame and where its PCM begins in the image
    #sample: number = 0
    #frame: number = 0
    #samplePcm: number
    #firstZone: number = 0
    #sliceBytes: number = FirstSliceBytes
    // views of the buffer written last; a memory that grew has a buffer of its own
    #buffer: ArrayBufferLike | null = null
    #bytes: Uint8Array = new Uint8Array(0)
    #floats: Float32Array = new Float32Array(0)
    #view: DataView = new DataView(new ArrayBuffer(0))

    // the source is laid out: its counts fix every offset
    constructor(source: SoundFontImageSource) {
        this.#source = source
        this.#entryPcm = this.#samplePcm = PackedSoundFont.pcmAt(source.sampleCount, source.zoneCount, source.presetCount)
    }

    get done(): boolean {return this.#section === Section.Done}

    // Writes on at `address` of `buffer` while `budget` allows it, and at least one entry or frame when `fresh`;
    // answers the budget used: the bytes written, a frame of PCM counting as seven. Even without a limit, it
    // may stop short while it warms up: whoever writes the whole image at once calls it until it is done.
    write(buffer: ArrayBufferLike, address: number, budget: number, fresh: boolean = true): number {
        if (buffer !== this.#buffer) {
            this.#buffer = buffer
            this.#bytes = new Uint8Array(buffer)
            this.#floats = new Float32Array(buffer, 0, buffer.byteLength >>> 2)
            this.#view = new DataView(buffer)
        }
        const slice = Math.min(budget, this.#sliceBytes)
        this.#sliceBytes *= SliceGrowth
        const source = this.#source
        const view = this.#view
        const samples = source.sampleCount
        let used = 0
        if (this.#section === Section.Header && fits(used, PackedSoundFont.HeaderSize, slice, fresh)) {
            PackedSoundFont.writeHeader(view, address, samples, source.zoneCount, source.presetCount)
            used += PackedSoundFont.HeaderSize
            this.#section = Section.Samples
        }
        while (this.#section === Section.Samples) {
            const sample = this.#index
            if (sample >= samples) {
                this.#next(Section.Zones)
                break
            }
            if (!fits(used, PackedSoundFont.SampleEntrySize, slice, fresh)) {break}
            const frames = source.frames(sample)
            PackedSoundFont.writeSampleEntry(view, address + PackedSoundFont.HeaderSize
                + sample * PackedSoundFont.SampleEntrySize, this.#entryPcm, frames, source.sampleRate(sample),
                source.loopStart(sample), source.loopEnd(sample))
            this.#entryPcm += 4 * frames
            this.#index++
            used += PackedSoundFont.SampleEntrySize
        }
        if (this.#section === Section.Zones) {
            const table = source.zoneTable
            const count = Math.min(table.length - this.#index, Math.max(0, slice - used))
            if (count > 0) {
                const at = address + PackedSoundFont.zoneTableAt(samples) + this.#index
                this.#bytes.set(count === table.length ? table : table.subarray(this.#index, this.#index + count), at)
                this.#index += count
                used += count
            }
            if (this.#index >= table.length) {this.#next(Section.Presets)}
        }
        const presetTable = address + PackedSoundFont.presetTableAt(samples, source.zoneCount)
        while (this.#section === Section.Presets) {
            if (this.#index >= source.presetCount) {
                this.#next(Section.Pcm)
                break
            }
            if (!fits(used, PackedSoundFont.PresetEntrySize, slice, fresh)) {break}
            const zones = source.presetZones[this.#index]
            PackedSoundFont.writePresetEntry(view, presetTable + this.#index * PackedSoundFont.PresetEntrySize,
                this.#firstZone, zones)
            this.#firstZone += zones
            this.#index++
            used += PackedSoundFont.PresetEntrySize
        }
        while (this.#section === Section.Pcm) {
            const sample = this.#sample
            if (sample >= samples) {
                this.#section = Section.Done
                break
            }
            const frames = source.frames(sample)
            if (this.#frame >= frames) {
                this.#samplePcm += 4 * frames
                this.#sample++
                this.#frame = 0
                continue
            }
            if (!fits(used, PcmFrameCost, slice, fresh)) {break}
            const count = Math.max(1, Math.min(frames - this.#frame, Math.floor((slice - used) / PcmFrameCost)))
            this.#convert(source.pcm(sample), source.pcmStart(sample) + this.#frame, count,
                address + this.#samplePcm + 4 * this.#frame)
            this.#frame += count
            used += PcmFrameCost * count
        }
        return used
    }

    #next(section: Section): void {
        this.#section = section
        this.#index = 0
    }

    // 16-bit values to floats in place; an area that is not aligned to 4 bytes is written through the view
    #convert(data: Int16Array, from: number, count: number, at: number): void {
        const end = from + count
        if (at % 4 === 0) {
            const floats = this.#floats
            let target = at >>> 2
            for (let i = from; i < end; i++) {floats[target++] = data[i] * PcmScale}
        } else {
            const view = this.#view
            for (let i = from; i < end; i++, at += 4) {view.setFloat32(at, data[i] * PcmScale, true)}
        }
    }
}
