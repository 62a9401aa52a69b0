// The name of every vertex: the UUID of its box and the path of field keys down to it.

import {
    BinarySearch,
    type ByteArrayInput,
    DataInput,
    DataOutput,
    Func,
    Int32,
    Option,
    panic,
    SortedSet,
    UUID
} from "../foundation/index.js"

const MaxKeys = 127
const scratch = new Uint8Array(UUID.length)
// Keys live in plain arrays: a typed array costs a small path several times its size. Box addresses share one.
const NoKeys: ReadonlyArray<number> = Object.freeze([])
// Paths of one key below this are shared as well, made on first use: most addresses of fields and of the targets
// an image names are one key deep, and each would hold an array of its own.
const SharedKeys = 1024
const oneKeys: Array<ReadonlyArray<number> | undefined> = []
const oneKey = (key: number): ReadonlyArray<number> => {
    if (key < 0 || key >= SharedKeys) {return [key]}
    return oneKeys[key] ??= Object.freeze([key])
}

// The UUIDs of a box's addresses are mostly one array, as are those of targets read from an image: those need no
// comparing byte by byte (one of another length fails as the comparator fails).
const compareUUIDs = (a: UUID.Bytes, b: UUID.Bytes): number =>
    a === b && a.length === UUID.length ? 0 : UUID.Comparator(a, b)

const composeFailure = (keys: ArrayLike<number>): never =>
    panic(`fieldKeys (${Array.from(keys).join(",")}) only allows i16`)

export class Address {
    static compose(uuid: UUID.Bytes, ...keys: ReadonlyArray<number>): Address {
        const fieldKeys = keys.length === 0 ? NoKeys : keys.map(key => Int32.toShort(key))
        for (let i = 0; i < keys.length; i++) {
            if (fieldKeys[i] !== keys[i]) {return composeFailure(fieldKeys)}
        }
        return new Address(uuid, fieldKeys)
    }

    static decode(text: string): Address {
        if (text.length === 0) {return panic("Unable to parse Address")}
        const parts = text.split("/")
        const uuid = UUID.parse(parts[0])
        return Address.compose(uuid, ...parts.slice(1).map(part => parseInt(part, 10)))
    }

    static reconstruct([uuid, keys]: readonly [UUID.Bytes, ReadonlyArray<number>]): Address {
        return Address.compose(uuid, ...keys)
    }

    // Shares the UUID of `previous` when the bytes are the same: a stream of changes to one box holds one UUID.
    // Otherwise `share` may give an equal UUID held elsewhere (the bytes it is given are lent for the call only).
    static read(input: DataInput, previous?: Address,
                share?: (uuid: UUID.Bytes) => UUID.Bytes | undefined): Address {
        input.readBytes(scratch)
        const uuid = previous !== undefined && UUID.equals(previous.uuid, scratch) ? previous.uuid
            : share?.(scratch) ?? scratch.slice()
        const count = input.readByte()
        if (count < 0) {return panic(`Address holds a negative key count (${count})`)}
        if (count === 0) {return new Address(uuid, NoKeys)}
        // arrays of exactly their number of keys, as `append` makes them
        if (count === 1) {return new Address(uuid, oneKey(input.readShort()))}
        if (count === 2) {
            const first = input.readShort()
            return new Address(uuid, [first, input.readShort()])
        }
        const fieldKeys: Array<number> = []
        for (let i = 0; i < count; i++) {fieldKeys.push(input.readShort())}
        return new Address(uuid, fieldKeys)
    }

    // Moves the input past the address at its position when that lies before `limit`, reading none of it; false,
    // the input anywhere, when it does not.
    static skip(input: ByteArrayInput, limit: number): boolean {
        const at = input.position
        if (at + UUID.length + 1 > limit) {return false}
        input.skip(UUID.length)
        const count = input.readByte()
        if (count < 0 || input.position + 2 * count > limit) {return false}
        input.skip(2 * count)
        return true
    }

    static newSet<T>(key: Func<T, Address>): SortedSet<Address, T> {return new SortedSet(key, Address.Comparator)}

    // Relies on the set being ordered by `Comparator`, under which all entries of one box lie next to each other.
    static boxRange<T>(set: SortedSet<Address, T>, uuid: UUID.Bytes,
                       map: Func<T, UUID.Bytes>): Option<readonly [number, number]> {
        const values = set.values()
        const start = BinarySearch.leftMostMapped(values, uuid, UUID.Comparator, map)
        let end = start
        while (end < values.length && UUID.Comparator(map(values[end]), uuid) === 0) {end++}
        return end === start ? Option.None : Option.wrap([start, end] as const)
    }

    static readonly Comparator = (a: Address, b: Address): number => {
        if (a === b) {return 0}
        const order = compareUUIDs(a.uuid, b.uuid)
        if (order !== 0) {return order}
        const keysA = a.#keys
        const keysB = b.#keys
        const n = Math.min(keysA.length, keysB.length)
        for (let i = 0; i < n; i++) {
            const delta = keysA[i] - keysB[i]
            if (delta !== 0) {return delta}
        }
        return keysA.length - keysB.length
    }

    // a path and any extension of it compare equal
    static readonly MinimalComparator = (a: Address, b: Address): number => {
        const order = compareUUIDs(a.uuid, b.uuid)
        if (order !== 0) {return order}
        const keysA = a.#keys
        const keysB = b.#keys
        const n = Math.min(keysA.length, keysB.length)
        for (let i = 0; i < n; i++) {
            const delta = keysA[i] - keysB[i]
            if (delta !== 0) {return delta}
        }
        return 0
    }

    static readonly LengthComparator = (a: Address, b: Address): number => {
        const order = compareUUIDs(a.uuid, b.uuid)
        return order !== 0 ? order : b.#keys.length - a.#keys.length
    }

    declare readonly uuid: UUID.Bytes
    readonly #keys: ReadonlyArray<number>

    private constructor(uuid: UUID.Bytes, keys: ReadonlyArray<number>) {
        if (keys.length > MaxKeys) {panic(`An address holds at most ${MaxKeys} keys`)}
        this.uuid = uuid
        this.#keys = keys
    }

    get fieldKeys(): ReadonlyArray<number> {return this.#keys}
    get isBox(): boolean {return this.#keys.length === 0}
    get isContent(): boolean {return this.#keys.length > 0}

    equals(other: Address): boolean {return Address.Comparator(this, other) === 0}

    compareTo(other: Address): number {return Address.Comparator(this, other)}

    // The keys of the path and the new one in an array of exactly their number: a graph holds an address for
    // many of its fields, and an array grown by a push takes room for sixteen.
    append(key: number): Address {
        const keys = this.#keys
        const short = Int32.toShort(key)
        switch (keys.length) {
            case 0:
                return new Address(this.uuid, oneKey(short))
            case 1:
                return new Address(this.uuid, [keys[0], short])
            case 2:
                return new Address(this.uuid, [keys[0], keys[1], short])
            default: {
                const next = keys.slice()
                next.push(short)
                return new Address(this.uuid, next)
            }
        }
    }

    startsWith(prefix: Address): boolean {
        const keys = this.#keys
        const prefixKeys = prefix.#keys
        if (prefixKeys.length > keys.length) {return false}
        if (compareUUIDs(this.uuid, prefix.uuid) !== 0) {return false}
        for (let i = 0; i < prefixKeys.length; i++) {
            if (keys[i] !== prefixKeys[i]) {return false}
        }
        return true
    }

    write(output: DataOutput): void {
        UUID.toDataOutput(output, this.uuid)
        output.writeByte(this.#keys.length)
        for (let i = 0; i < this.#keys.length; i++) {output.writeShort(this.#keys[i])}
    }

    moveTo(uuid: UUID.Bytes): Address {return new Address(uuid, this.#keys)}

    decompose(): readonly [UUID.Bytes, ReadonlyArray<number>] {return [this.uuid, this.#keys.slice()]}

    toJSON(): { uuid: Array<number>, fields: Array<number> } {
        return {uuid: Array.from(this.uuid), fields: this.#keys.slice()}
    }

    // one byte per key, its low 8 bits: a compact name, not a byte form that can be read back
    toArrayBuffer(): ArrayBuffer {
        const bytes = new Uint8Array(UUID.length + this.#keys.length)
        bytes.set(this.uuid)
        for (let i = 0; i < this.#keys.length; i++) {bytes[UUID.length + i] = this.#keys[i] & 0xFF}
        return bytes.buffer
    }

    toString(): string {
        let text = UUID.toString(this.uuid)
        for (let i = 0; i < this.#keys.length; i++) {text += `/${this.#keys[i]}`}
        return text
    }
}
