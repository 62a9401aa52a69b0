// The amp-model bridge: the six `host_nam_*` imports through which neural amp devices reach the amp-model
// runtime. The runtime is loaded once, when the first model arrives; until it is ready, and for good after it
// has failed, process calls answer 0 and the engine decides what the device outputs. The runtime is code from
// outside: whatever fails inside it is caught here, logged once and never reaches the engine.
import {Provider, UUID} from "../../foundation/index.js"
import type {AmpModelRuntimeFactory} from "./amp-model-runtime-module.js"
import {AmpModelSlot} from "./amp-model-slot.js"
import {NamRuntime} from "./nam-runtime.js"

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

const BufferSize = 128
const Left = 0
const Right = 1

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
        return this.#failed ? "failed" : this.#runtime !== null ? "ready" : this.#pending !== null ? "loading" : "absent"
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
            this.#guarded(runtime => {
                for (const instance of slot.instances) {if (instance >= 0) {runtime.unloadModel(instance)}}
            })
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
            this.#guarded(runtime => this.#loadSlot(runtime, slot))
        }
    }

    #setMono(handle: number, mono: boolean): void {
        const slot = this.#slots.get(handle)
        if (slot === undefined) {return}
        slot.mono = mono
        this.#guarded(runtime => {
            const right = slot.instances[Right]
            if (mono) {
                if (right >= 0) {
                    runtime.unloadModel(right)
                    runtime.destroyInstance(right)
                    slot.instances[Right] = -1
                }
            } else if (right < 0) {
                slot.instances[Right] = runtime.createInstance()
                if (slot.json !== null && slot.loaded) {
                    slot.loaded = this.#loadInto(runtime, slot.instances[Right], slot.json)
                }
            }
        })
    }

    // The hot path: no closure, no view and no array is made here unless the engine has grown its memory.
    #process(handle: number, inputLeft: number, inputRight: number, outputLeft: number, outputRight: number,
             frames: number, channels: number): number {
        const runtime = this.#runtime
        if (runtime === null) {return 0}
        const slot = this.#slots.get(handle)
        if (slot === undefined || !slot.loaded) {return 0}
        const left = slot.instances[Left]
        const right = slot.instances[Right]
        if (left < 0) {return 0}
        const n = frames <= 0 ? 0 : Math.min(frames, BufferSize)
        const floats = this.#engineFloats(inputLeft, inputRight, outputLeft, outputRight, n, channels)
        // addresses the engine's memory does not hold are refused before anything is written
        if (floats === null) {return 0}
        const stereo = channels > 1
        const windows = slot.windows
        try {
            runtime.process(left, windows[0].over(floats, inputLeft, n), windows[2].over(floats, outputLeft, n))
            if (!stereo) {return 1}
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
        if (slot === undefined) {return}
        this.#guarded(runtime => {
            for (const instance of slot.instances) {if (instance >= 0) {runtime.reset(instance)}}
        })
    }

    #release(handle: number): void {
        const slot = this.#slots.get(handle)
        if (slot === undefined) {return}
        this.#guarded(runtime => {
            for (let side = Left; side <= Right; side++) {
                const instance = slot.instances[side]
                if (instance < 0) {continue}
                runtime.unloadModel(instance)
                runtime.destroyInstance(instance)
                slot.instances[side] = -1
            }
        })
        this.#slots.delete(handle)
        if (this.#handles.get(slot.uuid) === handle) {this.#handles.delete(slot.uuid)}
    }

    #loadSlot(runtime: NamRuntime, slot: AmpModelSlot): void {
        const json = slot.json
        if (json === null) {return}
        const {instances} = slot
        if (instances[Left] < 0) {instances[Left] = runtime.createInstance()}
        if (!slot.mono && instances[Right] < 0) {instances[Right] = runtime.createInstance()}
        let loaded = this.#loadInto(runtime, instances[Left], json)
        if (instances[Right] >= 0) {loaded = this.#loadInto(runtime, instances[Right], json) && loaded}
        slot.loaded = loaded
    }

    #loadInto(runtime: NamRuntime, instance: number, json: Uint8Array): boolean {
        // a runtime with no instance left to give answers a negative handle, which no model can load into
        const loaded = instance >= 0 && runtime.loadModelBytes(instance, json)
        if (!loaded) {console.error("NAM loadModel failed")}
        return loaded
    }

    #startRuntimeLoad(): void {
        if (this.#pending !== null || this.#failed || this.#runtime !== null) {return}
        this.#pending = this.#loadRuntime().finally(() => {this.#pending = null})
    }

    async #loadRuntime(): Promise<void> {
        let runtime: NamRuntime
        try {
            const wasmBinary = await this.#fetchRuntime()
            runtime = await NamRuntime.create(() => this.#factory({wasmBinary, locateFile: () => ""}), BufferSize)
            runtime.setSampleRate(this.#sampleRate)
        } catch (error) {
            this.#failed = true
            console.error("Failed to load NAM WASM:", error)
            return
        }
        this.#runtime = runtime
        this.#guarded(ready => {
            for (const slot of this.#slots.values()) {this.#loadSlot(ready, slot)}
        })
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
        for (const slot of this.#slots.values()) {
            slot.instances.fill(-1)
            slot.loaded = false
        }
    }

    // The view over the engine's memory that holds every block of the call, or null when none can. The engine's
    // memory is not shared, so growing it detaches the old buffer and empties the view; a view that is empty or
    // too short is made anew once before the addresses are refused.
    #engineFloats(inputLeft: number, inputRight: number, outputLeft: number, outputRight: number,
                  frames: number, channels: number): Float32Array | null {
        for (let attempt = 0; attempt < 2; attempt++) {
            const floats = this.#floats
            if (NamBridge.#holds(floats, inputLeft, frames) && NamBridge.#holds(floats, outputLeft, frames)
                && (channels <= 1 || NamBridge.#holds(floats, inputRight, frames)
                    && NamBridge.#holds(floats, outputRight, frames))) {return floats}
            if (attempt === 0) {this.#floats = new Float32Array(this.#memory.buffer)}
        }
        return null
    }

    static #holds(floats: Float32Array, address: number, frames: number): boolean {
        return (address & 3) === 0 && (address >>> 2) + frames <= floats.length
    }

    #engineBytes(address: number, length: number): Uint8Array<ArrayBuffer> | null {
        const buffer = this.#memory.buffer
        const start = address >>> 0
        if (length < 0 || start + length > buffer.byteLength) {return null}
        return new Uint8Array(buffer, start, length)
    }
}
