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
