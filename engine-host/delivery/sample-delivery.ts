// A sample written into engine memory in slices: one allocation for all its channels, the channels one after
// another, then marked ready with the sample's own rate. And the placeholder a failed fetch is answered with.

import {AudioData, UUID} from "../../foundation/index.js"
import type {DeliverySlices} from "./delivery-scheduler.js"
import type {DeliveryEngine} from "./serve-engine-requests.js"

export class SampleDelivery implements DeliverySlices {
    readonly uuid: UUID.Bytes
    readonly #engine: DeliveryEngine
    readonly #memory: WebAssembly.Memory
    readonly #id: number
    readonly #audio: AudioData
    // each channel's frames as bytes, made once
    readonly #channels: ReadonlyArray<Uint8Array>
    readonly #bytesPerChannel: number
    // 0 until allocated
    #address: number = 0
    #channel: number = 0
    #offset: number = 0
    #buffer: ArrayBufferLike | null = null
    #target: Uint8Array = new Uint8Array(0)
    #done: boolean = false

    // `audio` was checked: it holds what it says
    constructor(engine: DeliveryEngine, memory: WebAssembly.Memory, id: number, uuid: UUID.Bytes, audio: AudioData) {
        this.uuid = uuid
        this.#engine = engine
        this.#memory = memory
        this.#id = id
        this.#audio = audio
        const bytes = this.#bytesPerChannel = audio.numberOfFrames * 4
        this.#channels = audio.frames.slice(0, audio.numberOfChannels)
            .map(frames => new Uint8Array(frames.buffer, frames.byteOffset, bytes))
    }

    get done(): boolean {return this.#done}

    step(budget: number, fresh: boolean): number {
        const perChannel = this.#bytesPerChannel
        const channels = this.#channels
        if (this.#address === 0) {
            // the allocation may grow the memory, which takes as long as a slice: it has a pump of its own
            if (!fresh) {return 0}
            // an export of i32 answers an address past 2 GiB as a negative number
            this.#address = this.#engine.sample_allocate(this.#id, channels.length * perChannel) >>> 0
            // nothing is written and the request is not answered
            if (this.#address === 0) {this.#done = true}
            return budget
        }
        // a view made after the last engine call: growing the memory replaced its buffer
        const buffer = this.#memory.buffer
        if (buffer !== this.#buffer) {
            this.#buffer = buffer
            this.#target = new Uint8Array(buffer)
        }
        let used = 0
        while (this.#channel < channels.length && used < budget) {
            const source = channels[this.#channel]
            const count = Math.min(perChannel - this.#offset, budget - used)
            const at = this.#address + this.#channel * perChannel + this.#offset
            this.#target.set(count === perChannel ? source : source.subarray(this.#offset, this.#offset + count), at)
            this.#offset += count
            used += count
            if (this.#offset >= perChannel) {
                this.#channel++
                this.#offset = 0
            }
        }
        if (this.#channel >= channels.length) {
            const audio = this.#audio
            this.#engine.sample_set_ready(this.#id, audio.numberOfFrames, audio.numberOfChannels, audio.sampleRate)
            this.#done = true
        }
        return used
    }
}

// One frame of one channel at the host's rate into which nothing is written, ready even when its allocation
// answered 0: the engine is answered all the same.
export class SamplePlaceholder implements DeliverySlices {
    readonly uuid: UUID.Bytes
    readonly #engine: DeliveryEngine
    readonly #id: number
    readonly #sampleRate: number
    #done: boolean = false

    constructor(engine: DeliveryEngine, id: number, uuid: UUID.Bytes, sampleRate: number) {
        this.uuid = uuid
        this.#engine = engine
        this.#id = id
        this.#sampleRate = sampleRate
    }

    get done(): boolean {return this.#done}

    step(budget: number, fresh: boolean): number {
        if (!fresh) {return 0}
        this.#engine.sample_allocate(this.#id, 4)
        this.#engine.sample_set_ready(this.#id, 1, 1, this.#sampleRate)
        this.#done = true
        return budget
    }
}
