// Writes the image of a laid-out SoundFont into a buffer at an address, a slice at a time: the header, the
// sample, zone and preset tables, then each sample's 16-bit PCM converted straight into place as 32-bit floats.
// Nothing of the image is held anywhere else on the way.

import {SoundFontLayout} from "./sound-font-layout.js"
import {PackedSoundFont} from "./sound-font-image.js"

const enum Section {Header, Samples, Zones, Presets, Pcm, Done}

const PcmScale = 1.0 / 32768.0

// A slice writes whole entries while they fit, and at least one when it is the first of its pump.
const fits = (used: number, size: number, budget: number, fresh: boolean): boolean =>
    (fresh && used === 0) || used + size <= budget

export class SoundFontImageWriter {
    readonly #layout: SoundFontLayout
    readonly #zoneTable: Uint8Array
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
    // views of the buffer written last; a memory that grew has a buffer of its own
    #buffer: ArrayBufferLike | null = null
    #bytes: Uint8Array = new Uint8Array(0)
    #floats: Float32Array = new Float32Array(0)
    #view: DataView = new DataView(new ArrayBuffer(0))

    // the layout is done: its counts fix every offset
    constructor(layout: SoundFontLayout) {
        this.#layout = layout
        this.#zoneTable = layout.zoneTable
        this.#entryPcm = this.#samplePcm = layout.pcmAt
    }

    get done(): boolean {return this.#section === Section.Done}

    // Writes on at `address` of `buffer` while `budget` bytes allow it, and at least one entry or frame when
    // `fresh`; answers the bytes written.
    write(buffer: ArrayBufferLike, address: number, budget: number, fresh: boolean = true): number {
        if (buffer !== this.#buffer) {
            this.#buffer = buffer
            this.#bytes = new Uint8Array(buffer)
            this.#floats = new Float32Array(buffer, 0, buffer.byteLength >>> 2)
            this.#view = new DataView(buffer)
        }
        const layout = this.#layout
        const view = this.#view
        const samples = layout.samples
        let used = 0
        if (this.#section === Section.Header && fits(used, PackedSoundFont.HeaderSize, budget, fresh)) {
            PackedSoundFont.writeHeader(view, address, samples.length, layout.zoneCount, layout.presetCount)
            used += PackedSoundFont.HeaderSize
            this.#section = Section.Samples
        }
        while (this.#section === Section.Samples) {
            if (this.#index >= samples.length) {
                this.#next(Section.Zones)
                break
            }
            if (!fits(used, PackedSoundFont.SampleEntrySize, budget, fresh)) {break}
            const sample = samples[this.#index]
            const frames = sample.data.length
            PackedSoundFont.writeSampleEntry(view, address + PackedSoundFont.HeaderSize
                + this.#index * PackedSoundFont.SampleEntrySize, this.#entryPcm, frames, sample.header.sampleRate,
                sample.header.startLoop, sample.header.endLoop)
            this.#entryPcm += 4 * frames
            this.#index++
            used += PackedSoundFont.SampleEntrySize
        }
        if (this.#section === Section.Zones) {
            const table = this.#zoneTable
            const count = Math.min(table.length - this.#index, Math.max(0, budget - used))
            if (count > 0) {
                const at = address + PackedSoundFont.zoneTableAt(samples.length) + this.#index
                this.#bytes.set(count === table.length ? table : table.subarray(this.#index, this.#index + count), at)
                this.#index += count
                used += count
            }
            if (this.#index >= table.length) {this.#next(Section.Presets)}
        }
        const presetTable = address + PackedSoundFont.presetTableAt(samples.length, layout.zoneCount)
        while (this.#section === Section.Presets) {
            if (this.#index >= layout.presetCount) {
                this.#next(Section.Pcm)
                break
            }
            if (!fits(used, PackedSoundFont.PresetEntrySize, budget, fresh)) {break}
            const zones = layout.presetZones[this.#index]
            PackedSoundFont.writePresetEntry(view, presetTable + this.#index * PackedSoundFont.PresetEntrySize,
                this.#firstZone, zones)
            this.#firstZone += zones
            this.#index++
            used += PackedSoundFont.PresetEntrySize
        }
        while (this.#section === Section.Pcm) {
            if (this.#sample >= samples.length) {
                this.#section = Section.Done
                break
            }
            const data = samples[this.#sample].data
            if (this.#frame >= data.length) {
                this.#samplePcm += 4 * data.length
                this.#sample++
                this.#frame = 0
                continue
            }
            if (!fits(used, 4, budget, fresh)) {break}
            const count = Math.max(1, Math.min(data.length - this.#frame, Math.floor((budget - used) / 4)))
            this.#convert(data, this.#frame, count, address + this.#samplePcm + 4 * this.#frame)
            this.#frame += count
            used += 4 * count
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
