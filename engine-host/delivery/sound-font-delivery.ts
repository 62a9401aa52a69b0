// A SoundFont written into engine memory in slices: laid out first unless the client did that (the zones
// resolved, which fixes the image's length), then one allocation, the image written into it, and marked ready
// once its last byte is in place.

import {UUID} from "../../foundation/index.js"
import type {DeliverySlices} from "./delivery-scheduler.js"
import type {DeliveryEngine} from "./serve-engine-requests.js"
import {SoundFontLayout} from "./sound-font-layout.js"
import {soundFontImageLength, SoundFontImageSource, SoundFontImageWriter} from "./sound-font-image-writer.js"

export class SoundFontDelivery implements DeliverySlices {
    readonly uuid: UUID.Bytes
    readonly #engine: DeliveryEngine
    readonly #memory: WebAssembly.Memory
    readonly #id: number
    readonly #source: SoundFontImageSource
    #writer: SoundFontImageWriter | null = null
    #address: number = 0
    #done: boolean = false

    constructor(engine: DeliveryEngine, memory: WebAssembly.Memory, id: number, uuid: UUID.Bytes,
                source: SoundFontImageSource) {
        this.uuid = uuid
        this.#engine = engine
        this.#memory = memory
        this.#id = id
        this.#source = source
    }

    get done(): boolean {return this.#done}

    step(budget: number, fresh: boolean): number {
        const source = this.#source
        if (source instanceof SoundFontLayout && !source.done) {return source.step(budget)}
        if (this.#writer === null) {
            // the allocation may grow the memory, which takes as long as a slice: it has a pump of its own
            if (!fresh) {return 0}
            // an export of i32 answers an address past 2 GiB as a negative number
            this.#address = this.#engine.soundfont_allocate(this.#id, soundFontImageLength(source)) >>> 0
            if (this.#address === 0) {
                this.#done = true
            } else {
                this.#writer = new SoundFontImageWriter(source)
            }
            return budget
        }
        // the memory's buffer now: the writer views it again when it grew since the last slice
        const used = this.#writer.write(this.#memory.buffer, this.#address, budget, fresh)
        if (this.#writer.done) {
            this.#engine.soundfont_set_ready(this.#id)
            this.#done = true
        }
        return used
    }
}
