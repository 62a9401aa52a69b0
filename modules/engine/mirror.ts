// The engine's copy of the project: every box by UUID, in ascending UUID order, with its class name and its
// field record exactly as the source graph wrote it.

import {compareUuid, readF32, readI32, UuidBytes} from "./bytes"
import {allocBlock, capacityOf, freeBlock} from "./heap"
import {findEntry, payloadAt, payloadLength, recordLength} from "./field-record"
import {BoxKind, kindOfName} from "./keys"

export class MirrorBox {
    uuid: usize = 0
    name: string = ""
    kind: BoxKind = BoxKind.Other
    record: usize = 0
    length: i32 = 0
    // bytes of the record's block
    capacity: i32 = 0
    // the update batch that last touched the box, and whether the plan has it queued for a refresh
    touchedIn: i32 = 0
    queued: bool = false

    get removed(): bool {return this.record == 0}

    // the payload offset of a top-level field, or -1 when the record has none
    field(key: i32): i32 {
        const entry = findEntry(this.record, this.length, key)
        return entry < 0 ? -1 : payloadAt(entry)
    }

    int(key: i32, fallback: i32): i32 {
        const at = this.field(key)
        return at < 0 || payloadLength(this.record, at - 6) < 4 ? fallback : readI32(this.record + <usize>at)
    }

    float(key: i32, fallback: f32): f32 {
        const at = this.field(key)
        return at < 0 || payloadLength(this.record, at - 6) < 4 ? fallback : readF32(this.record + <usize>at)
    }

    bool(key: i32, fallback: bool): bool {
        const at = this.field(key)
        return at < 0 || payloadLength(this.record, at - 6) < 1 ? fallback : load<u8>(this.record + <usize>at) == 1
    }

    // the UUID a pointer field points into, or 0 when it is empty
    target(key: i32): usize {
        const at = this.field(key)
        if (at < 0 || payloadLength(this.record, at - 6) < 17) {return 0}
        const payload = this.record + <usize>at
        return load<u8>(payload) == 1 ? payload + 1 : 0
    }

    // an int of an object field's record (the signature's nominator, say)
    nestedInt(key: i32, inner: i32, fallback: i32): i32 {
        const at = this.field(key)
        if (at < 0) {return fallback}
        const nested = this.record + <usize>at
        const length = payloadLength(this.record, at - 6)
        if (recordLength(nested, length) != length) {return fallback}
        const entry = findEntry(nested, length, inner)
        return entry < 0 || payloadLength(nested, entry) < 4 ? fallback : readI32(nested + <usize>payloadAt(entry))
    }

    // Makes room for a record of `length` bytes, keeping the first `keep` bytes.
    reserve(length: i32, keep: i32): void {
        if (length <= this.capacity) {return}
        const capacity = <i32>capacityOf(<usize>length)
        const next = allocBlock(<usize>capacity)
        if (this.record != 0) {
            memory.copy(next, this.record, <usize>keep)
            freeBlock(this.record, <usize>this.capacity)
        }
        this.record = next
        this.capacity = capacity
    }

    release(): void {
        freeBlock(this.record, <usize>this.capacity)
        freeBlock(this.uuid, UuidBytes)
        this.record = 0
        this.capacity = 0
    }
}

export const boxes = new Array<MirrorBox>()

// the index of the box, or -(insertion point) - 1
export function search(uuid: usize): i32 {
    let low = 0
    let high = boxes.length - 1
    while (low <= high) {
        const middle = (low + high) >>> 1
        const order = compareUuid(unchecked(boxes[middle]).uuid, uuid)
        if (order < 0) {
            low = middle + 1
        } else if (order > 0) {
            high = middle - 1
        } else {
            return middle
        }
    }
    return -(low + 1)
}

export function findBox(uuid: usize): MirrorBox | null {
    const index = search(uuid)
    return index < 0 ? null : unchecked(boxes[index])
}

export function addBox(uuid: usize, name: string, record: usize, length: i32): MirrorBox {
    const box = new MirrorBox()
    box.uuid = allocBlock(UuidBytes)
    memory.copy(box.uuid, uuid, UuidBytes)
    box.name = name
    box.kind = kindOfName(name)
    box.reserve(length, 0)
    memory.copy(box.record, record, <usize>length)
    box.length = length
    const index = search(uuid)
    const at = index < 0 ? -index - 1 : index
    if (box.kind == BoxKind.Timeline && (timeline === null || compareUuid(uuid, timeline!.uuid) < 0)) {timeline = box}
    // a snapshot arrives in UUID order, so most boxes are appended
    if (at == boxes.length) {
        boxes.push(box)
    } else {
        boxes.push(box)
        for (let i = boxes.length - 1; i > at; i--) {unchecked(boxes[i] = boxes[i - 1])}
        unchecked(boxes[at] = box)
    }
    return box
}

export function removeBox(uuid: usize): MirrorBox | null {
    const index = search(uuid)
    if (index < 0) {return null}
    const box = unchecked(boxes[index])
    for (let i = index; i < boxes.length - 1; i++) {unchecked(boxes[i] = boxes[i + 1])}
    boxes.pop()
    box.release()
    if (box == timeline) {timeline = firstTimeline()}
    return box
}

// the timeline is the first in UUID order, kept as boxes come and go
let timeline: MirrorBox | null = null

export function timelineBox(): MirrorBox | null {return timeline}

function firstTimeline(): MirrorBox | null {
    for (let i = 0; i < boxes.length; i++) {
        const box = unchecked(boxes[i])
        if (box.kind == BoxKind.Timeline) {return box}
    }
    return null
}

// The box-graph checksum: the framing numbers of each top-level record fold in least significant byte first,
// the payloads in their own (big-endian) order, box after box in UUID order.
const checksumRing: usize = memory.data(32)

export function checksum(): usize {
    memory.fill(checksumRing, 0, 32)
    let index: u32 = 0
    for (let b = 0; b < boxes.length; b++) {
        const box = unchecked(boxes[b])
        const record = box.record
        index = foldReversed(record, 4, index)
        index = foldReversed(record + 4, 2, index)
        const count = <i32><i16>bswap<u16>(load<u16>(record + 4))
        let offset: usize = 6
        for (let i = 0; i < count; i++) {
            const length = <usize>readI32(record + offset + 2)
            index = foldReversed(record + offset, 2, index)
            index = foldReversed(record + offset + 2, 4, index)
            index = fold(record + offset + 6, length, index)
            offset += 6 + length
        }
    }
    return checksumRing
}

function foldReversed(at: usize, bytes: i32, index: u32): u32 {
    for (let i = bytes - 1; i >= 0; i--) {
        const slot = checksumRing + <usize>(index & 31)
        store<u8>(slot, load<u8>(slot) ^ load<u8>(at + <usize>i))
        index++
    }
    return index
}

function fold(at: usize, bytes: usize, index: u32): u32 {
    for (let i: usize = 0; i < bytes; i++) {
        const slot = checksumRing + <usize>(index & 31)
        store<u8>(slot, load<u8>(slot) ^ load<u8>(at + i))
        index++
    }
    return index
}

