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
        const input = new ByteArrayInput(bytes)
        const count = input.readInt()
        if (count < 0 || !input.available(4 * count)) {return panic(`Invalid box count (${count})`)}
        const entries: Array<SerializedBox> = []
        const names: Array<string> = []
        for (let i = 0; i < count; i++) {
            const length = input.readInt()
            if (length < 0 || !input.available(length)) {return panic(`Invalid box length (${length})`)}
            const end = input.position + length
            const creationIndex = input.readInt()
            let name = KnownName.match(input, names)
            if (name === undefined) {
                name = input.readString()
                if (names.length < KnownNames) {names.push(name)}
            }
            const uuid = UUID.fromDataInput(input)
            if (input.position > end) {return panic(`Invalid box length (${length})`)}
            entries.push({creationIndex, name, uuid, start: input.position, end})
            input.position = end
        }
        return entries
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
