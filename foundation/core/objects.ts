// Small functions over records.

import {panic} from "./failures.js"

export namespace Objects {
    // All callers share this one object, so it is frozen to keep one caller's write from reaching
    // the others.
    const Empty: Readonly<Record<PropertyKey, never>> = Object.freeze({})

    export const empty = (): Readonly<Record<PropertyKey, never>> => Empty

    export const mergeNoOverlap = <A extends object, B extends object>(a: A, b: B): A & B => {
        // The check finishes before anything is copied, and the first clash in the key order of b
        // is the one reported.
        for (const key of Object.keys(b)) {
            if (Object.hasOwn(a, key)) {return panic(`'${key}' is an overlapping key`)}
        }
        return {...a, ...b}
    }

    export const include = <T extends object, K extends keyof T>(record: T, ...keys: ReadonlyArray<K>): Pick<T, K> => {
        const result = {} as Pick<T, K>
        for (const key of keys) {result[key] = record[key]}
        return result
    }

    // The copy is shallow: nested objects stay shared with the record.
    export const exclude = <T extends object, K extends keyof T>(record: T, ...keys: ReadonlyArray<K>): Omit<T, K> => {
        const result = {...record}
        for (const key of keys) {delete result[key]}
        return result
    }

    // Changes target in place and returns it. A key that source holds with the value undefined
    // overwrites as well.
    export const overwrite = <T extends object>(target: T, source: Partial<T>): T => Object.assign(target, source)

    export const entries = <T extends object>(record: T): Array<[keyof T, T[keyof T]]> =>
        Object.entries(record) as Array<[keyof T, T[keyof T]]>
}
