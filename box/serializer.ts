// The field record: the fields of one box or one object field, keyed, length-framed and in ascending key order.

import {
    ByteArrayInput,
    ByteArrayOutput,
    ByteCounter,
    DataInput,
    DataOutput,
    JSONValue,
    panic
} from "../foundation/index.js"
import {Address} from "./address.js"
import type {Fields} from "./box.js"
import {Field} from "./field.js"
import {sortByKey} from "./field-order.js"
import {ObjectField} from "./object-field.js"
import {PointerField} from "./pointer-field.js"
import {PrimitiveField} from "./primitive-field.js"
import {PrimitiveSerialization, PrimitiveType} from "./primitive-type.js"

export namespace FieldRecord {
    // the ASCII letters "FLDS"
    export const Magic = 0x464C4453
}

// One writer serves every payload and record that does not nest inside another: the lengths of a record
// are patched in place, so only a writer that cannot seek (the checksum) needs a payload in a buffer first.
let scratch: ByteArrayOutput | null = null
const takeScratch = (): ByteArrayOutput => {
    const output = scratch ?? ByteArrayOutput.create(1024)
    scratch = null
    output.position = 0
    return output
}
const returnScratch = (output: ByteArrayOutput): void => {scratch = output}

const peekByte = (input: ByteArrayInput, offset: number): number => {
    const position = input.position
    input.skip(offset)
    const value = input.readByte()
    input.position = position
    return value
}

// The size that the `skip` of a fixed-size kind checks for, or -1.
const fixedSizeOf = (serialization: PrimitiveSerialization): number =>
    serialization === PrimitiveSerialization[PrimitiveType.Int32] || serialization === PrimitiveSerialization[PrimitiveType.Float32]
        ? 4 : serialization === PrimitiveSerialization[PrimitiveType.Boolean] ? 1 : -1

// Whether a field's payload is known, before it is read, to lie within its entry's bytes: such a field reads
// straight from the record, which spares a copy and an input per field. Any other payload goes the long way.
const fitsInPlace = (field: Field, input: ByteArrayInput, length: number): boolean => {
    if (field instanceof PrimitiveField) {
        // a value of a size its kind fixes fits when the payload holds that many bytes
        const serialization = field.serialization()
        const fixed = fixedSizeOf(serialization)
        if (fixed >= 0) {return length >= fixed}
        const start = input.position
        const fits = serialization.skip(input, start + length)
        input.position = start
        return fits
    }
    if (field instanceof PointerField) {
        if (length < 1) {return false}
        if (peekByte(input, 0) !== 1) {return true}
        const start = input.position
        input.skip(1)
        const fits = Address.skip(input, start + length)
        input.position = start
        return fits
    }
    // a field that reads nothing (a pointer target) reads its payload, whatever it holds, as well in place
    return field.read === Field.prototype.read
}

// The payload length of a value whose size its kind fixes, or -1 when it must be counted as it is written.
const knownLength = (field: Field): number => field instanceof PrimitiveField ? field.encodedSize() : -1

// The position of the field with the key in a list in ascending key order, looked for from `from` on when the
// key lies there; -1 when no field has it.
const positionIn = (list: ReadonlyArray<Field>, key: number, from: number): number => {
    let index = from < list.length && list[from].fieldKey <= key ? from : 0
    while (index < list.length && list[index].fieldKey < key) {index++}
    return index < list.length && list[index].fieldKey === key ? index : -1
}

const numericOrder = (a: string, b: string): number => {
    const x = Number(a)
    const y = Number(b)
    if (Number.isNaN(x)) {return Number.isNaN(y) ? 0 : 1}
    return Number.isNaN(y) ? -1 : x - y
}

export namespace Serializer {
    // The fields as `fields()` gives them, in ascending key order, or as `record()` gives them, keyed by key;
    // deprecated ones are left out.
    export const writeFields = (output: DataOutput, record: ReadonlyArray<Field> | Fields): void => {
        const fields: ReadonlyArray<Field> = Array.isArray(record) ? record : sortByKey(record as Fields)
        let count = 0
        for (const field of fields) {
            if (!field.deprecated) {count++}
        }
        output.writeInt(FieldRecord.Magic)
        output.writeShort(count)
        if (output instanceof ByteArrayOutput && !output.littleEndian) {
            for (const field of fields) {
                if (field.deprecated) {continue}
                output.writeShort(field.fieldKey)
                const known = knownLength(field)
                if (known >= 0) {
                    output.writeInt(known)
                    field.write(output)
                    continue
                }
                const lengthAt = output.position
                output.writeInt(0)
                field.write(output)
                const end = output.position
                output.position = lengthAt
                output.writeInt(end - lengthAt - 4)
                output.position = end
            }
        } else if (output instanceof ByteCounter) {
            for (const field of fields) {
                if (field.deprecated) {continue}
                output.writeShort(field.fieldKey)
                output.writeInt(0)
                field.write(output)
            }
        } else {
            // The payload reaches the output as the big-endian bytes a byte writer makes of it, whatever
            // the output does with numbers: the checksum folds them in this very form.
            const payload = takeScratch()
            try {
                for (const field of fields) {
                    if (field.deprecated) {continue}
                    payload.position = 0
                    field.write(payload)
                    output.writeShort(field.fieldKey)
                    output.writeInt(payload.position)
                    output.writeBytes(new Int8Array(payload.toArrayBuffer()))
                }
            } finally {
                returnScratch(payload)
            }
        }
    }

    // Each payload is read as if through an input over exactly its own bytes, which are always consumed, so that
    // a bad payload cannot shift the entries after it; a payload that fails to read leaves a warning behind.
    // A byte input is read in place, the record confined to the bytes before `limit`. The fields are keyed as
    // `record()` gives them, or listed in ascending key order as `fields()` gives them.
    export const readFields = (input: DataInput, fields: Readonly<Record<number, Field>> | ReadonlyArray<Field>,
                               limit: number = Number.POSITIVE_INFINITY): void =>
        Array.isArray(fields) ? readListed(input, fields, undefined, limit) : readKeyed(input, fields, undefined, undefined, limit)

    // The same for fields listed in ascending key order, found through the table of their positions by key.
    export const readFieldList = (input: DataInput, fields: ReadonlyArray<Field>, positions: ReadonlyArray<number>,
                                  limit: number = Number.POSITIVE_INFINITY): void =>
        readListed(input, fields, positions, limit)

    const readListed = (input: DataInput, fields: ReadonlyArray<Field>, positions: ReadonlyArray<number> | undefined,
                        limit: number): void => readKeyed(input, undefined, fields, positions, limit)

    // by key in the record, or else in the list, through its positions when given
    const readKeyed = (input: DataInput, record: Readonly<Record<number, Field>> | undefined,
                       list: ReadonlyArray<Field> | undefined, positions: ReadonlyArray<number> | undefined,
                       limit: number): void => {
        // where the next key is looked for first: a record's keys come ascending, as the list's
        let next = 0
        const inPlace = input instanceof ByteArrayInput
        if (inPlace && input.position + 6 > limit) {return panic("Field record ends early")}
        if (input.readInt() !== FieldRecord.Magic) {return panic("Serializer header is corrupt")}
        const count = input.readShort()
        for (let i = 0; i < count; i++) {
            if (inPlace && input.position + 6 > limit) {return panic("Field record ends early")}
            const key = input.readShort()
            const length = input.readInt()
            if (length < 0 || (inPlace && (!input.available(length) || input.position + length > limit))) {
                return panic(`Invalid payload length (${length}) of field ${key}`)
            }
            let field: Field | undefined
            if (record !== undefined) {
                field = record[key]
            } else if (positions !== undefined) {
                const at = positions[key]
                field = at === undefined ? undefined : list![at]
            } else if (list !== undefined) {
                const at = positionIn(list, key, next)
                field = at === -1 ? undefined : list[at]
                if (at !== -1) {next = at + 1}
            }
            if (inPlace) {
                const end = input.position + length
                if (field === undefined) {
                    input.position = end
                    continue
                }
                const nested = field instanceof ObjectField
                if (nested || fitsInPlace(field, input, length)) {
                    try {
                        if (nested) {
                            (field as ObjectField).read(input, end)
                        } else {
                            field.read(input)
                        }
                    } catch (error) {
                        console.warn(`Could not read ${field}`, error)
                    } finally {
                        // a payload read in full leaves the input where it must be
                        if (input.position !== end) {input.position = end}
                    }
                    continue
                }
            }
            const payload = new Int8Array(length)
            input.readBytes(payload)
            if (field === undefined) {continue}
            try {
                field.read(new ByteArrayInput(payload.buffer))
            } catch (error) {
                console.warn(`Could not read ${field}`, error)
            }
        }
    }

    export const toArrayBuffer = (fields: ReadonlyArray<Field> | Fields): ArrayBuffer => {
        const output = takeScratch()
        try {
            writeFields(output, fields)
            return output.toArrayBuffer()
        } finally {
            returnScratch(output)
        }
    }

    // The members of a JSON object in ascending key order; names that are no number come last.
    export const jsonMembers = (value: Readonly<Record<string, unknown>>): Array<[string, JSONValue]> =>
        (Object.entries(value) as Array<[string, JSONValue]>).sort(([a], [b]) => numericOrder(a, b))
}
