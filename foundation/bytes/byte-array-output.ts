import {panic} from "../core/failures.js"
import {DataOutput} from "./data-io.js"
import {nextPowOf2} from "../core/math.js"

// Up to this many bytes are copied one by one.
const ShortCopy = 32

export class ByteArrayOutput implements DataOutput {
    static create(capacity: number = 1024): ByteArrayOutput {
        return new ByteArrayOutput(new ArrayBuffer(capacity), 0, true)
    }

    // The bytes go into the caller's buffer (shared memory, for instance); such a writer never grows, since
    // moving the bytes into private memory would leave the caller reading a buffer that no longer changes.
    static use(buffer: ArrayBufferLike, offset: number = 0): ByteArrayOutput {
        return new ByteArrayOutput(buffer, offset, false)
    }

    littleEndian: boolean = false

    readonly #growable: boolean
    #view: DataView
    #int8: Int8Array
    #uint8: Uint8Array
    // kept apart from the view: a view's byteLength is a slower read on every write
    #capacity: number
    #position: number = 0

    private constructor(buffer: ArrayBufferLike, offset: number, growable: boolean) {
        this.#growable = growable
        this.#view = new DataView(buffer, offset)
        this.#int8 = new Int8Array(buffer, offset)
        this.#uint8 = new Uint8Array(buffer, offset)
        this.#capacity = this.#view.byteLength
    }

    get position(): number {return this.#position}
    set position(value: number) {
        if (value < 0) {panic(`position(${value}) cannot be negative.`)}
        if (value > this.#capacity) {panic(`position(${value}) is outside range (${this.#capacity}).`)}
        if (!Number.isInteger(value)) {panic(`position(${value}) must be an integer.`)}
        this.#position = value
    }

    get remaining(): number {return this.#capacity - this.#position}

    writeBoolean(value: boolean): void {
        const position = this.#position
        if (position + 1 > this.#capacity) {this.#grow(1)}
        this.#view.setInt8(position, value ? 1 : 0)
        this.#position = position + 1
    }

    writeByte(value: number): void {
        const position = this.#position
        if (position + 1 > this.#capacity) {this.#grow(1)}
        this.#view.setInt8(position, value)
        this.#position = position + 1
    }

    writeShort(value: number): void {
        const position = this.#position
        if (position + 2 > this.#capacity) {this.#grow(2)}
        this.#view.setInt16(position, value, this.littleEndian)
        this.#position = position + 2
    }

    writeInt(value: number): void {
        const position = this.#position
        if (position + 4 > this.#capacity) {this.#grow(4)}
        this.#view.setInt32(position, value, this.littleEndian)
        this.#position = position + 4
    }

    writeLong(value: bigint): void {
        const position = this.#position
        if (position + 8 > this.#capacity) {this.#grow(8)}
        this.#view.setBigInt64(position, value, this.littleEndian)
        this.#position = position + 8
    }

    writeFloat(value: number): void {
        const position = this.#position
        if (position + 4 > this.#capacity) {this.#grow(4)}
        this.#view.setFloat32(position, value, this.littleEndian)
        this.#position = position + 4
    }

    writeDouble(value: number): void {
        const position = this.#position
        if (position + 8 > this.#capacity) {this.#grow(8)}
        this.#view.setFloat64(position, value, this.littleEndian)
        this.#position = position + 8
    }

    writeBytes(bytes: Int8Array | Uint8Array): void {
        const position = this.#position
        const length = bytes.length
        if (position + length > this.#capacity) {this.#grow(length)}
        if (length <= ShortCopy && this.#growable) {
            // UUIDs and short payloads: a loop over so few bytes is cheaper than the call into `set`. Only a
            // buffer of its own, which no source can share, is filled so: `set` copies overlapping bytes right.
            const uint8 = this.#uint8
            for (let i = 0; i < length; i++) {uint8[position + i] = bytes[i]}
        } else if (bytes instanceof Int8Array) {
            // a view of the source's own type lets the copy be a plain move
            this.#int8.set(bytes, position)
        } else {
            this.#uint8.set(bytes, position)
        }
        this.#position = position + length
    }

    writeString(value: string): void {
        const length = value.length
        let position = this.#position
        if (position + 4 + 2 * length > this.#capacity) {this.#grow(4 + 2 * length)}
        const view = this.#view
        const littleEndian = this.littleEndian
        view.setInt32(position, length, littleEndian)
        position += 4
        for (let i = 0; i < length; i++) {
            view.setUint16(position, value.charCodeAt(i), littleEndian)
            position += 2
        }
        this.#position = position
    }

    toArrayBuffer(): ArrayBuffer {return this.#uint8.slice(0, this.#position).buffer}

    // The bytes written so far from `start` on, as a view of the writer's own buffer rather than a copy: good until
    // the next write, which may change them or move them to a larger buffer.
    view(start: number = 0): Uint8Array {return this.#uint8.subarray(start, this.#position)}

    #grow(count: number): void {
        const capacity = this.#capacity
        if (!this.#growable) {
            panic(`Cannot write ${count} bytes at position ${this.#position}: `
                + `the caller's buffer holds ${capacity} bytes and cannot grow.`)
        }
        // from the capacity, not the position, so that capacities at least double
        const buffer = new ArrayBuffer(nextPowOf2(capacity + count))
        const uint8 = new Uint8Array(buffer)
        uint8.set(this.#uint8.subarray(0, this.#position))
        this.#view = new DataView(buffer)
        this.#int8 = new Int8Array(buffer)
        this.#uint8 = uint8
        this.#capacity = buffer.byteLength
    }
}
