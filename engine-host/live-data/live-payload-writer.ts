// Writes a payload straight into the shared data buffer, big-endian. The broadcaster checks the room for
// the whole payload before it starts, so the writes themselves check nothing: arrays go in one loop each.

export class LivePayloadWriter {
    /**
     * A DataView is used because the payload starts behind one flag byte per entry, so its offset
     * need not be a multiple of 4, as a Float32Array or Int32Array would demand.
     */
    readonly #view: DataView
    readonly #bytes: Uint8Array
    readonly #capacity: number
    #position: number = 0

    constructor(buffer: SharedArrayBuffer, offset: number) {
        this.#view = new DataView(buffer, offset)
        this.#bytes = new Uint8Array(buffer, offset)
        // Measured from the offset, so neither position nor remaining counts the flag bytes in
        // front.
        this.#capacity = this.#view.byteLength
    }

    get position(): number {return this.#position}
    set position(value: number) {this.#position = value}
    get remaining(): number {return this.#capacity - this.#position}

    writeInt(value: number): void {
        this.#view.setInt32(this.#position, value, false)
        this.#position += 4
    }

    writeFloat(value: number): void {
        this.#view.setFloat32(this.#position, value, false)
        this.#position += 4
    }

    /**
     * The element count goes first, so 4 floats take 4 + 16 = 20 bytes. The position moves only
     * after the loop; an empty array still writes its count of 0.
     */
    writeFloats(values: Float32Array): void {
        const view = this.#view, n = values.length
        let at = this.#position
        view.setInt32(at, n, false)
        at += 4
        for (let i = 0; i < n; i++) {
            view.setFloat32(at, values[i], false)
            at += 4
        }
        this.#position = at
    }

    writeInts(values: Int32Array): void {
        const view = this.#view, n = values.length
        let at = this.#position
        view.setInt32(at, n, false)
        at += 4
        for (let i = 0; i < n; i++) {
            view.setInt32(at, values[i], false)
            at += 4
        }
        this.#position = at
    }

    writeBytes(values: Int8Array): void {
        this.#view.setInt32(this.#position, values.length, false)
        // Both views start at the same offset, so one position serves both. Five bytes are copied
        // to position + 4 and the position then advances by 9.
        this.#bytes.set(values as unknown as ArrayLike<number>, this.#position + 4)
        this.#position += 4 + values.length
    }
}
