import {DataOutput} from "./data-io.js"
import {Float32Bits} from "./float32-bits.js"
import {Float64Bits} from "./float64-bits.js"

// Bytes of a single value pass through here, least significant first, whatever the platform's byte order.
const scratch = new DataView(new ArrayBuffer(8))
// Below this a byte loop is cheaper than making a view of the source.
const WordThreshold = 256

// The loops live outside the class: optimised code that knows no Checksum shape survives the collection
// of the last checksum object, so a checksum made after a full collection does not start cold.

const foldBytes = (ring: Int8Array, start: number, bytes: Int8Array | Uint8Array, from: number): number => {
    const n = ring.length
    let index = start
    for (let i = from; i < bytes.length; i++) {
        if (index === n) {index = 0}
        ring[index++] ^= bytes[i]
    }
    return index
}

// The ring's words and the source's words are both read in the platform's order, so each byte still meets
// the ring byte at its own index.
const foldAligned = (words: Int32Array, source: Int32Array): void => {
    const count = words.length
    if (count === 8) {
        let w0 = words[0], w1 = words[1], w2 = words[2], w3 = words[3]
        let w4 = words[4], w5 = words[5], w6 = words[6], w7 = words[7]
        for (let p = 0; p < source.length; p += 8) {
            w0 ^= source[p]
            w1 ^= source[p + 1]
            w2 ^= source[p + 2]
            w3 ^= source[p + 3]
            w4 ^= source[p + 4]
            w5 ^= source[p + 5]
            w6 ^= source[p + 6]
            w7 ^= source[p + 7]
        }
        words[0] = w0; words[1] = w1; words[2] = w2; words[3] = w3
        words[4] = w4; words[5] = w5; words[6] = w6; words[7] = w7
    } else {
        for (let p = 0; p < source.length; p += count) {
            for (let w = 0; w < count; w++) {words[w] ^= source[p + w]}
        }
    }
}

// a source that does not start on a word boundary: both sides are read little-endian instead
const foldUnaligned = (ring: DataView, n: number, source: DataView): void => {
    for (let w = 0; w < n; w += 4) {
        let word = ring.getInt32(w, true)
        for (let p = w; p < source.byteLength; p += n) {word ^= source.getInt32(p, true)}
        ring.setInt32(w, word, true)
    }
}

// Folds a stream of writes into a ring of bytes by XOR. The engine computes the same ring over its mirror of a
// project, so the byte order of each write, the boolean bytes and the NaN images are a contract with it.
export class Checksum implements DataOutput {
    readonly #ring: Int8Array
    // the ring as words, for folding large arrays
    readonly #words: Int32Array
    readonly #wordView: DataView
    // in 0 ... length; a write at the length starts over at 0
    #index: number = 0

    constructor(length: number = 32) {
        this.#ring = new Int8Array(length)
        this.#words = new Int32Array(this.#ring.buffer, 0, length >> 2)
        this.#wordView = new DataView(this.#ring.buffer)
    }

    // the ring itself, not a copy
    result(): Int8Array {return this.#ring}

    equals(other: Checksum): boolean {
        if (other === this) {return true}
        const a = this.#ring
        const b = other.#ring
        if (a.length !== b.length) {return false}
        for (let i = 0; i < a.length; i++) {
            if (a[i] !== b[i]) {return false}
        }
        return true
    }

    toHexString(): string {
        let text = ""
        for (let i = 0; i < this.#ring.length; i++) {text += (this.#ring[i] & 0xFF).toString(16).padStart(2, "0")}
        return text
    }

    // An Int8Array keeps the low 8 bits of what is stored, so values are XORed in whole.
    writeByte(value: number): void {
        const ring = this.#ring
        const index = this.#index === ring.length ? 0 : this.#index
        ring[index] ^= value
        this.#index = index + 1
    }

    writeBoolean(value: boolean): void {this.writeByte(value ? 31 : 11)}

    writeShort(value: number): void {
        const ring = this.#ring
        const index = this.#index === ring.length ? 0 : this.#index
        if (index + 2 <= ring.length) {
            ring[index] ^= value
            ring[index + 1] ^= value >> 8
            this.#index = index + 2
        } else {
            this.writeByte(value)
            this.writeByte(value >> 8)
        }
    }

    writeInt(value: number): void {
        // ToInt32 first: the shifts of a number beyond 32 bits must see its wrapped value
        const v = value | 0
        const ring = this.#ring
        const index = this.#index === ring.length ? 0 : this.#index
        if (index + 4 <= ring.length) {
            ring[index] ^= v
            ring[index + 1] ^= v >> 8
            ring[index + 2] ^= v >> 16
            ring[index + 3] ^= v >> 24
            this.#index = index + 4
        } else {
            this.writeByte(v)
            this.writeByte(v >> 8)
            this.writeByte(v >> 16)
            this.writeByte(v >> 24)
        }
    }

    writeLong(value: bigint): void {
        scratch.setBigInt64(0, value, true)
        for (let i = 0; i < 8; i++) {this.writeByte(scratch.getUint8(i))}
    }

    // the canonical NaN images, so that every NaN enters alike
    writeFloat(value: number): void {this.writeInt(Float32Bits.floatToIntBits(value))}

    writeDouble(value: number): void {this.writeLong(Float64Bits.float64ToLongBits(value))}

    writeBytes(bytes: Int8Array | Uint8Array): void {
        const ring = this.#ring
        const n = ring.length
        const length = bytes.length
        let i = 0
        if (length >= WordThreshold && (n & 3) === 0) {
            // bring the ring to index 0, then fold whole rings a word at a time
            while (i < length && this.#index !== n && this.#index !== 0) {this.writeByte(bytes[i++])}
            const whole = i + Math.floor((length - i) / n) * n
            if (whole > i) {
                if (((bytes.byteOffset + i) & 3) === 0) {
                    foldAligned(this.#words, new Int32Array(bytes.buffer, bytes.byteOffset + i, (whole - i) >> 2))
                } else {
                    foldUnaligned(this.#wordView, n, new DataView(bytes.buffer, bytes.byteOffset + i, whole - i))
                }
                i = whole
                this.#index = n
            }
        }
        this.#index = foldBytes(ring, this.#index, bytes, i)
    }

    writeString(value: string): void {
        for (let i = 0; i < value.length; i++) {this.writeShort(value.charCodeAt(i))}
    }
}
