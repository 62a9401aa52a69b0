// Views over the engine memory's current buffer, made again only when growing the memory replaced it.

import {Provider} from "../../../foundation/index.js"

export class MemoryViews {
    readonly #memory: Provider<ArrayBufferLike>
    #buffer: ArrayBufferLike = new ArrayBuffer(0)
    #view: DataView = new DataView(this.#buffer)
    #bytes: Uint8Array = new Uint8Array(0)

    constructor(memory: Provider<ArrayBufferLike>) {this.#memory = memory}

    // call after the last engine call that may allocate, before reading the views
    refresh(): this {
        const buffer = this.#memory()
        if (buffer !== this.#buffer) {
            this.#buffer = buffer
            this.#view = new DataView(buffer)
            this.#bytes = new Uint8Array(buffer)
        }
        return this
    }

    get buffer(): ArrayBufferLike {return this.#buffer}
    get view(): DataView {return this.#view}
    get bytes(): Uint8Array {return this.#bytes}
}
