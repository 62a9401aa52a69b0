import type {Fields} from "./box.js"
import type {Field} from "./field.js"

// Non-negative keys come out of a record in ascending order already; only negative ones need the sort.
export const sortByKey = (record: Fields): ReadonlyArray<Field> => {
    const fields = Object.values(record)
    for (let i = 1; i < fields.length; i++) {
        if (fields[i - 1].fieldKey > fields[i].fieldKey) {return fields.sort((a, b) => a.fieldKey - b.fieldKey)}
    }
    return fields
}

// Keys this small and no smaller index a table of positions.
const MaxTableKey = 4096

export namespace FieldLists {
    // For keys ascending, the position of each key in their list, indexed by key; nothing for keys that
    // cannot index a table (negative or large ones), whose kinds keep a record instead.
    export const positions = (keys: ReadonlyArray<number>): ReadonlyArray<number> | undefined => {
        for (let i = 0; i < keys.length; i++) {
            const key = keys[i]
            if (!Number.isInteger(key) || key < 0 || key > MaxTableKey || (i > 0 && keys[i - 1] >= key)) {return undefined}
        }
        const table: Array<number> = []
        for (let i = 0; i < keys.length; i++) {table[keys[i]] = i}
        return Object.freeze(table)
    }

    // The record of fields listed under their keys.
    export const recordOf = <F extends Fields>(fields: ReadonlyArray<Field>): F => {
        const record: Record<number, Field> = {}
        for (let i = 0; i < fields.length; i++) {record[fields[i].fieldKey] = fields[i]}
        return record as F
    }

    // The field at `key` of fields listed in ascending key order, or nothing.
    export const find = (fields: ReadonlyArray<Field>, positions: ReadonlyArray<number>, key: number): Field | undefined => {
        const position = positions[key]
        return position === undefined ? undefined : fields[position]
    }
}
