// The field record: the fields of one box or one object field, keyed, length-framed and in ascending key order.

import {
    ByteArrayInput,
    ByteArrayOutput,
    ByteCounter,
    Checksum,
    DataInput,
    DataOutput,
    JSONValue,
    panic
} from "../foundation/index.js"
import {Address} from "./address.js"
import type {Fields} from "./box.js"
import {Field} from "./field.js"
import {sortByKey} from "./field-order.js"
import {nestedRecordOf} from "./nested-record.js"
import {PointerField} from "./pointer-field.js"
import {PrimitiveField} from "./primitive-field.js"

export namespace FieldRecord {
    // the ASCII letters "FLDS"
    export const Magic = 0x464C4453
}

// One writer serves every payload and record that does not nest inside another: the lengths of a record
// are patched in place, so only a writer that cannot seek (the checksum) needs a payload in a buffer first.
// It is made as the module loads and kept: while one byte writer lives, the shape of all of them does, and code
// optimised for that shape survives a full collection. Without it, a graph's first image after a collection
// that took the last writer would run the whole walk in code made anew.
let scratch: ByteArrayOutput | null = ByteArrayOutput.create(1024)
const takeScratch = (): ByteArrayOutput => {
    const output = scratch ?? ByteArrayOutput.create(1024)
    scratch = null
    output.position = 0
    return output
}
const returnScratch = (output: ByteArrayOutput): void => {scratch = output}

const copyOf = (bytes: Uint8Array): Int8Array =>
    new Int8Array(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength))

const peekByte = (input: ByteArrayInput, offset: number): number => {
    const position = input.position
    input.skip(offset)
    const value = input.readByte()
    input.position = position
    return value
}

// Whether a field's payload is known, before it is read, to lie within its entry's bytes: such a field reads
// straight from the record, which spares a copy and an input per field. Any other payload goes the long way.
const fitsInPlace = (field: Field, input: ByteArrayInput, length: number): boolean => {
    if (field instanceof PrimitiveField) {
        // a value of a size its kind fixes fits when the payload holds that many bytes
        const serialization = field.serialization()
        const fixed = serialization.fixedSize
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

// The byte writer's record, in one pass: the count is patched in once the fields are written, and each field
// writes its own entry as its kind best can, or none when it is deprecated.
const writeRecord = (output: ByteArrayOutput, fields: ReadonlyArray<Field>): void => {
    output.writeInt(FieldRecord.Magic)
    const countAt = output.position
    output.writeShort(0)
    let count = 0
    for (let i = 0; i < fields.length; i++) {
        if (fields[i].writeEntry(output)) {count++}
    }
    if (count > 0) {
        const end = output.position
        output.position = countAt
        output.writeShort(count)
        output.position = end
    }
}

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
        if (output instanceof ByteArrayOutput && !output.littleEndian) {
            writeRecord(output, fields)
            return
        }
        let count = 0
        for (const field of fields) {
            if (!field.deprecated) {count++}
        }
        output.writeInt(FieldRecord.Magic)
        output.writeShort(count)
        if (output instanceof ByteCounter) {
            for (const field of fields) {
                if (field.deprecated) {continue}
                output.writeShort(field.fieldKey)
                output.writeInt(0)
                field.write(output)
            }
        } else {
            // The payload reaches the output as the big-endian bytes a byte writer makes of it, whatever
            // the output does with numbers: the checksum folds them in this very form.
            // A checksum folds the bytes at once and keeps none, so it is given a view of them; any other output
            // a copy of its own.
            const folds = output instanceof Checksum
            const payload = takeScratch()
            try {
                for (const field of fields) {
                    if (field.deprecated) {continue}
                    payload.position = 0
                    field.writeEntry(payload)
                    output.writeShort(field.fieldKey)
                    output.writeInt(payload.position - 6)
                    output.writeBytes(folds ? payload.view(6) : copyOf(payload.view(6)))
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
        Array.isArray(fields) ? readKeyed(input, undefined, fields, undefined, limit)
            : readKeyed(input, fields as Readonly<Record<number, Field>>, undefined, undefined, limit)

    // The same for fields listed in ascending key order, found through the table of their positions by key.
    export const readFieldList = (input: DataInput, fields: ReadonlyArray<Field>, positions: ReadonlyArray<number>,
                                  limit: number = Number.POSITIVE_INFINITY): void =>
        readKeyed(input, undefined, fields, positions, limit)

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
                let read = false
                try {
                    read = field.readInPlace(input, length)
                } catch (error) {
                    read = true
                    console.warn(`Could not read ${field}`, error)
                }
                if (read) {
                    // a payload read in full leaves the input where it must be
                    if (input.position !== end) {input.position = end}
                    continue
                }
                const nested = nestedRecordOf(field)
                if (nested !== undefined || fitsInPlace(field, input, length)) {
                    try {
                        if (nested !== undefined) {
                            nested.read(input, end)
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
