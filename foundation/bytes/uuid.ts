import type {z} from "zod"
import {DataInput, DataOutput} from "./data-io.js"
import {assert, panic} from "../core/failures.js"
import {Func} from "../core/lang.js"
import {Sha256} from "./sha256.js"
import {SortedSet} from "../collections/sorted-set.js"

// Identifiers of boxes: 16 raw bytes, ordered as unsigned bytes from the first on, shown in the 8-4-4-4-12 text form.
export namespace UUID {
    export type Bytes = Readonly<Uint8Array<ArrayBuffer>>
    export const length = 16

    const Canonical = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i
    const Plain = /^[0-9a-f]{32}$/i
    // positions of the bytes that are followed by a hyphen in the text form
    const GroupEnds = [3, 5, 7, 9]
    const Hex: ReadonlyArray<string> = Array.from({length: 256}, (_, byte) => byte.toString(16).padStart(2, "0"))

    const setVersionAndVariant = (uuid: Uint8Array): void => {
        assert(uuid.length === length, "UUID must be 16 bytes long")
        uuid[6] = (uuid[6] & 0x0F) | 0x40
        uuid[8] = (uuid[8] & 0x3F) | 0x80
    }

    // At most the first 16 bytes; a shorter array prints as far as it goes.
    const print = (bytes: Int8Array | Uint8Array): string => {
        const n = Math.min(bytes.length, length)
        let text = ""
        for (let i = 0; i < n; i++) {
            text += Hex[bytes[i] & 0xFF]
            if (i < n - 1 && GroupEnds.includes(i)) {text += "-"}
        }
        return text
    }

    const hexDigit = (code: number): number => code <= 0x39 ? code - 0x30 : (code | 0x20) - 0x57

    // The random bytes are drawn from the platform in blocks: one call an identifier costs several times what
    // the box it names costs to make, and graphs make boxes by the ten thousand.
    const PoolSize = 4096
    let pool = new Uint8Array(0)
    let pooled = 0

    export const generate = (): Bytes => {
        if (pooled + length > pool.length) {
            pool = crypto.getRandomValues(new Uint8Array(PoolSize))
            pooled = 0
        }
        // a buffer of its own: identifiers are held, compared and handed on one by one
        const uuid = pool.slice(pooled, pooled + length)
        pooled += length
        setVersionAndVariant(uuid)
        return uuid
    }

    export const sha256 = async (bytes: Sha256.Source): Promise<Bytes> => {
        const uuid = new Uint8Array(await Sha256.fromBuffers(bytes), 0, length).slice()
        setVersionAndVariant(uuid)
        return uuid
    }

    export const validateString = (text: unknown): text is string =>
        typeof text === "string" && Canonical.test(text)

    export const asString = (text: string): string =>
        validateString(text) ? text : panic(`Invalid UUID format: ${text}`)

    // Either the text form (any case) or its 32 digits alone; any other text is refused, so that no stray
    // character can become a byte of an identifier.
    export const parse = (text: string): Bytes => {
        if (!(validateString(text) || (typeof text === "string" && Plain.test(text)))) {
            return panic(`Invalid UUID format (${String(text)})`)
        }
        const uuid = new Uint8Array(length)
        let digit = 0
        for (let i = 0; i < length; i++) {
            if (text.charCodeAt(digit) === 0x2D) {digit++}
            uuid[i] = (hexDigit(text.charCodeAt(digit)) << 4) | hexDigit(text.charCodeAt(digit + 1))
            digit += 2
        }
        return uuid
    }

    export const validateBytes = (bytes: Int8Array | Uint8Array): Bytes => parse(print(bytes))

    export const fromDataInput = (input: DataInput): Bytes => {
        const uuid = new Uint8Array(length)
        input.readBytes(uuid)
        return uuid
    }

    // A UUID of another length would shift every later value of the image.
    export const toDataOutput = (output: DataOutput, uuid: Bytes): void => {
        assert(uuid.length === length, "UUID must be 16 bytes long")
        output.writeBytes(uuid)
    }

    export const toString = (uuid: Bytes): string => print(uuid)

    export const Comparator = (a: Bytes, b: Bytes): number => {
        if (a.length !== length || b.length !== length) {return panic("Unexpected array length for uuid(v4)")}
        for (let i = 0; i < length; i++) {
            const delta = a[i] - b[i]
            if (delta !== 0) {return delta}
        }
        return 0
    }

    export const equals = (a: Bytes, b: Bytes): boolean => Comparator(a, b) === 0

    export const newSet = <T>(key: Func<T, Bytes>): SortedSet<Bytes, T> => new SortedSet(key, Comparator)

    export const Lowest: Bytes = parse("00000000-0000-4000-8000-000000000000")
    export const Highest: Bytes = parse("FFFFFFFF-FFFF-4FFF-BFFF-FFFFFFFFFFFF")

    // byte 0 takes the least significant byte, so these do not sort in the order of their integers
    export const fromInt = (n: number): Bytes => {
        const uuid = Lowest.slice()
        const value = n >>> 0
        uuid[0] = value & 0xFF
        uuid[1] = (value >>> 8) & 0xFF
        uuid[2] = (value >>> 16) & 0xFF
        uuid[3] = (value >>> 24) & 0xFF
        return uuid
    }

    // Takes the facility in, so that loading this module never loads it.
    export const zType = (facility: typeof z) => facility.string().refine(validateString,
        {error: issue => `Invalid UUID format: ${String(issue.input)}`})
}
