// Error kinds of our own, and tests for the errors the platform raises for aborted or refused operations.

import {panic} from "./failures.js"
import {hasPropertyOfType, isRecord} from "./lang.js"

export namespace Errors {
    export class Warning extends Error {
        constructor(message: string) {
            super(message)
            this.name = "Warning"
        }
    }

    export const warn = (message: string): never => {throw new Warning(message)}

    // Keeps the bare path beside the message, so a handler need not parse it out of the text.
    export class FileNotFound extends Error {
        constructor(readonly path: string) {
            super(`${path} not found`)
            this.name = "FileNotFound"
        }
    }

    // Where DOMException is absent, a frozen record with the same name takes its place, so the
    // checks by name work either way.
    const createAbort = (): unknown => typeof DOMException === "function"
        ? new DOMException("AbortError", "AbortError")
        : Object.freeze({name: "AbortError", message: ""})

    export const AbortError: unknown = createAbort()

    // Compares the name instead of using instanceof, so plain records and errors from another
    // realm match too.
    const named = (value: unknown, name: string): boolean =>
        isRecord(value) && (value as { name?: unknown }).name === name

    export const isAbort = (value: unknown): boolean => value === AbortError || named(value, "AbortError")
    export const isNotAllowed = (value: unknown): boolean => named(value, "NotAllowedError")
    export const isNotReadable = (value: unknown): boolean => named(value, "NotReadableError")
    export const CatchAbort = (value: unknown): void => {
        if (value !== AbortError) {panic(value)}
    }
    // Only the presence of the property counts, whatever its value.
    export const isOverconstrained = (value: unknown): boolean => isRecord(value) && "constraint" in value
    export const isPlatformException = (value: unknown): boolean =>
        hasPropertyOfType(value, "name", "string") && hasPropertyOfType(value, "message", "string")

    const firstLines = (text: string): string => text.split("\n").slice(0, 4).join("\n")

    // The first form that fits wins: stack, then message, then JSON. So {message: "m"} prints as m
    // and {a: 1} as indented JSON.
    export const toString = (value: unknown): string => {
        if (value instanceof Error) {return firstLines(value.stack ?? value.message)}
        if (typeof value === "string") {return value}
        if (isRecord(value)) {
            if (typeof value.stack === "string") {return firstLines(value.stack)}
            if ("message" in value) {return String(value.message)}
            try {
                // stringify throws on cycles and bigints and can yield undefined through toJSON;
                // both end in the plain text form.
                const json = JSON.stringify(value, null, 2)
                if (json !== undefined) {return json}
            } catch {
                // falls through to the plain text form
            }
        }
        return String(value)
    }
}
