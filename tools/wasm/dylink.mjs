// The "dylink.0" custom section of a side module: its subsections as type byte, ULEB128 size and body; the
// memory-info subsection (type 1) holds memory size, memory alignment, table size and table alignment.

export const uleb128 = value => {
    const bytes = []
    let rest = value >>> 0
    do {
        const byte = rest & 0x7F
        rest >>>= 7
        bytes.push(rest === 0 ? byte : byte | 0x80)
    } while (rest !== 0)
    return bytes
}

const subsection = (type, body) => [type, ...uleb128(body.length), ...body]

// `leading` subsections (type and body bytes) stand before the memory info, for readers that must skip them.
export const dylinkSection = ({ memorySize, memoryAlign = 2, tableSize, tableAlign = 0, leading = [] }) => {
    const name = [...new TextEncoder().encode("dylink.0")]
    const memoryInfo = [...uleb128(memorySize), ...uleb128(memoryAlign), ...uleb128(tableSize), ...uleb128(tableAlign)]
    const content = [
        ...uleb128(name.length), ...name,
        ...leading.flatMap(({ type, body }) => subsection(type, body)),
        ...subsection(1, memoryInfo)
    ]
    return Uint8Array.from([0, ...uleb128(content.length), ...content])
}

// A side module's custom section goes first, right after the header, where linkers look for it.
export const withDylink = (bytes, info) => {
    const section = dylinkSection(info)
    const out = new Uint8Array(bytes.length + section.length)
    out.set(bytes.subarray(0, 8), 0)
    out.set(section, 8)
    out.set(bytes.subarray(8), 8 + section.length)
    return out
}
