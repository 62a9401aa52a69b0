import type {DataInput} from "../foundation/index.js"
import type {Field} from "./field.js"

// The mark of a field whose payload is a field record of its own, read in place and confined to its entry's bytes:
// the record's reader knows such a field by it without importing its class, which reads its own fields through
// that reader.
export const NestedRecord: unique symbol = Symbol("NestedRecord")

export interface NestedRecordField {
    readonly [NestedRecord]: true
    read(input: DataInput, limit: number): void
}

export const nestedRecordOf = (field: Field): NestedRecordField | undefined => {
    const marked = field as Field & Partial<NestedRecordField>
    return marked[NestedRecord] === true ? marked as NestedRecordField : undefined
}
