// The client's box-graph updates applied to the engine's mirror, and its checksum compared with the mirror's.

import {Procedure} from "../../foundation/index.js"
import {EngineExports} from "../engine/engine-exports.js"
import {applyUpdateStream} from "../engine/apply-update-stream.js"
import {serveEngineRequests} from "../delivery/serve-engine-requests.js"
import type {DeliveryScheduler} from "../delivery/delivery-scheduler.js"
import type {EngineToClient} from "./engine-to-client.js"

const ChecksumBytes = 32

export const ChecksumMismatch = "box-graph checksum mismatch: the engine mirror diverged from the source graph"

export class EngineMirrorSync {
    readonly #engine: EngineExports
    readonly #memory: WebAssembly.Memory
    readonly #client: EngineToClient
    readonly #pending: Set<Promise<unknown>>
    readonly #sampleRate: number
    readonly #fail: Procedure<unknown>
    readonly #deliveries: DeliveryScheduler
    #bound: boolean = false

    constructor(engine: EngineExports, memory: WebAssembly.Memory, client: EngineToClient,
                pending: Set<Promise<unknown>>, sampleRate: number, fail: Procedure<unknown>,
                deliveries: DeliveryScheduler) {
        this.#engine = engine
        this.#memory = memory
        this.#client = client
        this.#pending = pending
        this.#sampleRate = sampleRate
        this.#fail = fail
        this.#deliveries = deliveries
    }

    get bound(): boolean {return this.#bound}

    // A rejected batch changed nothing in the mirror: the engine goes on playing what it held, and its requests
    // wait for a batch that it takes.
    applyUpdateBatch(bytes: ArrayBuffer): void {
        const engine = this.#engine
        const result = applyUpdateStream(engine, this.#memory, bytes)
        if (result !== 0) {
            this.#client.error(new Error(`apply_updates rejected a transaction (code ${result})`))
            return
        }
        // a file deleted while its delivery is under way has had its area freed by the engine
        this.#deliveries.dropDeleted(bytes)
        // a project that does not bind yet is tried again after the next batch, without a word
        if (!this.#bound && engine.bind() === 0) {this.#bound = true}
        serveEngineRequests(engine, this.#memory, this.#client, this.#pending, this.#sampleRate, this.#fail,
            this.#deliveries)
    }

    // the client's 32 signed bytes against the mirror's; the unsigned form of a byte does not match
    compareChecksum(bytes: ArrayLike<number>): Promise<void> {
        const engine = this.#engine
        const mirror = new Int8Array(this.#memory.buffer, engine.checksum_ptr(), ChecksumBytes)
        let equal = bytes !== null && typeof bytes === "object" && bytes.length === ChecksumBytes
        for (let i = 0; equal && i < ChecksumBytes; i++) {equal = bytes[i] === mirror[i]}
        if (equal) {return Promise.resolve()}
        const error = new Error(ChecksumMismatch)
        this.#client.error(error)
        return Promise.reject(error)
    }
}
