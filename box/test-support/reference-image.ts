// A second, deliberately plain encoder of the box graph's byte forms, for tests that hold the graph's own writers
// to every byte. It walks a box's fields through their public accessors alone and spells each layout out byte by
// byte; nothing here calls the graph's writers (no Serializer, BoxGraphImage, Field.write, Box.write or
// toArrayBuffer), so a change to those cannot change what this expects. Slow by design: clarity over speed.
//
// The layouts, all big-endian:
//   field record    int32 0x464C4453 ("FLDS"), int16 count, then per field not deprecated, in ascending key
//                   order: int16 key, int32 payload length, payload
//   payload         boolean: one byte, 1 or 0; float32: its four bytes; int32: its four bytes;
//                   string: int32 count of UTF-16 units, then each unit as two bytes;
//                   bytes: int32 length, then the bytes;
//                   pointer: byte 0 when empty, else byte 1 and the target address;
//                   object: its own field record; array: the payloads of its elements not deprecated, back to back;
//                   a field without a value (a bare pointer target): nothing
//   address         16 UUID bytes, one byte count of keys, each key as int16
//   serialized box  int32 creation index, name as a string payload, 16 UUID bytes, field record
//   image           int32 box count, then per box in ascending UUID order: int32 length, serialized box
//   checksum        a Checksum fed, box by box in UUID order, the writes of each field record: writeInt(magic),
//                   writeShort(count), then per field writeShort(key), writeInt(length), writeBytes(payload)

import {Checksum, panic, UUID} from "../../foundation/index.js"
import {ArrayField} from "../array-field.js"
import type {Box} from "../box.js"
import type {BoxGraph} from "../box-graph.js"
import {Field} from "../field.js"
import {ObjectField} from "../object-field.js"
import {PointerField} from "../pointer-field.js"
import {PrimitiveField} from "../primitive-field.js"
import {PrimitiveType} from "../primitive-type.js"

const Magic = 0x464C4453
// a float's bits are the one thing not spelled out by hand here: the platform's float32 conversion makes them
const floatView = new DataView(new ArrayBuffer(4))

// A growing list of bytes with one writer per width, each spelling out its big-endian bytes.
class Bytes {
    readonly #bytes: Array<number> = []

    get length(): number {return this.#bytes.length}

    byte(value: number): void {this.#bytes.push(value & 0xFF)}

    short(value: number): void {
        this.byte(value >> 8)
        this.byte(value)
    }

    int(value: number): void {
        const v = value | 0
        this.byte(v >>> 24)
        this.byte(v >>> 16)
        this.byte(v >>> 8)
        this.byte(v)
    }

    float(value: number): void {
        floatView.setFloat32(0, value)
        for (let i = 0; i < 4; i++) {this.byte(floatView.getUint8(i))}
    }

    string(value: string): void {
        this.int(value.length)
        for (let i = 0; i < value.length; i++) {this.short(value.charCodeAt(i))}
    }

    all(values: ArrayLike<number>): void {
        for (let i = 0; i < values.length; i++) {this.byte(values[i])}
    }

    append(other: Bytes): void {this.all(other.#bytes)}

    toUint8Array(): Uint8Array {return new Uint8Array(this.#bytes)}
}

const compareUUIDs = (a: UUID.Bytes, b: UUID.Bytes): number => {
    for (let i = 0; i < 16; i++) {
        if (a[i] !== b[i]) {return a[i] - b[i]}
    }
    return 0
}

const byKey = (fields: ReadonlyArray<Field>): Array<Field> =>
    fields.filter(field => !field.deprecated).sort((a, b) => a.fieldKey - b.fieldKey)

const hex = (byte: number | undefined): string =>
    byte === undefined ? "none" : `0x${byte.toString(16).padStart(2, "0")}`

const asBytes = (bytes: ArrayBuffer | ArrayBufferView): Uint8Array => bytes instanceof ArrayBuffer
    ? new Uint8Array(bytes) : new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)

const firstDifferentOffset = (a: Uint8Array, b: Uint8Array): number => {
    const n = Math.min(a.length, b.length)
    for (let i = 0; i < n; i++) {
        if (a[i] !== b[i]) {return i}
    }
    return a.length === b.length ? -1 : n
}

export namespace ReferenceImage {
    // The payload of one field as its entry in a field record holds it.
    export const payload = (field: Field): Uint8Array => payloadBytes(field).toUint8Array()

    const payloadBytes = (field: Field): Bytes => {
        const output = new Bytes()
        writePayload(output, field)
        return output
    }

    const writePayload = (output: Bytes, field: Field): void => {
        if (field instanceof PointerField) {
            const target = field.targetAddress
            if (target.isEmpty()) {
                output.byte(0)
            } else {
                const address = target.unwrap()
                output.byte(1)
                output.all(address.uuid)
                output.byte(address.fieldKeys.length)
                for (const key of address.fieldKeys) {output.short(key)}
            }
        } else if (field instanceof PrimitiveField) {
            const value: unknown = field.getValue()
            switch (field.type) {
                case PrimitiveType.Boolean:
                    return output.byte(value === true ? 1 : 0)
                case PrimitiveType.Float32:
                    return output.float(value as number)
                case PrimitiveType.Int32:
                    return output.int(value as number)
                case PrimitiveType.String:
                    return output.string(value as string)
                case PrimitiveType.Bytes: {
                    const bytes = value as Int8Array
                    output.int(bytes.length)
                    return output.all(bytes)
                }
                default:
                    return panic(`No reference layout for the value type '${field.type}'`)
            }
        } else if (field instanceof ObjectField) {
            output.append(recordBytes(field.fields()))
        } else if (field instanceof ArrayField) {
            for (const element of byKey(field.fields())) {writePayload(output, element)}
        } else if (field.constructor !== Field) {
            // a kind unknown here may write bytes of its own: better to fail than to expect none
            return panic(`No reference layout for the field kind ${field.constructor.name} (${field.debugPath})`)
        }
    }

    // The field record of a box's or an object's fields.
    export const record = (fields: ReadonlyArray<Field>): Uint8Array => recordBytes(fields).toUint8Array()

    const recordBytes = (fields: ReadonlyArray<Field>): Bytes => {
        const output = new Bytes()
        const written = byKey(fields)
        output.int(Magic)
        output.short(written.length)
        for (const field of written) {
            const bytes = payloadBytes(field)
            output.short(field.fieldKey)
            output.int(bytes.length)
            output.append(bytes)
        }
        return output
    }

    // The serialized box: creation index, name, UUID, field record.
    export const box = (box: Box): Uint8Array => boxBytes(box).toUint8Array()

    const boxBytes = (box: Box): Bytes => {
        const output = new Bytes()
        output.int(box.creationIndex)
        output.string(box.name)
        output.all(box.address.uuid)
        output.append(recordBytes(box.fields()))
        return output
    }

    // The graph's boxes in ascending UUID order, sorted here rather than trusted to come so.
    export const boxesOf = (graph: BoxGraph): Array<Box> =>
        graph.boxes().slice().sort((a, b) => compareUUIDs(a.address.uuid, b.address.uuid))

    // Where each box's frame lies in the image: its length word at `start`, the frame's end at `end`.
    export type Frame = Readonly<{ box: Box, start: number, end: number }>

    export const imageWithFrames = (graph: BoxGraph): { bytes: Uint8Array, frames: Array<Frame> } => {
        const output = new Bytes()
        const frames: Array<Frame> = []
        const boxes = boxesOf(graph)
        output.int(boxes.length)
        for (const each of boxes) {
            const serialized = boxBytes(each)
            const start = output.length
            output.int(serialized.length)
            output.append(serialized)
            frames.push({box: each, start, end: output.length})
        }
        return {bytes: output.toUint8Array(), frames}
    }

    export const image = (graph: BoxGraph): Uint8Array => imageWithFrames(graph).bytes

    export const checksum = (graph: BoxGraph): Int8Array => {
        const sink = new Checksum()
        for (const each of boxesOf(graph)) {
            const written = byKey(each.fields())
            sink.writeInt(Magic)
            sink.writeShort(written.length)
            for (const field of written) {
                const bytes = payload(field)
                sink.writeShort(field.fieldKey)
                sink.writeInt(bytes.length)
                sink.writeBytes(new Int8Array(bytes.buffer, bytes.byteOffset, bytes.length))
            }
        }
        return sink.result()
    }

    // Nothing when the bytes are equal; else where they first differ, and what each holds there.
    export const difference = (actual: ArrayBuffer | ArrayBufferView,
                               expected: ArrayBuffer | ArrayBufferView): string | undefined => {
        const a = asBytes(actual)
        const e = asBytes(expected)
        const offset = firstDifferentOffset(a, e)
        if (offset < 0) {return undefined}
        return `first difference at byte ${offset} (actual ${hex(a[offset])}, expected ${hex(e[offset])}); `
            + `actual ${a.length} bytes, expected ${e.length}`
    }

    // As `difference` for a graph's image, naming the box whose frame holds the first differing byte.
    export const imageDifference = (graph: BoxGraph, actual: ArrayBuffer | ArrayBufferView): string | undefined => {
        const {bytes, frames} = imageWithFrames(graph)
        const found = difference(actual, bytes)
        if (found === undefined) {return undefined}
        const offset = firstDifferentOffset(asBytes(actual), bytes)
        const frame = frames.find(({start, end}) => offset >= start && offset < end)
        if (frame === undefined) {return `${found}, outside every box's frame`}
        const within = offset - frame.start - 4
        return `${found}, in the frame of ${frame.box.name} ${UUID.toString(frame.box.address.uuid)}, `
            + (within < 0 ? "in its length" : `at byte ${within} of the serialized box`)
    }
}
