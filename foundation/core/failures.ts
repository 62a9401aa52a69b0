// The failure helpers: every fixed message of the system is raised through these.

import {Class, isDefined, Maybe, resolveValue, ValueOrProvider} from "./lang.js"

/**
 * Only strings are wrapped in an Error; anything else, even undefined, is thrown as it is. The
 * never result lets calls stand as the last branch of an expression.
 */
export const panic = (issue?: unknown): never => {
    throw typeof issue === "string" ? new Error(issue) : issue
}

export function assert(condition: boolean, message: ValueOrProvider<string>): asserts condition {
    if (!condition) {panic(resolveValue(message))}
}

/**
 * A message provider runs only when the value is missing, so costly texts cost nothing otherwise.
 */
export const asDefined = <T>(value: Maybe<T>, message: ValueOrProvider<string> = "asDefined failed"): T =>
    isDefined(value) ? value : panic(resolveValue(message))

/**
 * Only a null or undefined name falls back to the type's text; the empty name of an anonymous
 * class stays empty.
 */
const className = (type: Class<unknown>): string => String(type.name ?? type)

export const asInstanceOf = <T>(value: unknown, type: Class<T>): T =>
    value instanceof type ? value as T : panic(`${String(value)} is not instance of ${className(type)}`)

/**
 * Drops the returned value and narrows the caller's own variable instead.
 */
export function assertInstanceOf<T>(value: unknown, type: Class<T>): asserts value is T {
    asInstanceOf(value, type)
}

export const panicUnhandled = (value: unknown): never => panic(`Unhandled ${String(value)}`)

// A stand-in whose every read fails: the other side of a try record.
export const failOnAccess = <T extends object = Record<PropertyKey, unknown>>(message: string): T => {
    // One function serves as each trap. Even awaiting the proxy fails, because that reads its then
    // property.
    const fail = (): never => panic(message)
    return new Proxy(Object.create(null) as object, {
        get: fail, has: fail, set: fail, ownKeys: fail, getOwnPropertyDescriptor: fail,
        getPrototypeOf: fail, defineProperty: fail, deleteProperty: fail, apply: fail, construct: fail
    }) as T
}
