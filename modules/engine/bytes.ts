// Reading and writing the big-endian numbers of update streams and field records in engine memory.

// @ts-ignore: decorator
@inline export function readI32(at: usize): i32 {return <i32>bswap<u32>(load<u32>(at))}
// @ts-ignore: decorator
@inline export function readI16(at: usize): i32 {return <i32><i16>bswap<u16>(load<u16>(at))}
// @ts-ignore: decorator
@inline export function readF32(at: usize): f32 {return reinterpret<f32>(bswap<u32>(load<u32>(at)))}
// @ts-ignore: decorator
@inline export function writeI32(at: usize, value: i32): void {store<u32>(at, bswap<u32>(<u32>value))}
// @ts-ignore: decorator
@inline export function writeF32(at: usize, value: f32): void {store<u32>(at, bswap<u32>(reinterpret<u32>(value)))}

export const UuidBytes: i32 = 16

export function compareUuid(a: usize, b: usize): i32 {return memory.compare(a, b, UuidBytes)}

// A string of `units` big-endian UTF-16 code units.
export function decodeUtf16(at: usize, units: i32): string {
    const text = changetype<string>(__new(<usize>units << 1, idof<string>()))
    const target = changetype<usize>(text)
    for (let i = 0; i < units; i++) {
        store<u16>(target + (<usize>i << 1), bswap<u16>(load<u16>(at + (<usize>i << 1))))
    }
    return text
}

// whether the big-endian UTF-16 units at `at` start with `prefix`
export function startsWithUtf16(at: usize, units: i32, prefix: string): bool {
    if (units < prefix.length) {return false}
    for (let i = 0; i < prefix.length; i++) {
        if (<i32>bswap<u16>(load<u16>(at + (<usize>i << 1))) != prefix.charCodeAt(i)) {return false}
    }
    return true
}

// Big-endian UTF-16 units as UTF-8 bytes, at most `capacity` of them written; answers the whole length.
// Nothing is allocated: devices read their texts through this while they render.
export function encodeUtf8(at: usize, units: i32, target: usize, capacity: i32): i32 {
    let length = 0
    for (let i = 0; i < units; i++) {
        let code = <u32>bswap<u16>(load<u16>(at + (<usize>i << 1)))
        if (code >= 0xd800 && code < 0xdc00 && i + 1 < units) {
            const low = <u32>bswap<u16>(load<u16>(at + (<usize>(i + 1) << 1)))
            if (low >= 0xdc00 && low < 0xe000) {
                code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00)
                i++
            }
        }
        // a lone surrogate becomes the replacement character
        if (code >= 0xd800 && code < 0xe000) {code = 0xfffd}
        if (code < 0x80) {
            length = putByte(target, capacity, length, code)
        } else if (code < 0x800) {
            length = putByte(target, capacity, length, 0xc0 | (code >> 6))
            length = putByte(target, capacity, length, 0x80 | (code & 0x3f))
        } else if (code < 0x10000) {
            length = putByte(target, capacity, length, 0xe0 | (code >> 12))
            length = putByte(target, capacity, length, 0x80 | ((code >> 6) & 0x3f))
            length = putByte(target, capacity, length, 0x80 | (code & 0x3f))
        } else {
            length = putByte(target, capacity, length, 0xf0 | (code >> 18))
            length = putByte(target, capacity, length, 0x80 | ((code >> 12) & 0x3f))
            length = putByte(target, capacity, length, 0x80 | ((code >> 6) & 0x3f))
            length = putByte(target, capacity, length, 0x80 | (code & 0x3f))
        }
    }
    return length
}

function putByte(target: usize, capacity: i32, length: i32, byte: u32): i32 {
    if (length < capacity) {store<u8>(target + <usize>length, <u8>byte)}
    return length + 1
}
