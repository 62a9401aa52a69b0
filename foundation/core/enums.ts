import {panic} from "./failures.js"

export enum SortOrder {Ascending = 1, Descending = -1}

const isNumericKey = (key: string): boolean => key.trim() !== "" && !Number.isNaN(Number(key))

// The member values of an enumeration; the reverse entries of numeric enumerations are no members.
const memberValues = (enumeration: object): unknown[] =>
    Object.entries(enumeration).filter(([key]) => !isNumericKey(key)).map(([, value]) => value)

export const asEnumValue = <E extends object>(value: unknown, enumeration: E): E[keyof E] => {
    if (Object.keys(enumeration).length === 0) {
        return panic("Empty enum object (are you using `const enum`?)")
    }
    return memberValues(enumeration).includes(value)
        ? value as E[keyof E]
        : panic(`Invalid enum value: ${String(value)}`)
}
