// What a side module's "dylink.0" section asks of its host: subsections of a type byte, a ULEB128 size and a
// body; the memory-info subsection (type 1) starts with memory size, memory alignment and table size.

import {panic} from "../../foundation/index.js"

// an unsigned LEB128 number at the offset, and the offset behind it
export const readUleb128 = (bytes: Uint8Array, offset: number): {value: number, offset: number} => {
    let value = 0
    let shift = 0
    let at = offset
    while (true) {
        if (at >= bytes.length) {return panic(`ULEB128 number runs past the end at ${offset}`)}
        const byte = bytes[at++]
        value += (byte & 0x7F) * 2 ** shift
        shift += 7
        if ((byte & 0x80) === 0) {break}
    }
    return {value: value >>> 0, offset: at}
}

// memory and table size from the first "dylink.0" section's memory-info subsection; (0, 0) without one
export const readDylinkInfo = (module: WebAssembly.Module): {memorySize: number, tableSize: number} => {
    const sections = WebAssembly.Module.customSections(module, "dylink.0")
    if (sections.length === 0) {return {memorySize: 0, tableSize: 0}}
    const bytes = new Uint8Array(sections[0])
    let offset = 0
    while (offset < bytes.length) {
        const type = bytes[offset++]
        const size = readUleb128(bytes, offset)
        if (type === 1) {
            const memorySize = readUleb128(bytes, size.offset)
            const memoryAlign = readUleb128(bytes, memorySize.offset)
            const tableSize = readUleb128(bytes, memoryAlign.offset)
            return {memorySize: memorySize.value, tableSize: tableSize.value}
        }
        offset = size.offset + size.value
    }
    return {memorySize: 0, tableSize: 0}
}
