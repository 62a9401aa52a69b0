// Text functions: case forms, presence tests and numbered names that are not yet taken.

import {isDefined, Maybe} from "./lang.js"

export namespace Strings {
    export const hyphenToCamelCase = (text: string): string =>
        text.replace(/-([a-z])/g, (_match, letter: string) => letter.toUpperCase())

    export const capitalize = (text: string): string =>
        text.replace(/(^|\s)(\S)/g, (_match, before: string, letter: string) => before + letter.toUpperCase())

    export const nonEmpty = (text: Maybe<string>): text is string => isDefined(text) && text.trim().length > 0

    export const fallback = (text: Maybe<string>, other: string): string => nonEmpty(text) ? text : other

    export const endsWithDigit = (text: string): boolean => /[0-9]$/.test(text)

    export const toArrayBuffer = (text: string): ArrayBuffer => {
        const bytes = new Uint8Array(text.length)
        for (let i = 0; i < text.length; i++) {bytes[i] = text.charCodeAt(i) & 0xff}
        return bytes.buffer
    }

    export const getUniqueName = (names: Iterable<string>, name: string): string => {
        const taken = new Set(names)
        if (!taken.has(name)) {return name}
        // dotAll: a base may span lines, and the number still belongs to the last one
        const numbered = /^(.*\S)\s+(\d+)$/s.exec(name)
        const base = numbered === null ? name : numbered[1]
        let counter = numbered === null ? 2 : Number(numbered[2]) + 1
        while (taken.has(`${base} ${counter}`)) {counter++}
        return `${base} ${counter}`
    }
}
