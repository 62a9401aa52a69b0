// Field records ("FLDS") walked and edited without a schema: a key path finds its way through nested records
// and arrays by the shapes of the bytes themselves.

import {readI16, readI32, writeI32} from "./bytes"

export const RecordMagic: i32 = 0x464C4453
const EntryHead: i32 = 6

// How the elements of an array are measured, taken from the update that edits one of them.
export enum ValueShape {Byte, Word, String, Bytes, Pointer}

// The byte length of the record at `at`, or -1 when it is not a whole record within `limit` bytes.
export function recordLength(at: usize, limit: i32): i32 {
    if (limit < EntryHead || readI32(at) != RecordMagic) {return -1}
    const count = readI16(at + 4)
    if (count < 0) {return -1}
    let offset = EntryHead
    for (let i = 0; i < count; i++) {
        if (offset + EntryHead > limit) {return -1}
        const length = readI32(at + <usize>offset + 2)
        if (length < 0 || length > limit - offset - EntryHead) {return -1}
        offset += EntryHead + length
    }
    return offset
}

// The offset of the entry of `key` in the record at `at` (`length` bytes, already checked), or -1.
export function findEntry(at: usize, length: i32, key: i32): i32 {
    const count = readI16(at + 4)
    let offset = EntryHead
    for (let i = 0; i < count && offset + EntryHead <= length; i++) {
        const entryKey = readI16(at + <usize>offset)
        const payload = readI32(at + <usize>offset + 2)
        if (entryKey == key) {return offset}
        // entries stand in ascending key order
        if (entryKey > key) {return -1}
        offset += EntryHead + payload
    }
    return -1
}

// Walks the top-level entries of a record whose framing is checked; one cursor per caller, made once.
export class EntryCursor {
    key: i32 = 0
    length: i32 = 0
    payload: usize = 0
    private record: usize = 0
    private count: i32 = 0
    private index: i32 = 0
    private offset: usize = 0

    start(record: usize): EntryCursor {
        this.record = record
        this.count = readI16(record + 4)
        this.index = 0
        this.offset = EntryHead
        return this
    }

    next(): bool {
        if (this.index >= this.count) {return false}
        const at = this.record + this.offset
        this.key = readI16(at)
        this.length = readI32(at + 2)
        this.payload = at + EntryHead
        this.offset += EntryHead + <usize>this.length
        this.index++
        return true
    }
}

// @ts-ignore: decorator
@inline export function payloadAt(entry: i32): i32 {return entry + EntryHead}
export function payloadLength(record: usize, entry: i32): i32 {return readI32(record + <usize>entry + 2)}

// The byte length of one value of the given shape at `at`, or -1 when it does not fit before `end`.
export function valueLength(at: usize, end: usize, shape: ValueShape): i32 {
    const room = <i32>(end - at)
    let length: i32
    switch (shape) {
        case ValueShape.Byte: length = 1; break
        case ValueShape.Word: length = 4; break
        case ValueShape.String: length = room >= 4 ? 4 + 2 * readI32(at) : -1; break
        case ValueShape.Bytes: length = room >= 4 ? 4 + readI32(at) : -1; break
        default: {
            if (room < 1) {return -1}
            if (load<u8>(at) != 1) {length = 1; break}
            length = room >= 18 ? 18 + 2 * <i32>load<u8>(at + 17) : -1
        }
    }
    return length >= 0 && length <= room ? length : -1
}

// Where `locate` found the value a key path names: its offset and length within the record, and the
// offsets of every enclosing entry length, outermost first, which change with the value's length.
const MaximumDepth: i32 = 32
const lengthWords: usize = memory.data(MaximumDepth * 4)
export let lengthWordCount: i32 = 0
export let foundAt: i32 = 0
export let foundLength: i32 = 0

export function lengthWordAt(index: i32): i32 {return load<i32>(lengthWords + (<usize>index << 2))}

function pushLengthWord(offset: i32): bool {
    if (lengthWordCount == MaximumDepth) {return false}
    store<i32>(lengthWords + (<usize>lengthWordCount << 2), offset)
    lengthWordCount++
    return true
}

// Walks the `count` big-endian keys at `keys` through the record; false when the path names nothing there
// (a deprecated field has no entry, an index past the array's end no element).
export function locate(record: usize, length: i32, keys: usize, count: i32, shape: ValueShape): bool {
    lengthWordCount = 0
    if (count == 0) {return false}
    let start: i32 = 0
    let end: i32 = length
    let i = 0
    while (i < count) {
        const entry = findEntry(record + <usize>start, end - start, readI16(keys + (<usize>i << 1)))
        if (entry < 0) {return false}
        const at = start + entry
        const payload = payloadAt(at)
        const size = payloadLength(record, at)
        if (!pushLengthWord(at + 2)) {return false}
        if (i == count - 1) {
            foundAt = payload
            foundLength = size
            return true
        }
        const nested = recordLength(record + <usize>payload, size)
        if (nested == size) {
            // an object: its record is the whole payload
            start = payload
            end = payload + size
            i++
            continue
        }
        // an array: the next key is an element index
        const index = readI16(keys + (<usize>(i + 1) << 1))
        if (index < 0) {return false}
        const arrayEnd = record + <usize>(payload + size)
        let element = record + <usize>payload
        const elementsAreRecords = i + 1 < count - 1
        for (let k = 0; k <= index; k++) {
            const elementLength = elementsAreRecords
                ? recordLength(element, <i32>(arrayEnd - element))
                : valueLength(element, arrayEnd, shape)
            if (elementLength < 0) {return false}
            if (k == index) {
                if (!elementsAreRecords) {
                    foundAt = <i32>(element - record)
                    foundLength = elementLength
                    return true
                }
                start = <i32>(element - record)
                end = start + elementLength
                break
            }
            element += <usize>elementLength
        }
        i += 2
    }
    return false
}

// Replaces the located value by `valueLength` bytes at `value` within a record whose block holds `capacity`
// bytes; the caller has made room for the new length. Answers the record's new length.
export function replaceLocated(record: usize, length: i32, value: usize, newLength: i32): i32 {
    const delta = newLength - foundLength
    if (delta != 0) {
        const tail = foundAt + foundLength
        memory.copy(record + <usize>(tail + delta), record + <usize>tail, <usize>(length - tail))
        for (let i = 0; i < lengthWordCount; i++) {
            const word = record + <usize>lengthWordAt(i)
            writeI32(word, readI32(word) + delta)
        }
    }
    memory.copy(record + <usize>foundAt, value, <usize>newLength)
    return length + delta
}
