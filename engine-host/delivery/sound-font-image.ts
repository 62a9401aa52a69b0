// The packed SoundFont the engine reads: one little-endian image of a header, three tables and the PCM.

export type PackedSample = {
    readonly data: Float32Array
    readonly sampleRate: number
    readonly loopStart: number
    readonly loopEnd: number
}

export type PackedZone = {
    readonly keyLo: number
    readonly keyHi: number
    readonly velLo: number
    readonly velHi: number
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
    export const HeaderSize = 32
    export const SampleEntrySize = 24
    export const ZoneEntrySize = 40
    export const PresetEntrySize = 8
}

export const writeSoundFontImage = (samples: ReadonlyArray<PackedSample>,
                                    presets: ReadonlyArray<ReadonlyArray<PackedZone>>): ArrayBuffer => {
    const zoneCount = presets.reduce((sum, zones) => sum + zones.length, 0)
    const sampleTable = PackedSoundFont.HeaderSize
    const zoneTable = sampleTable + PackedSoundFont.SampleEntrySize * samples.length
    const presetTable = zoneTable + PackedSoundFont.ZoneEntrySize * zoneCount
    const pcm = presetTable + PackedSoundFont.PresetEntrySize * presets.length
    const frames = samples.reduce((sum, sample) => sum + sample.data.length, 0)
    const image = new ArrayBuffer(pcm + 4 * frames)
    const view = new DataView(image)
    const u32 = (at: number, value: number): void => view.setUint32(at, value, true)
    const f32 = (at: number, value: number): void => view.setFloat32(at, value, true)
    u32(0, PackedSoundFont.Magic)
    u32(4, PackedSoundFont.Version)
    u32(8, samples.length)
    u32(12, zoneCount)
    u32(16, presets.length)
    u32(20, sampleTable)
    u32(24, zoneTable)
    u32(28, presetTable)
    let offset = pcm
    samples.forEach((sample, index) => {
        const at = sampleTable + index * PackedSoundFont.SampleEntrySize
        u32(at, offset)
        u32(at + 4, sample.data.length)
        f32(at + 8, sample.sampleRate)
        u32(at + 12, sample.loopStart)
        u32(at + 16, sample.loopEnd)
        for (let i = 0; i < sample.data.length; i++) {f32(offset + 4 * i, sample.data[i])}
        offset += 4 * sample.data.length
    })
    let zoneIndex = 0
    presets.forEach((zones, index) => {
        const at = presetTable + index * PackedSoundFont.PresetEntrySize
        u32(at, zoneIndex)
        u32(at + 4, zones.length)
        for (const zone of zones) {
            const z = zoneTable + zoneIndex * PackedSoundFont.ZoneEntrySize
            view.setUint8(z, zone.keyLo)
            view.setUint8(z + 1, zone.keyHi)
            view.setUint8(z + 2, zone.velLo)
            view.setUint8(z + 3, zone.velHi)
            u32(z + 4, zone.sampleIndex)
            u32(z + 8, zone.rootKey)
            u32(z + 12, zone.loopMode)
            f32(z + 16, zone.pan)
            f32(z + 20, zone.attack)
            f32(z + 24, zone.decay)
            f32(z + 28, zone.sustain)
            f32(z + 32, zone.release)
            zoneIndex++
        }
    })
    return image
}
