// A view of some floats of a memory, kept from call to call and made again only when the address or the length
// changes: blocks at the same places every quantum cost no allocation. Growing a memory that is not shared
// detaches its buffer and empties every view over it, which no length asked for matches; a shared memory's old
// views still reach the same bytes. So the buffer itself, which is slow to ask a view for, is never compared.
export class FloatWindow {
    #view: Float32Array = new Float32Array(0)

    // `memory` is a view over the whole of the current buffer, and the caller has checked that it holds the range
    over(memory: Float32Array, address: number, length: number): Float32Array {
        const view = this.#view
        if (view.length !== length || view.byteOffset !== address) {
            this.#view = new Float32Array(memory.buffer, address, length)
        }
        return this.#view
    }
}
