/*
 * Adds up the byte widths of a sequence of writes in one running total that nothing resets, so
 * each measurement needs a fresh instance.
 */
import {DataOutput} from "./data-io.js"

// Counts what a ByteArrayOutput would write for the same calls, without storing anything.
export class ByteCounter implements DataOutput {
    #count: number = 0

    get count(): number {return this.#count}

    writeBoolean(_value: boolean): void {this.#count += 1}
    writeByte(_value: number): void {this.#count += 1}
    writeShort(_value: number): void {this.#count += 2}
    writeInt(_value: number): void {this.#count += 4}
    writeLong(_value: bigint): void {this.#count += 8}
    writeFloat(_value: number): void {this.#count += 4}
    writeDouble(_value: number): void {this.#count += 8}
    writeBytes(bytes: Int8Array | Uint8Array): void {this.#count += bytes.length}
    /**
     * Four fixed bytes plus two for each UTF-16 code unit, so "ab" adds 8.
     */
    writeString(value: string): void {this.#count += 4 + 2 * value.length}
}
