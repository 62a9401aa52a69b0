/*
 * Reads typed values one after another from a buffer, starting at an optional offset and keeping a
 * position relative to it. Each read first compares the bytes it needs with what is left, then
 * decodes through a DataView or a byte array over the same memory, and moves the position last. A
 * failed read therefore leaves the position where it was. `littleEndian` is consulted on each
 * multi-byte read and may be changed between reads; the default is big-endian.
 */
import {panic} from "../core/failures.js"
import {DataInput} from "./data-io.js"

// Texts are decoded from this one array of code units, in chunks that stay below the engines' argument limits;
// it beats both adding one character at a time and a typed array, and makes no array per text.
const ChunkUnits = 4096
/**
 * Shared by all inputs in the module. That works because `readString` fills and consumes it
 * synchronously, one chunk at a time.
 */
const units: Array<number> = []

export class ByteArrayInput implements DataInput {
    littleEndian: boolean = false

    readonly #view: DataView
    /**
     * Both byte arrays cover the same bytes as the view, so one position indexes all three.
     */
    readonly #int8: Int8Array
    readonly #uint8: Uint8Array
    // kept apart from the view: a view's byteLength is a slow read
    readonly #length: number
    #position: number = 0

    constructor(buffer: ArrayBufferLike, offset: number = 0) {
        this.#view = new DataView(buffer, offset)
        this.#int8 = new Int8Array(buffer, offset)
        this.#uint8 = new Uint8Array(buffer, offset)
        this.#length = this.#view.byteLength
    }

    get position(): number {return this.#position}
    set position(value: number) {
        if (value < 0) {panic(`position(${value}) cannot be negative.`)}
        if (value > this.#length) {panic(`position(${value}) is outside range (${this.#length}).`)}
        // Reached by NaN too, which passes both comparisons above because they are false for it.
        if (!Number.isInteger(value)) {panic(`position(${value}) must be an integer.`)}
        this.#position = value
    }

    /**
     * Asks without failing, unlike the reads; a count equal to what remains is still available.
     */
    available(count: number): boolean {return this.#position + count <= this.#length}

    remaining(): number {return this.#length - this.#position}

    /**
     * Goes through the setter and so gets its range rules; a negative count moves back, but not
     * before 0.
     */
    skip(count: number): void {this.position = this.#position + count}

    readBoolean(): boolean {
        const position = this.#position
        // The comparison is repeated inline so that the helper is called only when it is going to
        // fail.
        if (position + 1 > this.#length) {this.#checkRemaining(1, position)}
        const value = this.#view.getInt8(position)
        this.#position = position + 1
        return value === 1
    }

    readByte(): number {
        const position = this.#position
        if (position + 1 > this.#length) {this.#checkRemaining(1, position)}
        const value = this.#view.getInt8(position)
        this.#position = position + 1
        return value
    }

    readShort(): number {
        const position = this.#position
        if (position + 2 > this.#length) {this.#checkRemaining(2, position)}
        const value = this.#view.getInt16(position, this.littleEndian)
        this.#position = position + 2
        return value
    }

    readInt(): number {
        const position = this.#position
        if (position + 4 > this.#length) {this.#checkRemaining(4, position)}
        const value = this.#view.getInt32(position, this.littleEndian)
        this.#position = position + 4
        return value
    }

    readLong(): bigint {
        const position = this.#position
        if (position + 8 > this.#length) {this.#checkRemaining(8, position)}
        const value = this.#view.getBigInt64(position, this.littleEndian)
        this.#position = position + 8
        return value
    }

    readFloat(): number {
        const position = this.#position
        if (position + 4 > this.#length) {this.#checkRemaining(4, position)}
        const value = this.#view.getFloat32(position, this.littleEndian)
        this.#position = position + 4
        return value
    }

    readDouble(): number {
        const position = this.#position
        if (position + 8 > this.#length) {this.#checkRemaining(8, position)}
        const value = this.#view.getFloat64(position, this.littleEndian)
        this.#position = position + 8
        return value
    }

    readBytes(target: Int8Array | Uint8Array): void {
        const length = target.length
        const position = this.#position
        // Done before the first byte is copied, so a target that is too long stays unchanged. An
        // empty target passes even at the very end.
        this.#checkRemaining(length, position)
        if (length < 64) {
            // a loop beats making a view for the few bytes of an identifier or a field
            const source = target instanceof Int8Array ? this.#int8 : this.#uint8
            for (let i = 0; i < length; i++) {target[i] = source[position + i]}
        } else if (target instanceof Int8Array) {
            target.set(this.#int8.subarray(position, position + length))
        } else {
            target.set(this.#uint8.subarray(position, position + length))
        }
        this.#position = position + length
    }

    readString(): string {
        const view = this.#view
        const littleEndian = this.littleEndian
        const start = this.#position
        this.#checkRemaining(4, start)
        const length = view.getInt32(start, littleEndian)
        // checked before anything is decoded: a corrupt count must not make a huge text
        if (length < 0) {panic(`Invalid text length (${length}) at position ${start}.`)}
        // The product is an ordinary number and does not wrap at 32 bits, so the largest count
        // gives 4294967294 and is refused rather than turning negative.
        this.#checkRemaining(2 * length, start + 4)
        let position = start + 4
        let text = ""
        // 10000 units are decoded in chunks of 4096, 4096 and 1808; an empty text skips the loop.
        for (let done = 0; done < length;) {
            const chunk = Math.min(ChunkUnits, length - done)
            // `apply` passes the whole array, so units left over from a longer chunk have to be
            // cut off.
            units.length = chunk
            for (let i = 0; i < chunk; i++) {
                units[i] = view.getUint16(position, littleEndian)
                position += 2
            }
            // A surrogate pair split between two chunks is whole again after joining, since
            // strings are sequences of code units.
            text += String.fromCharCode.apply(null, units)
            done += chunk
        }
        this.#position = position
        return text
    }

    /**
     * Takes the position as an argument because `readString` tests the bytes behind the count
     * before it has moved.
     */
    #checkRemaining(count: number, position: number): void {
        const remaining = this.#length - position
        if (count > remaining) {panic(`Cannot read ${count} bytes at position ${position}: only ${remaining} remain.`)}
    }
}
