// Test support: the zone entries of a packed SoundFont image, read back as numbers a test compares:
// [keyLo, keyHi, velLo, velHi, sample, root, loop, pan, attack, decay, sustain, release].

export const soundFontZonesOf = (image: ArrayBuffer): number[][] => {
    const view = new DataView(image)
    const count = view.getUint32(12, true), at = view.getUint32(24, true)
    return Array.from({length: count}, (_, z) => {
        const o = at + z * 40
        return [view.getUint8(o), view.getUint8(o + 1), view.getUint8(o + 2), view.getUint8(o + 3),
            view.getUint32(o + 4, true), view.getUint32(o + 8, true), view.getUint32(o + 12, true),
            ...[16, 20, 24, 28, 32].map(offset => view.getFloat32(o + offset, true))]
    })
}
