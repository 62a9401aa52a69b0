// A view of some floats of a memory, kept from call to call and made again only when the address, the length or
// the memory's buffer has changed: blocks at the same places every quantum cost no allocation. A buffer that was
// detached by growing leaves an empty view, which no length asked for matches.
export class FloatWindow {
    #view: Float32Array = new Float32Array(0)

    // `memory` is a view over the whole of the current buffer, and the caller has checked that it holds the range
    over(memory: Float32Array, address: number, length: number): Float32Array {
        const view = this.#view
        if (view.length !== length || view.byteOffset !== address || view.buffer !== memory.buffer) {
            this.#view = new Float32Array(memory.buffer, address, length)
        }
        return this.#view
    }
}
