// What the engine hosts rely on of an amp-model runtime: a WebAssembly module with a memory of its own, reached
// through these members only. Booleans cross as numbers (non-zero is true), the way WebAssembly answers them.
export interface AmpModelRuntimeModule {
    // an address in the runtime's memory, 0 when it cannot allocate
    _malloc(bytes: number): number
    _free(address: number): void
    // views over the runtime's current memory: a load may grow it, so they are read anew at each use
    readonly HEAPU8: Uint8Array
    readonly HEAPF32: Float32Array
    lengthBytesUTF8(text: string): number
    // writes at most capacity - 1 bytes and a terminating zero; answers the bytes written without the zero
    stringToUTF8(text: string, address: number, capacity: number): number
    // a handle, 0 or more; a negative answer means no instance could be made
    _nam_createInstance(): number
    _nam_destroyInstance(instance: number): void
    _nam_getInstanceCount(): number
    // the address of a NUL-terminated UTF-8 model text
    _nam_loadModel(instance: number, address: number): number
    _nam_unloadModel(instance: number): void
    _nam_hasModel(instance: number): number
    _nam_process(instance: number, input: number, output: number, frames: number): void
    _nam_setSampleRate(rate: number): void
    _nam_getSampleRate(): number
    _nam_setMaxBufferSize(frames: number): void
    _nam_getMaxBufferSize(): number
    _nam_getModelLoudness(instance: number): number
    _nam_hasModelLoudness(instance: number): number
    _nam_reset(instance: number): void
}

export type AmpModelRuntimeOptions = {
    // the runtime's bytes, as the client sent them
    readonly wasmBinary: ArrayBuffer | Uint8Array<ArrayBuffer>
    // asked by loaders that would fetch companion files by name; it answers the empty text, so nothing is
    readonly locateFile: (name: string) => string
}

// Turns the runtime's bytes into the module. The hosts are handed one by whoever starts the engine.
export type AmpModelRuntimeFactory = (options: AmpModelRuntimeOptions) => Promise<AmpModelRuntimeModule>
