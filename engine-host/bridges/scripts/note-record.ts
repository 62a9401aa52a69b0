// The 40-byte little-endian note record of the note areas that the engine and the note generators share.

export namespace NoteRecord {
    // The fields fill offsets 0 to 39, so record n of an area starts at its base plus n * 40: the
    // third one at base + 80.
    export const Bytes = 40
    export const Start = 0
    export const Stop = 1

    export const position = (view: DataView, at: number): number => view.getFloat64(at, true)
    export const kind = (view: DataView, at: number): number => view.getUint32(at + 12, true)
    export const id = (view: DataView, at: number): number => view.getUint32(at + 16, true)
    export const pitch = (view: DataView, at: number): number => view.getUint32(at + 20, true)
    // Velocity and cent are 32-bit floats, so 0.5 comes back exactly, but 0.1 comes back as about
    // 0.10000000149.
    export const velocity = (view: DataView, at: number): number => view.getFloat32(at + 24, true)
    export const cent = (view: DataView, at: number): number => view.getFloat32(at + 28, true)
    export const duration = (view: DataView, at: number): number => view.getFloat64(at + 32, true)

    export const write = (view: DataView, at: number, position: number, kind: number, id: number, pitch: number,
                          velocity: number, cent: number, duration: number): void => {
        view.setFloat64(at, position, true)
        // No reader here uses offsets 8 to 11. Writing zero keeps bytes of an earlier record from
        // staying in a reused area.
        view.setUint32(at + 8, 0, true)
        view.setUint32(at + 12, kind, true)
        view.setUint32(at + 16, id, true)
        view.setUint32(at + 20, pitch, true)
        view.setFloat32(at + 24, velocity, true)
        view.setFloat32(at + 28, cent, true)
        view.setFloat64(at + 32, duration, true)
    }

    // A stop carries only position, id and pitch; the other values are zeroed so that nothing of
    // an older start remains.
    export const writeStop = (view: DataView, at: number, position: number, id: number, pitch: number): void =>
        write(view, at, position, Stop, id, pitch, 0.0, 0.0, 0.0)
}
