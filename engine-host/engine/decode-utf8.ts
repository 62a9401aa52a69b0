// A decoder that never fails: a byte missing past the end counts as 0, continuation bytes are taken whatever
// their high bits, and only a stray lead byte or a code point beyond Unicode becomes U+FFFD.

const Replacement = 0xFFFD

export const decodeUtf8 = (bytes: Uint8Array): string => {
    const n = bytes.length
    const next = (at: number): number => at < n ? bytes[at] & 0x3F : 0
    let text = ""
    let i = 0
    while (i < n) {
        const lead = bytes[i]
        let code: number
        if (lead < 0x80) {
            code = lead
            i += 1
        } else if ((lead & 0xE0) === 0xC0) {
            code = ((lead & 0x1F) << 6) | next(i + 1)
            i += 2
        } else if ((lead & 0xF0) === 0xE0) {
            code = ((lead & 0x0F) << 12) | (next(i + 1) << 6) | next(i + 2)
            i += 3
        } else if ((lead & 0xF8) === 0xF0) {
            code = ((lead & 0x07) << 18) | (next(i + 1) << 12) | (next(i + 2) << 6) | next(i + 3)
            i += 4
        } else {
            code = Replacement
            i += 1
        }
        text += String.fromCodePoint(code > 0x10FFFF ? Replacement : code)
    }
    return text
}
