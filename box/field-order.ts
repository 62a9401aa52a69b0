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

// The fields of a record whose keys its kind lists in ascending order, in that order: no walk of the record.
export const fieldsInOrder = (record: Fields, keys: ReadonlyArray<number> | undefined): ReadonlyArray<Field> => {
    if (keys === undefined) {return sortByKey(record)}
    const fields: Array<Field> = new Array(keys.length)
    for (let i = 0; i < keys.length; i++) {fields[i] = record[keys[i]]}
    return fields
}
