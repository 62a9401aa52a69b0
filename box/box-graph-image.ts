// The image of a whole graph: every box serialized, in ascending UUID order, each framed by its length.

import {ByteArrayInput, ByteArrayOutput, Checksum, DataOutput, panic, UUID} from "../foundation/index.js"
import type {Box} from "./box.js"
import {KnownName} from "./known-name.js"
import {PointerField} from "./pointer-field.js"
import {Serializer} from "./serializer.js"

// The entries of an image side by side: the i-th box's creation index, name, UUID and record bounds.
export type Frame = Readonly<{
    count: number
    creationIndexes: Int32Array
    names: ReadonlyArray<string>
    uuids: ReadonlyArray<UUID.Bytes>
    starts: Int32Array
    ends: Int32Array
}>

// positions below this are packed with a creation index into one number that sorts natively and exactly
const Positions = 1 << 21

// Creation indexes below this pack with a position into one exact number as well.
const CreationIndexes = 2 ** 32
// Indexes that spread over at most this many times the count of boxes are put in order by their slots.
const SpreadFactor = 4
// Fewer boxes than this lie in the cache together: they are written in UUID order straight away.
const FewBoxes = 256
// The boxes written before the writer is sized for all of them from their mean size.
const SampleBoxes = 64

// Four bytes at a time, as they lie: no number is made of them, so every bit pattern passes unchanged.
const copyBytes = (source: DataView, from: number, target: DataView, at: number, length: number): void => {
    let i = 0
    for (; i + 4 <= length; i += 4) {target.setInt32(at + i, source.getInt32(from + i))}
    for (; i < length; i++) {target.setUint8(at + i, source.getUint8(from + i))}
}

// The positions of the boxes in order of creation, or undefined when an index is not one a box is given, or
// when two share a slot. A graph makes a box's fields and values together, so in that order its boxes lie in memory one
// after the other; in UUID order every box is a jump, and a large graph's first image spent most of its time in
// the misses. Creation indexes are counted, so they mostly fill a range of about the count: each position goes
// into the slot of its index, and the slots are read in order. Indexes spread wider are sorted.
const creationOrderOf = (boxes: ReadonlyArray<Box>): Uint32Array | undefined => {
    const count = boxes.length
    const indexes = new Float64Array(count)
    let lowest = Number.POSITIVE_INFINITY
    let highest = Number.NEGATIVE_INFINITY
    for (let i = 0; i < count; i++) {
        const index = boxes[i].creationIndex
        if (!(Number.isInteger(index) && index >= 0)) {return undefined}
        indexes[i] = index
        if (index < lowest) {lowest = index}
        if (index > highest) {highest = index}
    }
    const order = new Uint32Array(count)
    const range = highest - lowest + 1
    if (range <= SpreadFactor * count) {
        // position + 1 in the slot of each index, 0 in a slot of none
        const slots = new Uint32Array(range)
        for (let i = 0; i < count; i++) {
            const slot = indexes[i] - lowest
            if (slots[slot] !== 0) {return undefined}
            slots[slot] = i + 1
        }
        let n = 0
        for (let slot = 0; slot < range; slot++) {
            const position = slots[slot]
            if (position !== 0) {order[n++] = position - 1}
        }
        return order
    }
    if (count > Positions || highest >= CreationIndexes) {return undefined}
    return packedOrder(indexes, order)
}

// The positions by the creation indexes held in `keys` (at most `Positions` of them), equal indexes by position:
// each index is packed with its position into one number, which sorts natively and exactly.
const packedOrder = (keys: Float64Array, order: Uint32Array): Uint32Array => {
    const count = keys.length
    for (let i = 0; i < count; i++) {keys[i] = keys[i] * Positions + i}
    keys.sort()
    for (let i = 0; i < count; i++) {
        const key = keys[i]
        order[i] = key - Math.floor(key / Positions) * Positions
    }
    return order
}

// A box's field record with the numbers of its frame turned little-endian: the bytes a checksum folds of
// `Serializer.writeFields`, which takes those numbers as numbers and the payloads as the bytes a byte writer made.
const writeFolded = (output: ByteArrayOutput, box: Box): void => {
    const start = output.position
    Serializer.writeFields(output, box.fields())
    const bytes = output.view(start)
    swap(bytes, 0, 4)
    swap(bytes, 4, 2)
    // the entries run to the end of the record, whatever its count of them wraps to
    for (let at = 6; at < bytes.length;) {
        const length = ((bytes[at + 2] << 24) | (bytes[at + 3] << 16) | (bytes[at + 4] << 8) | bytes[at + 5]) >>> 0
        swap(bytes, at, 2)
        swap(bytes, at + 2, 4)
        at += 6 + length
    }
}

const swap = (bytes: Uint8Array, at: number, size: number): void => {
    for (let low = at, high = at + size - 1; low < high; low++, high--) {
        const byte = bytes[low]
        bytes[low] = bytes[high]
        bytes[high] = byte
    }
}

// Writes each box in order of creation into a scratch writer, then copies the bytes into one buffer in UUID
// order, each after its length when `framed`; four bytes are left free ahead of the framed boxes for their count,
// and `offset` bytes ahead of all.
const gather = (boxes: ReadonlyArray<Box>, order: Uint32Array, capacity: number, framed: boolean, offset: number,
                writeOne: (output: ByteArrayOutput, box: Box) => void): Uint8Array<ArrayBuffer> => {
    const count = boxes.length
    let output = ByteArrayOutput.create(capacity)
    // by position in UUID order: the length of each box's bytes, then its place in the buffer
    const lengths = new Int32Array(count)
    const places = new Int32Array(count)
    for (let i = 0; i < count; i++) {
        const position = order[i]
        const start = output.position
        writeOne(output, boxes[position])
        lengths[position] = output.position - start
        if (i === SampleBoxes - 1) {
            const estimate = Math.ceil(output.position / SampleBoxes * count * 1.125) + 1024
            if (estimate > output.position + output.remaining) {
                const larger = ByteArrayOutput.create(estimate)
                larger.writeBytes(output.view())
                output = larger
            }
        }
    }
    const frame = framed ? 4 : 0
    let size = offset + frame
    for (let i = 0; i < count; i++) {
        places[i] = size
        size += frame + lengths[i]
    }
    // The bytes go to their places in the order they were written: the scratch is read from first to last,
    // and the jumps are left to the writes, which need not wait for memory.
    const bytes = new Uint8Array(size)
    const target = new DataView(bytes.buffer)
    const written = output.view()
    const source = new DataView(written.buffer, written.byteOffset, written.byteLength)
    let from = 0
    for (let i = 0; i < count; i++) {
        const position = order[i]
        const length = lengths[position]
        const at = places[position]
        if (framed) {target.setInt32(at, length)}
        copyBytes(source, from, target, at + frame, length)
        from += length
    }
    return bytes
}

// Boxes of one kind come in numbers: they share one text of their class name, the first read.
const KnownNames = 32

export namespace BoxGraphImage {
    // The serialized box: creation index, class name, UUID and field record.
    export const writeBox = (output: DataOutput, box: Box): void => {
        output.writeInt(box.creationIndex)
        output.writeString(box.name)
        UUID.toDataOutput(output, box.address.uuid)
        box.write(output)
    }

    export const write = (output: ByteArrayOutput, boxes: ReadonlyArray<Box>): void => {
        output.writeInt(boxes.length)
        for (const box of boxes) {
            const lengthAt = output.position
            output.writeInt(0)
            writeBox(output, box)
            const end = output.position
            output.position = lengthAt
            output.writeInt(end - lengthAt - 4)
            output.position = end
        }
    }

    // The image of the boxes, given in UUID order, as `write` makes it, after `offset` bytes left zero (a file's
    // header, say, written into the same buffer); `capacity` is a guess of its size. The boxes are written in
    // order of creation into a scratch writer and their bytes then copied into place, into a buffer of exactly
    // their size. While a pointer mapper is in use, the boxes are written in UUID order, as the mapper sees them
    // in `write`.
    export const encode = (boxes: ReadonlyArray<Box>, capacity: number, offset: number = 0): ArrayBuffer => {
        if (!Number.isInteger(offset) || offset < 0) {return panic(`Invalid image offset (${offset})`)}
        const order = boxes.length < FewBoxes || PointerField.encoding ? undefined : creationOrderOf(boxes)
        if (order === undefined) {
            const output = ByteArrayOutput.create(offset + capacity)
            output.position = offset
            write(output, boxes)
            return output.toArrayBuffer()
        }
        const image = gather(boxes, order, capacity, true, offset, writeBox)
        new DataView(image.buffer).setInt32(offset, boxes.length)
        return image.buffer
    }

    // Folds the field records of the boxes, given in UUID order, into the checksum as `Serializer.writeFields`
    // does box by box: numbers of the frame as the checksum takes them, payloads as a byte writer makes them.
    // The records are written in order of creation, as for an image, and folded in UUID order in one piece.
    export const fold = (checksum: Checksum, boxes: ReadonlyArray<Box>): void => {
        const order = boxes.length < FewBoxes || PointerField.encoding ? undefined : creationOrderOf(boxes)
        if (order === undefined) {
            for (const box of boxes) {Serializer.writeFields(checksum, box.fields())}
            return
        }
        checksum.writeBytes(gather(boxes, order, boxes.length * 128, false, 0, writeFolded))
    }

    // Reads the whole frame before anything is made of it, column by column: a count or a length beyond the bytes
    // fails here, no record can read into the next box, and a graph read from the image keeps no object per entry
    // meanwhile.
    export const readFrame = (bytes: ArrayBuffer): Frame => {
        const input = new ByteArrayInput(bytes)
        const count = input.readInt()
        if (count < 0 || !input.available(4 * count)) {return panic(`Invalid box count (${count})`)}
        const creationIndexes = new Int32Array(count)
        const starts = new Int32Array(count)
        const ends = new Int32Array(count)
        const names: Array<string> = new Array(count)
        const uuids: Array<UUID.Bytes> = new Array(count)
        const known: Array<string> = []
        for (let i = 0; i < count; i++) {
            const length = input.readInt()
            if (length < 0 || !input.available(length)) {return panic(`Invalid box length (${length})`)}
            const end = input.position + length
            creationIndexes[i] = input.readInt()
            let name = KnownName.match(input, known)
            if (name === undefined) {
                name = input.readString()
                if (known.length < KnownNames) {known.push(name)}
            }
            names[i] = name
            uuids[i] = UUID.fromDataInput(input)
            if (input.position > end) {return panic(`Invalid box length (${length})`)}
            starts[i] = input.position
            ends[i] = end
            input.position = end
        }
        return {count, creationIndexes, names, uuids, starts, ends}
    }

    // The positions of a frame's entries by creation index, equal indexes in image order.
    export const frameOrder = (frame: Frame): Uint32Array => {
        const count = frame.count
        const order = new Uint32Array(count)
        const indexes = frame.creationIndexes
        if (count > Positions) {
            const positions = Array.from({length: count}, (_, i) => i)
                .sort((a, b) => indexes[a] - indexes[b] || a - b)
            for (let i = 0; i < count; i++) {order[i] = positions[i]}
            return order
        }
        return packedOrder(Float64Array.from(indexes), order)
    }
}
