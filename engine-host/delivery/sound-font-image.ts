// The packed SoundFont the engine reads: one little-endian image of a header, three tables and the PCM.

export type PackedSample = {
    /**
     * The frames as floats, stored as they are; the array's length becomes the frame count in the
     * sample's entry.
     */
    readonly data: Float32Array
    readonly sampleRate: number
    readonly loopStart: number
    readonly loopEnd: number
}

/**
 * One zone as its 40-byte entry holds it, the fields in the order they are written: four single
 * bytes, three unsigned words and five floats. A word of zero closes the entry: 4 + 12 + 20 + 4 =
 * 40.
 */
export type PackedZone = {
    readonly keyLo: number
    readonly keyHi: number
    readonly velLo: number
    readonly velHi: number
    /**
     * Position in the sample table, counted from 0. It is written without a check against the
     * number of samples, so the caller has to keep the two in step.
     */
    readonly sampleIndex: number
    readonly rootKey: number
    // 1 loops, 0 plays once
    readonly loopMode: number
    readonly pan: number
    readonly attack: number
    readonly decay: number
    readonly sustain: number
    readonly release: number
}

export namespace PackedSoundFont {
    // "KSF2" read big-endian, stored little-endian
    export const Magic = 0x4B534632
    export const Version = 1
    // The sizes must agree with what the write functions put down. They are multiples of 4, so in
    // an image at an aligned address the words and the PCM are aligned too.
    export const HeaderSize = 32
    export const SampleEntrySize = 24
    export const ZoneEntrySize = 40
    export const PresetEntrySize = 8

    // Offsets count from the start of the image and follow from the counts alone, so the counts
    // must be final before anything is written. Two samples put the zone table at 32 + 2 * 24 =
    // 80; three zones then put the preset table at 80 + 3 * 40 = 200, and one preset the PCM at
    // 208.
    export const zoneTableAt = (samples: number): number => HeaderSize + SampleEntrySize * samples
    export const presetTableAt = (samples: number, zones: number): number => zoneTableAt(samples) + ZoneEntrySize * zones
    // the PCM follows the preset table
    export const pcmAt = (samples: number, zones: number, presets: number): number =>
        presetTableAt(samples, zones) + PresetEntrySize * presets

    // Every writer of an image goes through these, so that an image written in one piece and one written in
    // slices cannot differ.
    export const writeHeader = (view: DataView, at: number, samples: number, zones: number, presets: number): void => {
        view.setUint32(at, Magic, true)
        view.setUint32(at + 4, Version, true)
        view.setUint32(at + 8, samples, true)
        view.setUint32(at + 12, zones, true)
        view.setUint32(at + 16, presets, true)
        // `at` is not added to the three table offsets: they are relative to the image, which can
        // therefore lie at any address.
        view.setUint32(at + 20, HeaderSize, true)
        view.setUint32(at + 24, zoneTableAt(samples), true)
        view.setUint32(at + 28, presetTableAt(samples, zones), true)
    }

    export const writeSampleEntry = (view: DataView, at: number, pcm: number, frames: number, sampleRate: number,
                                     loopStart: number, loopEnd: number): void => {
        // A byte offset from the start of the image, whereas the next field counts frames.
        view.setUint32(at, pcm, true)
        view.setUint32(at + 4, frames, true)
        view.setFloat32(at + 8, sampleRate, true)
        view.setUint32(at + 12, loopStart, true)
        view.setUint32(at + 16, loopEnd, true)
        // Zero is written out because the target may be a buffer already used, whose old bytes
        // would otherwise stay in the entry.
        view.setUint32(at + 20, 0, true)
    }

    export const writeZoneEntry = (view: DataView, at: number, zone: PackedZone): void => {
        view.setUint8(at, zone.keyLo)
        view.setUint8(at + 1, zone.keyHi)
        view.setUint8(at + 2, zone.velLo)
        view.setUint8(at + 3, zone.velHi)
        view.setUint32(at + 4, zone.sampleIndex, true)
        view.setUint32(at + 8, zone.rootKey, true)
        view.setUint32(at + 12, zone.loopMode, true)
        view.setFloat32(at + 16, zone.pan, true)
        view.setFloat32(at + 20, zone.attack, true)
        view.setFloat32(at + 24, zone.decay, true)
        view.setFloat32(at + 28, zone.sustain, true)
        view.setFloat32(at + 32, zone.release, true)
        view.setUint32(at + 36, 0, true)
    }

    export const writePresetEntry = (view: DataView, at: number, firstZone: number, zones: number): void => {
        // An index into the zone table, not a byte offset: presets of 2 and 3 zones get (0, 2) and
        // (2, 3). This needs the zones of a preset to lie next to each other, in the order of the
        // presets.
        view.setUint32(at, firstZone, true)
        view.setUint32(at + 4, zones, true)
    }
}

export const writeSoundFontImage = (samples: ReadonlyArray<PackedSample>,
                                    presets: ReadonlyArray<ReadonlyArray<PackedZone>>): ArrayBuffer => {
    // Counting comes first: the size of the buffer and the table offsets need the totals.
    const zoneCount = presets.reduce((sum, zones) => sum + zones.length, 0)
    const zoneTable = PackedSoundFont.zoneTableAt(samples.length)
    const presetTable = PackedSoundFont.presetTableAt(samples.length, zoneCount)
    const pcm = PackedSoundFont.pcmAt(samples.length, zoneCount, presets.length)
    const frames = samples.reduce((sum, sample) => sum + sample.data.length, 0)
    const image = new ArrayBuffer(pcm + 4 * frames)
    const view = new DataView(image)
    PackedSoundFont.writeHeader(view, 0, samples.length, zoneCount, presets.length)
    let offset = pcm
    samples.forEach((sample, index) => {
        const {data} = sample
        PackedSoundFont.writeSampleEntry(view, PackedSoundFont.HeaderSize + index * PackedSoundFont.SampleEntrySize,
            offset, data.length, sample.sampleRate, sample.loopStart, sample.loopEnd)
        for (let i = 0; i < data.length; i++) {view.setFloat32(offset + 4 * i, data[i], true)}
        offset += 4 * data.length
    })
    let zoneIndex = 0
    presets.forEach((zones, index) => {
        // Written ahead of its zones, while `zoneIndex` is still the index of the first of them. A
        // preset without zones gets a count of 0.
        PackedSoundFont.writePresetEntry(view, presetTable + index * PackedSoundFont.PresetEntrySize, zoneIndex, zones.length)
        for (const zone of zones) {
            PackedSoundFont.writeZoneEntry(view, zoneTable + zoneIndex * PackedSoundFont.ZoneEntrySize, zone)
            zoneIndex++
        }
    })
    return image
}
