// The amp-model bridge: the six `host_nam_*` imports through which neural amp devices reach the amp-model
// runtime. The runtime is loaded once, when the first model arrives; until it is ready, and for good after it
// has failed, process calls answer 0 and the engine decides what the device outputs. The runtime is code from
// outside: whatever fails inside it is caught here, logged once and never reaches the engine.
import {Provider, UUID} from "../../../foundation/index.js"
import type {AmpModelRuntimeFactory} from "./amp-model-runtime-module.js"
import {AmpModelSlot} from "./amp-model-slot.js"
import {loadNamRuntime, NamBufferSize} from "./amp-model-runtime-load.js"
import type {NamRuntime} from "./amp-model-runtime.js"

export type NamImports = {
    readonly host_nam_create: (uuidAddress: number) => number
    readonly host_nam_load: (handle: number, address: number, length: number) => void
    readonly host_nam_set_mono: (handle: number, mono: number) => void
    readonly host_nam_process: (handle: number, inputLeft: number, inputRight: number, outputLeft: number,
                                outputRight: number, frames: number, channels: number) => number
    readonly host_nam_reset: (handle: number) => void
    readonly host_nam_release: (handle: number) => void
}

// The engine's memory as the bridge reads it: its buffer, asked anew because the engine may grow it.
export interface EngineMemorySource {readonly buffer: ArrayBuffer}

export type NamRuntimeState = "absent" | "loading" | "ready" | "failed"

const holds = (floats: Float32Array, address: number, frames: number): boolean =>
    (address & 3) === 0 && (address >>> 2) + frames <= floats.length

const bytesEqual = (a: Uint8Array, b: Uint8Array): boolean => {
    if (a.length !== b.length) {return false}
    for (let i = 0; i < a.length; i++) {
        if (a[i] !== b[i]) {return false}
    }
    return true
}

export class NamBridge {
    readonly imports: NamImports
    readonly #memory: EngineMemorySource
    readonly #fetchRuntime: Provider<Promise<ArrayBuffer>>
    readonly #sampleRate: number
    readonly #factory: AmpModelRuntimeFactory
    readonly #slots = new Map<number, AmpModelSlot>()
    readonly #handles = new Map<string, number>()
    #nextHandle = 1
    #runtime: NamRuntime | null = null
    #pending: Promise<void> | null = null
    #failed = false
    // a view over the engine's memory, replaced only when the engine has grown it
    #floats: Float32Array

    constructor(memory: EngineMemorySource, fetchRuntime: Provider<Promise<ArrayBuffer>>, sampleRate: number,
                factory: AmpModelRuntimeFactory) {
        this.#memory = memory
        this.#fetchRuntime = fetchRuntime
        this.#sampleRate = sampleRate
        this.#factory = factory
        this.#floats = new Float32Array(memory.buffer)
        this.imports = {
            host_nam_create: uuidAddress => this.#create(uuidAddress),
            host_nam_load: (handle, address, length) => this.#load(handle, address, length),
            host_nam_set_mono: (handle, mono) => this.#setMono(handle, mono !== 0),
            host_nam_process: (handle, inputLeft, inputRight, outputLeft, outputRight, frames, channels) =>
                this.#process(handle, inputLeft, inputRight, outputLeft, outputRight, frames, channels),
            host_nam_reset: handle => this.#reset(handle),
            host_nam_release: handle => this.#release(handle)
        }
    }

    get runtimeState(): NamRuntimeState {
        if (this.#failed) {return "failed"}
        return this.#runtime !== null ? "ready" : this.#pending !== null ? "loading" : "absent"
    }

    slot(handle: number): AmpModelSlot | undefined {return this.#slots.get(handle)}

    // Resolves once no runtime load is in flight. For tests and shutdown: the render path never waits.
    async settle(): Promise<void> {
        while (this.#pending !== null) {await this.#pending}
    }

    #create(uuidAddress: number): number {
        const bytes = this.#engineBytes(uuidAddress, UUID.length)
        // no slot can be named by bytes that are not there
        if (bytes === null) {return 0}
        const uuid = UUID.toString(bytes)
        const existing = this.#handles.get(uuid)
        if (existing !== undefined) {return existing}
        const handle = this.#nextHandle++
        this.#slots.set(handle, new AmpModelSlot(uuid))
        this.#handles.set(uuid, handle)
        return handle
    }

    #load(handle: number, address: number, length: number): void {
        const slot = this.#slots.get(handle)
        if (slot === undefined) {return}
        if (length === 0) {
            slot.json = null
            slot.loaded = false
            this.#guarded(runtime => slot.unload(runtime))
            return
        }
        const view = this.#engineBytes(address, length)
        // a text past the end of the engine's memory is refused, and the model held stays
        if (view === null) {return}
        if (slot.json !== null && bytesEqual(slot.json, view)) {return}
        slot.json = view.slice()
        if (this.#runtime === null) {
            this.#startRuntimeLoad()
        } else {
            this.#guarded(runtime => slot.load(runtime))
        }
    }

    #setMono(handle: number, mono: boolean): void {
        const slot = this.#slots.get(handle)
        if (slot === undefined) {return}
        slot.mono = mono
        this.#guarded(runtime => mono ? slot.goMono(runtime) : slot.goStereo(runtime))
    }

    // The hot path: no closure, no view and no array is made here unless an address or a buffer has changed.
    #process(handle: number, inputLeft: number, inputRight: number, outputLeft: number, outputRight: number,
             frames: number, channels: number): number {
        const runtime = this.#runtime
        if (runtime === null) {return 0}
        const slot = this.#slots.get(handle)
        if (slot === undefined || !slot.loaded) {return 0}
        const left = slot.instances[0]
        const right = slot.instances[1]
        if (left < 0) {return 0}
        const n = frames <= 0 ? 0 : Math.min(frames, NamBufferSize)
        const floats = this.#engineFloats(inputLeft, inputRight, outputLeft, outputRight, n, channels)
        // addresses the engine's memory does not hold are refused before anything is written
        if (floats === null) {return 0}
        const windows = slot.windows
        try {
            runtime.process(left, windows[0].over(floats, inputLeft, n), windows[2].over(floats, outputLeft, n))
            if (channels <= 1) {return 1}
            // the left output is written already; without a right instance the block counts as unprocessed
            if (right < 0) {return 0}
            runtime.process(right, windows[1].over(floats, inputRight, n), windows[3].over(floats, outputRight, n))
            return 1
        } catch (error) {
            this.#fail(error)
            return 0
        }
    }

    #reset(handle: number): void {
        const slot = this.#slots.get(handle)
        if (slot !== undefined) {this.#guarded(runtime => slot.reset(runtime))}
    }

    #release(handle: number): void {
        const slot = this.#slots.get(handle)
        if (slot === undefined) {return}
        this.#guarded(runtime => slot.release(runtime))
        this.#slots.delete(handle)
        if (this.#handles.get(slot.uuid) === handle) {this.#handles.delete(slot.uuid)}
    }

    #startRuntimeLoad(): void {
        if (this.#pending !== null || this.#failed || this.#runtime !== null) {return}
        this.#pending = loadNamRuntime(this.#fetchRuntime, this.#factory, this.#sampleRate).then(runtime => {
            this.#runtime = runtime
            this.#guarded(ready => {
                for (const slot of this.#slots.values()) {slot.load(ready)}
            })
        }, error => {
            this.#failed = true
            console.error("Failed to load NAM WASM:", error)
        }).finally(() => {this.#pending = null})
    }

    // Runs a step that calls the runtime, when there is one. A failure inside the runtime ends it for good.
    #guarded(step: (runtime: NamRuntime) => void): void {
        const runtime = this.#runtime
        if (runtime === null) {return}
        try {
            step(runtime)
        } catch (error) {
            this.#fail(error)
        }
    }

    // Nothing is asked of a runtime that has failed once, not even to free what it holds.
    #fail(error: unknown): void {
        if (this.#runtime === null) {return}
        console.error("NAM runtime failed:", error)
        this.#runtime = null
        this.#failed = true
        for (const slot of this.#slots.values()) {slot.forgetInstances()}
    }

    // The view over the engine's memory that holds every block of the call, or null when none can. The engine's
    // memory is not shared, so growing it detaches the old buffer and empties the view; a view that is empty or
    // too short is made anew once before the addresses are refused.
    #engineFloats(inputLeft: number, inputRight: number, outputLeft: number, outputRight: number,
                  frames: number, channels: number): Float32Array | null {
        for (let attempt = 0; attempt < 2; attempt++) {
            const floats = this.#floats
            if (holds(floats, inputLeft, frames) && holds(floats, outputLeft, frames)
                && (channels <= 1 || holds(floats, inputRight, frames) && holds(floats, outputRight, frames))) {
                return floats
            }
            if (attempt === 0) {this.#floats = new Float32Array(this.#memory.buffer)}
        }
        return null
    }

    #engineBytes(address: number, length: number): Uint8Array<ArrayBuffer> | null {
        const buffer = this.#memory.buffer
        const start = address >>> 0
        if (length < 0 || start + length > buffer.byteLength) {return null}
        return new Uint8Array(buffer, start, length)
    }
}
