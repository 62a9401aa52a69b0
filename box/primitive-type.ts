// The five value kinds of fields and their big-endian encodings, shared by field records and update records.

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
        decode: (input: DataInput): boolean => input.readBoolean()
    }),
    [PrimitiveType.Float32]: Object.freeze({
        type: PrimitiveType.Float32,
        encode: (output: DataOutput, value: number): void => output.writeFloat(value),
        decode: (input: DataInput): number => input.readFloat()
    }),
    [PrimitiveType.Int32]: Object.freeze({
        type: PrimitiveType.Int32,
        encode: (output: DataOutput, value: number): void => output.writeInt(value),
        decode: (input: DataInput): number => input.readInt()
    }),
    [PrimitiveType.String]: Object.freeze({
        type: PrimitiveType.String,
        encode: (output: DataOutput, value: string): void => output.writeString(value),
        decode: (input: DataInput): string => input.readString()
    }),
    [PrimitiveType.Bytes]: Object.freeze({
        type: PrimitiveType.Bytes,
        encode: (output: DataOutput, value: Int8Array): void => {
            output.writeInt(value.length)
            output.writeBytes(value)
        },
        decode: readBytes
    })
})

const serializationsByName: ReadonlyMap<string, PrimitiveSerialization> = new Map(
    Object.values(PrimitiveSerialization).map(entry => [entry.type, entry]))

// The entry of a type name as update records carry it; a name that is none of the five is refused.
export const findPrimitiveSerialization = (name: string): PrimitiveSerialization =>
    serializationsByName.get(name) ?? panic(`Unknown primitive type '${name}'`)
