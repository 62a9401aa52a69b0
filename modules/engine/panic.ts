// The panic text: what the engine said when it trapped. Held in static data, so that an abort raised before any
// global is initialised (the runtime's own checks) still has somewhere to write.

export const PanicCapacity: i32 = 1024
export const panicBuffer: usize = memory.data(PanicCapacity)
const panicLengthCell: usize = memory.data(4)

export function panicLength(): i32 {return load<i32>(panicLengthCell)}

// UTF-8 of the text, cut at the capacity; a surrogate pair becomes one four-byte sequence
function writePanicText(text: string): void {
    let length = 0
    const units = text.length
    for (let i = 0; i < units; i++) {
        let code = <u32>text.charCodeAt(i)
        if (code >= 0xD800 && code < 0xDC00 && i + 1 < units) {
            const low = <u32>text.charCodeAt(i + 1)
            if (low >= 0xDC00 && low < 0xE000) {
                code = 0x10000 + ((code - 0xD800) << 10) + (low - 0xDC00)
                i++
            }
        }
        const need = code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4
        if (length + need > PanicCapacity) {break}
        const at = panicBuffer + <usize>length
        if (need == 1) {
            store<u8>(at, code)
        } else if (need == 2) {
            store<u8>(at, 0xC0 | (code >> 6))
            store<u8>(at, 0x80 | (code & 0x3F), 1)
        } else if (need == 3) {
            store<u8>(at, 0xE0 | (code >> 12))
            store<u8>(at, 0x80 | ((code >> 6) & 0x3F), 1)
            store<u8>(at, 0x80 | (code & 0x3F), 2)
        } else {
            store<u8>(at, 0xF0 | (code >> 18))
            store<u8>(at, 0x80 | ((code >> 12) & 0x3F), 1)
            store<u8>(at, 0x80 | ((code >> 6) & 0x3F), 2)
            store<u8>(at, 0x80 | (code & 0x3F), 3)
        }
        length += need
    }
    store<i32>(panicLengthCell, length)
}

// Leaves the text for the host and traps: the host reads it after the failing call.
export function panicWith(text: string): void {
    writePanicText(text)
    unreachable()
}

// A trap that leaves no text behind, for hosts that must cope with a silent failure.
export function trapSilently(): void {
    store<i32>(panicLengthCell, 0)
    unreachable()
}

// The runtime's abort (assertions, failed allocations, thrown errors) ends here.
export function abort(message: string | null, fileName: string | null, line: u32, column: u32): void {
    writePanicText(message !== null ? message : "abort")
    unreachable()
}
