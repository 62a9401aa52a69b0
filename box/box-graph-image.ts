// The image of a whole graph: every box serialized, in ascending UUID order, each framed by its length.

import {ByteArrayInput, ByteArrayOutput, DataOutput, panic, UUID} from "../foundation/index.js"
import type {Box} from "./box.js"
import {KnownName} from "./known-name.js"

// A serialized box as read from an image: its field record lies in the image from `start` to `end`.
export type SerializedBox = Readonly<{
    creationIndex: number
    name: string
    uuid: UUID.Bytes
    start: number
    end: number
}>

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

    // Reads the whole frame before anything is made of it: a count or a length beyond the bytes fails here,
    // and no record can read into the next box.
    export const read = (bytes: ArrayBuffer): Array<SerializedBox> => {
        const frame = readFrame(bytes)
        const entries: Array<SerializedBox> = []
        for (let i = 0; i < frame.count; i++) {
            entries.push({
                creationIndex: frame.creationIndexes[i], name: frame.names[i], uuid: frame.uuids[i],
                start: frame.starts[i], end: frame.ends[i]
            })
        }
        return entries
    }

    // What `read` finds, column by column: a graph read from the image keeps no object per entry meanwhile.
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
        const keys = new Float64Array(count)
        for (let i = 0; i < count; i++) {keys[i] = indexes[i] * Positions + i}
        keys.sort()
        for (let i = 0; i < count; i++) {
            const key = keys[i]
            order[i] = key - Math.floor(key / Positions) * Positions
        }
        return order
    }

    // By creation index, entries with equal indexes in image order, as a stable sort of the entries gives them.
    export const creationOrder = (entries: ReadonlyArray<SerializedBox>): Array<SerializedBox> => {
        const count = entries.length
        if (count > Positions) {return entries.slice().sort((a, b) => a.creationIndex - b.creationIndex)}
        const keys = new Float64Array(count)
        for (let i = 0; i < count; i++) {keys[i] = entries[i].creationIndex * Positions + i}
        keys.sort()
        const ordered: Array<SerializedBox> = []
        for (let i = 0; i < count; i++) {
            const key = keys[i]
            ordered.push(entries[key - Math.floor(key / Positions) * Positions])
        }
        return ordered
    }
}
