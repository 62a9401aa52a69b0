// Fixed binary layouts declared once and shared by the threads that exchange them.

import {panic} from "../core/failures.js"
import {DataInput, DataOutput} from "./data-io.js"
import {ByteCounter} from "./byte-counter.js"
import {isRecord} from "../core/lang.js"

/**
 * One key type covers both shapes a layout can take: string keys for records and numeric indices
 * for lists.
 */
type Holder = Record<string | number, unknown>

/**
 * Holds no value of its own, so one instance can serve any number of structs; the helpers below
 * freeze theirs. State that belongs to one struct comes from `create`.
 */
export class MemberType<T = unknown> {
    constructor(readonly name: string,
                readonly create: () => T,
                // refuses a value that does not fit the layout; runs for every member before anything is written
                readonly check: (value: unknown, path: string) => void,
                readonly write: (output: DataOutput, value: T) => void,
                // stores the value read into holder[key]; arrays are filled in place
                readonly read: (input: DataInput, holder: Holder, key: string | number) => void) {}
}

export type BinaryDefinition = { readonly [key: string]: unknown } | ReadonlyArray<unknown>

/**
 * Mirrors the definition with each member type replaced by the value it carries. `-readonly`
 * undoes the readonly modifiers that the const type parameter of `createBuilder` puts on literals,
 * so that members can be assigned.
 */
export type BinaryObject<D> = {
    -readonly [K in keyof D]: D[K] extends MemberType<infer T> ? T
        : D[K] extends ReadonlyArray<unknown> | Record<string, unknown> ? BinaryObject<D[K]> : never
}

const NoCheck = (_value: unknown, _path: string): void => {}

/**
 * Scalars skip the length check and leave conversion to the output. With ByteArrayOutput, 200 in
 * an int8 member goes out as c8 and reads back as -56. Sharing `initial` between structs is
 * harmless because the scalars here are immutable primitives.
 */
const scalar = <T>(name: string, initial: T,
                   write: (output: DataOutput, value: T) => void,
                   read: (input: DataInput) => T): MemberType<T> =>
    Object.freeze(new MemberType<T>(name, () => initial, NoCheck,
        write, (input, holder, key) => {holder[key] = read(input)}))

type NumberArray = { length: number, [index: number]: number }

/**
 * Optional chaining lets null, undefined and plain numbers reach the message instead of raising a
 * TypeError: null is reported as "got null", an array of three as "got 3".
 */
const checkLength = (value: unknown, length: number, path: string): void => {
    const actual = (value as Partial<NumberArray> | undefined)?.length
    if (actual !== length) {
        panic(`Member '${path}' must hold an array of ${length} elements (got ${actual ?? String(value)}).`)
    }
}

const array = <A extends NumberArray>(name: string, length: number, create: (length: number) => A,
                                      write: (output: DataOutput, value: number) => void,
                                      read: (input: DataInput) => number): MemberType<A> => {
    // Turns away NaN, 1.5 and -1 when the layout is declared. Zero is allowed and takes no bytes.
    if (!Number.isInteger(length) || length < 0) {panic(`${name}(${length}) needs a length of zero or more.`)}
    return Object.freeze(new MemberType<A>(`${name}(${length})`, () => create(length),
        (value, path) => checkLength(value, length, path),
        (output, values) => {
            for (let i = 0; i < length; i++) {write(output, values[i])}
        },
        (input, holder, key) => {
            // The array already in the holder is reused, so a reference a caller took from the
            // object sees the new values.
            const values = holder[key] as A
            for (let i = 0; i < length; i++) {values[i] = read(input)}
        }))
}

// One member of the struct's object, reached through the record or list that holds it.
type Step = { readonly holder: Holder, readonly key: string | number, readonly type: MemberType, readonly path: string }

/**
 * The order produced here is the byte order. Object.keys lists integer-like keys first, in
 * ascending order, then the other strings in insertion order: {b, a, 1} is laid out as 1, b, a.
 * Both sides must therefore declare their keys alike.
 */
const entriesOf = (definition: BinaryDefinition): ReadonlyArray<readonly [string | number, unknown]> =>
    Array.isArray(definition)
        ? definition.map((entry, index) => [index, entry] as const)
        : Object.keys(definition).map(key => [key, (definition as Record<string, unknown>)[key]] as const)

const isDefinition = (entry: unknown): entry is BinaryDefinition =>
    isRecord(entry) && !(entry instanceof MemberType)

// Fields are defined rather than assigned, so a key such as "__proto__" stays a plain field; nested
// records are not writable and every record is sealed: the layout cannot change after construction.
const build = (definition: BinaryDefinition, steps: Step[], prefix: string): Holder => {
    // The object and the steps come out of the same walk. Nested definitions are finished before
    // the next sibling, so {a, b: {c, d}, e} gives the steps a, b.c, b.d, e.
    const holder: Holder = Array.isArray(definition) ? [] as unknown as Holder : {}
    for (const [key, entry] of entriesOf(definition)) {
        // Used in failure messages: key "x" under prefix "pos" becomes "pos.x", while a top-level
        // key stands alone without a leading dot.
        const path = prefix === "" ? String(key) : `${prefix}.${key}`
        if (entry instanceof MemberType) {
            Object.defineProperty(holder, key, {value: entry.create(), writable: true, enumerable: true})
            // The step keeps the holder and key, not the value, so a value assigned later is the
            // one that gets written.
            steps.push({holder, key, type: entry, path})
        } else if (isDefinition(entry)) {
            Object.defineProperty(holder, key, {value: build(entry, steps, path), writable: false, enumerable: true})
        }
    }
    // Sealing stops keys from being added or removed, but members defined as writable can still be
    // assigned.
    return Object.seal(holder)
}

/**
 * Pairs one live object with the flat list of steps that moves it to and from bytes. Callers
 * change `object`, call `write`, and on the other side call `read`, then look at the same object
 * again.
 */
export class BinaryStruct<T = unknown> {
    readonly #definition: BinaryDefinition
    readonly #object: T
    readonly #steps: ReadonlyArray<Step>
    readonly #bytesTotal: number

    constructor(definition: BinaryDefinition) {
        const steps: Step[] = []
        this.#definition = definition
        // `build` fills `steps` as a side effect, so it has to run before the list is stored and
        // before the trial write below.
        this.#object = build(definition, steps, "") as T
        this.#steps = steps
        const counter = new ByteCounter()
        // Measures the layout by writing the initial values to a counter. A definition of one
        // int32 and floats(2) comes to 4 + 2 * 4 = 12 bytes. The size stays valid because lengths
        // are fixed per member.
        this.write(counter)
        this.#bytesTotal = counter.count
    }

    get definition(): BinaryDefinition {return this.#definition}
    get object(): T {return this.#object}
    get bytesTotal(): number {return this.#bytesTotal}

    write(output: DataOutput): void {
        // Runs over all members first, so a wrong array length fails while the output is still
        // untouched.
        this.#check()
        const steps = this.#steps
        for (let i = 0; i < steps.length; i++) {
            const {holder, key, type} = steps[i]
            type.write(output, holder[key])
        }
    }

    read(input: DataInput): void {
        // Needed because arrays are filled in place: a longer replacement would keep old values in
        // its tail, and a shorter typed array would silently drop what does not fit.
        this.#check()
        const steps = this.#steps
        for (let i = 0; i < steps.length; i++) {
            const {holder, key, type} = steps[i]
            type.read(input, holder, key)
        }
    }

    // A caller may have replaced an array field; one of another length would shift every later member.
    #check(): void {
        const steps = this.#steps
        for (let i = 0; i < steps.length; i++) {
            const {holder, key, type, path} = steps[i]
            type.check(holder[key], path)
        }
    }
}

export namespace BinarySchema {
    // Takes one byte; on reading, a byte other than 1 counts as false.
    export const bool: MemberType<boolean> = scalar("bool", false,
        (output, value) => output.writeByte(value ? 1 : 0), input => input.readByte() === 1)
    export const int8: MemberType<number> = scalar("int8", 0,
        (output, value) => output.writeByte(value), input => input.readByte())
    export const int16: MemberType<number> = scalar("int16", 0,
        (output, value) => output.writeShort(value), input => input.readShort())
    export const int32: MemberType<number> = scalar("int32", 0,
        (output, value) => output.writeInt(value), input => input.readInt())
    export const float: MemberType<number> = scalar("float", 0,
        (output, value) => output.writeFloat(value), input => input.readFloat())
    export const double: MemberType<number> = scalar("double", 0,
        (output, value) => output.writeDouble(value), input => input.readDouble())
    // Carried as a bigint, since a number cannot hold all 64-bit integers exactly.
    export const int64: MemberType<bigint> = scalar("int64", 0n,
        (output, value) => output.writeLong(value), input => input.readLong())

    export const floats = (length: number): MemberType<Float32Array<ArrayBuffer>> =>
        array("floats", length, n => new Float32Array(n),
            (output, value) => output.writeFloat(value), input => input.readFloat())
    export const doubles = (length: number): MemberType<Float64Array<ArrayBuffer>> =>
        array("doubles", length, n => new Float64Array(n),
            (output, value) => output.writeDouble(value), input => input.readDouble())

    // Every call of the returned function builds a separate struct with its own object and arrays;
    // only the definition and its member types are shared.
    export const createBuilder = <const D extends BinaryDefinition>(definition: D): () => BinaryStruct<BinaryObject<D>> =>
        () => new BinaryStruct<BinaryObject<D>>(definition)
}
