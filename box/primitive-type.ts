// The five value kinds of fields and their big-endian encodings, shared by field records and update records:
// for each its encoder, its decoder and the size of what it writes, which alone tell what a kind's bytes are.

import {ByteArrayInput, DataInput, DataOutput, panic} from "../foundation/index.js"

export enum PrimitiveType {
    Boolean = "boolean",
    Float32 = "float32",
    Int32 = "int32",
    String = "string",
    Bytes = "bytes"
}

export type PrimitiveValues = boolean | number | string | Int8Array

export interface PrimitiveSerialization<V extends PrimitiveValues = PrimitiveValues> {
    readonly type: PrimitiveType
    encode(output: DataOutput, value: V): void
    decode(input: DataInput): V
    // the number of bytes `encode` writes of the value
    sizeOf(value: V): number
    // the number of bytes of every value, or -1 for a kind whose values differ in size
    readonly fixedSize: number
    // Moves the input past the encoded value at its position when that lies before `limit` (at most the end of
    // its bytes), reading no value; false, the input anywhere, when it does not.
    skip(input: ByteArrayInput, limit: number): boolean
}

const within = (input: ByteArrayInput, count: number, limit: number): boolean => {
    if (input.position + count > limit) {return false}
    input.skip(count)
    return true
}

// a length or count, then that many units of `unit` bytes
const skipCounted = (input: ByteArrayInput, limit: number, unit: number): boolean => {
    if (input.position + 4 > limit) {return false}
    const count = input.readInt()
    return count >= 0 && within(input, unit * count, limit)
}

const readBytes = (input: DataInput): Int8Array => {
    const length = input.readInt()
    // checked before the array is made: a corrupt count must not allocate a huge one
    if (length < 0 || (input instanceof ByteArrayInput && !input.available(length))) {
        return panic(`Invalid byte array length (${length})`)
    }
    const bytes = new Int8Array(length)
    input.readBytes(bytes)
    return bytes
}

export const PrimitiveSerialization: Readonly<{
    [PrimitiveType.Boolean]: PrimitiveSerialization<boolean>
    [PrimitiveType.Float32]: PrimitiveSerialization<number>
    [PrimitiveType.Int32]: PrimitiveSerialization<number>
    [PrimitiveType.String]: PrimitiveSerialization<string>
    [PrimitiveType.Bytes]: PrimitiveSerialization<Int8Array>
}> = Object.freeze({
    [PrimitiveType.Boolean]: Object.freeze({
        type: PrimitiveType.Boolean,
        encode: (output: DataOutput, value: boolean): void => output.writeBoolean(value),
        decode: (input: DataInput): boolean => input.readBoolean(),
        sizeOf: (): number => 1,
        fixedSize: 1,
        skip: (input: ByteArrayInput, limit: number): boolean => within(input, 1, limit)
    }),
    [PrimitiveType.Float32]: Object.freeze({
        type: PrimitiveType.Float32,
        encode: (output: DataOutput, value: number): void => output.writeFloat(value),
        decode: (input: DataInput): number => input.readFloat(),
        sizeOf: (): number => 4,
        fixedSize: 4,
        skip: (input: ByteArrayInput, limit: number): boolean => within(input, 4, limit)
    }),
    [PrimitiveType.Int32]: Object.freeze({
        type: PrimitiveType.Int32,
        encode: (output: DataOutput, value: number): void => output.writeInt(value),
        decode: (input: DataInput): number => input.readInt(),
        sizeOf: (): number => 4,
        fixedSize: 4,
        skip: (input: ByteArrayInput, limit: number): boolean => within(input, 4, limit)
    }),
    [PrimitiveType.String]: Object.freeze({
        type: PrimitiveType.String,
        encode: (output: DataOutput, value: string): void => output.writeString(value),
        decode: (input: DataInput): string => input.readString(),
        // a count of UTF-16 units, two bytes each
        sizeOf: (value: string): number => 4 + 2 * value.length,
        fixedSize: -1,
        skip: (input: ByteArrayInput, limit: number): boolean => skipCounted(input, limit, 2)
    }),
    [PrimitiveType.Bytes]: Object.freeze({
        type: PrimitiveType.Bytes,
        encode: (output: DataOutput, value: Int8Array): void => {
            output.writeInt(value.length)
            output.writeBytes(value)
        },
        decode: readBytes,
        sizeOf: (value: Int8Array): number => 4 + value.length,
        fixedSize: -1,
        skip: (input: ByteArrayInput, limit: number): boolean => skipCounted(input, limit, 1)
    })
})

const serializationsByName: ReadonlyMap<string, PrimitiveSerialization> = new Map(
    Object.values(PrimitiveSerialization).map(entry => [entry.type, entry]))

// The entry of a type name as update records carry it; a name that is none of the five is refused.
export const findPrimitiveSerialization = (name: string): PrimitiveSerialization =>
    serializationsByName.get(name) ?? panic(`Unknown primitive type '${name}'`)
