// Presence and type tests, and the small function types every other module speaks in.

export type Nullable<T> = T | null
export type Maybe<T> = T | null | undefined
export type Provider<T> = () => T
export type ValueOrProvider<T> = T | Provider<T>
export type Func<A = void, R = void> = (value: A) => R
export type Procedure<A> = (value: A) => void
export type Exec = () => void
export type Predicate<T> = (value: T) => boolean
export type Comparator<T> = (a: T, b: T) => number
/**
 * The abstract constructor type admits abstract classes too, and never[] parameters let
 * constructors of differing signatures match.
 */
export type Class<T = object> = abstract new (...args: never[]) => T
export type JSONValue = string | number | boolean | null | JSONValue[] | { [key: string]: JSONValue }

export type PropertyKind = "string" | "number" | "boolean" | "object" | "function" | "null"

export const isDefined = <T>(value: Maybe<T>): value is T => value !== null && value !== undefined
export const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined
export const isNull = (value: unknown): value is null => value === null
export const isNotNull = <T>(value: T | null): value is T => value !== null
export const isUnset = (value: unknown): value is undefined => value === undefined
export const isNotUnset = <T>(value: T | undefined): value is T => value !== undefined

/**
 * Only null and undefined skip func; 0, false and an empty string still reach it.
 */
export const ifDefined = <T, R>(value: Maybe<T>, func: (value: T) => R): R | undefined =>
    isDefined(value) ? func(value) : undefined

/**
 * Arrays pass as well, functions do not, because their typeof is "function".
 */
export const isRecord = (value: unknown): value is Record<PropertyKey, unknown> =>
    value !== null && typeof value === "object"

/**
 * The in operator throws on primitives, so isRecord must come first. It also finds inherited keys,
 * methods of a class included.
 */
export const hasPropertyOfType = (object: unknown, key: PropertyKey, kind: PropertyKind): boolean => {
    if (!isRecord(object) || !(key in object)) {return false}
    const value = object[key]
    // typeof never answers "null", so that kind needs a comparison of its own.
    return kind === "null" ? value === null : typeof value === kind
}

export const isInstanceOf = <T>(value: unknown, type: Class<T>): value is T => value instanceof type

/**
 * Any function is taken for a provider and called, so a T that is itself a function must be
 * wrapped in one.
 */
export const resolveValue = <T>(value: ValueOrProvider<T>): T =>
    typeof value === "function" ? (value as Provider<T>)() : value

/**
 * The arguments are evaluated by the caller even if func is absent; just the call is skipped.
 */
export const safeExecute = <A extends unknown[], R>(func: Maybe<(...args: A) => R>, ...args: A): R | undefined =>
    isDefined(func) ? func(...args) : undefined

export const EmptyExec: Exec = Object.freeze((): void => {})
