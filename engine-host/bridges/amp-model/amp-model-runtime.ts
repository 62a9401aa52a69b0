// The amp-model runtime with its two transfer areas, one for a block of input and one for a block of output,
// taken once at construction. Blocks go in and out through these areas only, at most `bufferSize` frames a call.
import {panic, Provider} from "../../../foundation/index.js"
import type {AmpModelRuntimeModule} from "./amp-model-runtime-module.js"
import {FloatWindow} from "./float-window.js"

const DefaultBufferSize = 128

export class NamRuntime {
    static async create(factory: Provider<Promise<AmpModelRuntimeModule>>,
                        bufferSize: number = DefaultBufferSize): Promise<NamRuntime> {
        return new NamRuntime(await factory(), bufferSize)
    }

    static fromModule(module: AmpModelRuntimeModule, bufferSize: number = DefaultBufferSize): NamRuntime {
        return new NamRuntime(module, bufferSize)
    }

    readonly #module: AmpModelRuntimeModule
    readonly #bufferSize: number
    readonly #input: number
    readonly #output: number
    readonly #inputWindow = new FloatWindow()
    readonly #outputWindow = new FloatWindow()

    private constructor(module: AmpModelRuntimeModule, bufferSize: number) {
        this.#module = module
        this.#bufferSize = bufferSize
        const bytes = bufferSize * Float32Array.BYTES_PER_ELEMENT
        const input = this.#allocate(bytes)
        const output = input === 0 ? 0 : this.#allocate(bytes)
        if (output === 0) {
            if (input !== 0) {module._free(input)}
            panic("Failed to allocate audio buffers")
        }
        this.#input = input
        this.#output = output
    }

    get bufferSize(): number {return this.#bufferSize}

    dispose(): void {
        this.#module._free(this.#input)
        this.#module._free(this.#output)
    }

    createInstance(): number {return this.#module._nam_createInstance()}
    destroyInstance(instance: number): void {this.#module._nam_destroyInstance(instance)}
    getInstanceCount(): number {return this.#module._nam_getInstanceCount()}
    unloadModel(instance: number): void {this.#module._nam_unloadModel(instance)}
    hasModel(instance: number): boolean {return this.#module._nam_hasModel(instance) !== 0}
    setSampleRate(rate: number): void {this.#module._nam_setSampleRate(rate)}
    getSampleRate(): number {return this.#module._nam_getSampleRate()}
    setMaxBufferSize(frames: number): void {this.#module._nam_setMaxBufferSize(frames)}
    getMaxBufferSize(): number {return this.#module._nam_getMaxBufferSize()}
    getModelLoudness(instance: number): number {return this.#module._nam_getModelLoudness(instance)}
    hasModelLoudness(instance: number): boolean {return this.#module._nam_hasModelLoudness(instance) !== 0}
    reset(instance: number): void {this.#module._nam_reset(instance)}

    // false when no area for the text could be had; the area is freed in every case
    loadModel(instance: number, text: string): boolean {
        const module = this.#module
        const capacity = module.lengthBytesUTF8(text) + 1
        const address = this.#allocate(capacity)
        if (address === 0) {return false}
        try {
            module.stringToUTF8(text, address, capacity)
            return module._nam_loadModel(instance, address) !== 0
        } finally {
            module._free(address)
        }
    }

    // the same for a text already encoded, as the device hands it over
    loadModelBytes(instance: number, bytes: Uint8Array): boolean {
        const module = this.#module
        const address = this.#allocate(bytes.length + 1)
        if (address === 0) {return false}
        try {
            const heap = module.HEAPU8
            heap.set(bytes, address)
            heap[address + bytes.length] = 0
            return module._nam_loadModel(instance, address) !== 0
        } finally {
            module._free(address)
        }
    }

    // At most the buffer size of frames, through the two areas. Inputs no longer than the buffer size and
    // outputs of any length cost no allocation.
    process(instance: number, input: Float32Array, output: Float32Array): void {
        const module = this.#module
        const n = Math.min(input.length, output.length, this.#bufferSize)
        if (n > 0) {
            this.#inputWindow.over(module.HEAPF32, this.#input, n).set(n === input.length ? input : input.subarray(0, n))
        }
        module._nam_process(instance, this.#input, this.#output, n)
        // read after the call, which may have grown the runtime's memory
        if (n > 0) {output.set(this.#outputWindow.over(module.HEAPF32, this.#output, n))}
    }

    processInPlace(instance: number, buffer: Float32Array): void {this.process(instance, buffer, buffer)}

    // An area the runtime answers must lie inside its memory and hold floats at their natural alignment: writing
    // through anything else would corrupt the runtime or vanish without a word.
    #allocate(bytes: number): number {
        const module = this.#module
        const address = module._malloc(bytes) >>> 0
        if (address === 0) {return 0}
        if ((address & 3) !== 0 || address + bytes > module.HEAPU8.length) {
            panic(`the amp-model runtime answered an area outside its memory (${address}, ${bytes} bytes)`)
        }
        return address
    }
}
