// A factory for runtimes that export their memory, `malloc`, `free` and the `nam_*` functions under their plain
// names. The bytes are instantiated with no imports at all: a runtime that asks for anything fails to load
// instead of reaching into the host, and nothing is fetched or evaluated by name.
import {panic} from "../../../foundation/index.js"
import type {AmpModelRuntimeModule, AmpModelRuntimeOptions} from "./amp-model-runtime-module.js"

export type AmpModelRuntimeInstance = AmpModelRuntimeModule & {
    // everything the runtime exports, for whatever it offers beyond the contract
    readonly wasmExports: WebAssembly.Exports
}

const Functions = [
    "malloc", "free", "nam_createInstance", "nam_destroyInstance", "nam_getInstanceCount", "nam_loadModel",
    "nam_unloadModel", "nam_hasModel", "nam_process", "nam_setSampleRate", "nam_getSampleRate",
    "nam_setMaxBufferSize", "nam_getMaxBufferSize", "nam_getModelLoudness", "nam_hasModelLoudness", "nam_reset"
] as const
type RuntimeFunction = (...args: number[]) => number

// The code point at `i`, from a surrogate pair above 0xFFFF; a lone surrogate reads as U+FFFD, as web encoders
// write it.
const codePointAt = (text: string, i: number): number => {
    const unit = text.charCodeAt(i)
    if ((unit & 0xF800) !== 0xD800) {return unit}
    if (unit <= 0xDBFF && i + 1 < text.length) {
        const next = text.charCodeAt(i + 1)
        if ((next & 0xFC00) === 0xDC00) {return 0x10000 + ((unit - 0xD800) << 10) + (next - 0xDC00)}
    }
    return 0xFFFD
}

const utf8Length = (codePoint: number): number =>
    codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4

// the UTF-8 length of a text without encoding it
const lengthBytesUTF8 = (text: string): number => {
    let bytes = 0
    for (let i = 0; i < text.length; i++) {
        const codePoint = codePointAt(text, i)
        if (codePoint > 0xFFFF) {i++}
        bytes += utf8Length(codePoint)
    }
    return bytes
}

// Encodes by hand: the audio worklet scope has no TextEncoder. A code point that would not fit whole is left
// out with everything after it. Answers the bytes written.
const encodeUTF8 = (text: string, heap: Uint8Array, address: number, limit: number): number => {
    let at = address
    for (let i = 0; i < text.length; i++) {
        const codePoint = codePointAt(text, i)
        const length = utf8Length(codePoint)
        if (at + length > address + limit) {break}
        if (codePoint > 0xFFFF) {i++}
        if (length === 1) {
            heap[at++] = codePoint
            continue
        }
        // the lead byte carries the length in its high bits, each continuation byte six bits
        heap[at++] = (0xF00 >> length) & 0xFF | codePoint >> 6 * (length - 1)
        for (let shift = 6 * (length - 2); shift >= 0; shift -= 6) {heap[at++] = 0x80 | codePoint >> shift & 0x3F}
    }
    return at - address
}

export const instantiateAmpModelRuntime = async ({wasmBinary}: AmpModelRuntimeOptions)
    : Promise<AmpModelRuntimeInstance> => {
    const {instance} = await WebAssembly.instantiate(wasmBinary, {})
    const exports = instance.exports
    const memory = exports.memory
    if (!(memory instanceof WebAssembly.Memory)) {return panic("the amp-model runtime exports no memory")}
    const functions = {} as Record<typeof Functions[number], RuntimeFunction>
    for (const name of Functions) {
        const value = exports[name]
        if (typeof value !== "function") {return panic(`the amp-model runtime does not export ${name}`)}
        functions[name] = value as RuntimeFunction
    }
    // One view of each kind, replaced only when the memory has grown. Growing detaches the buffer of a memory
    // that is not shared, which empties the old views: checking their length spares asking the memory for its
    // buffer on every block. A shared memory keeps its old buffer, so there the buffers are compared.
    const shared = typeof SharedArrayBuffer === "function" && memory.buffer instanceof SharedArrayBuffer
    let bytes = new Uint8Array(memory.buffer)
    let floats = new Float32Array(memory.buffer)
    const HEAPU8 = (): Uint8Array => {
        if (bytes.length === 0 || shared && bytes.buffer !== memory.buffer) {bytes = new Uint8Array(memory.buffer)}
        return bytes
    }
    const HEAPF32 = (): Float32Array => {
        if (floats.length === 0 || shared && floats.buffer !== memory.buffer) {
            floats = new Float32Array(memory.buffer)
        }
        return floats
    }
    return {
        wasmExports: exports,
        get HEAPU8() {return HEAPU8()},
        get HEAPF32() {return HEAPF32()},
        lengthBytesUTF8,
        stringToUTF8: (text: string, address: number, capacity: number): number => {
            if (capacity <= 0) {return 0}
            const heap = HEAPU8()
            const written = encodeUTF8(text, heap, address, capacity - 1)
            heap[address + written] = 0
            return written
        },
        _malloc: functions.malloc,
        _free: functions.free,
        _nam_createInstance: functions.nam_createInstance,
        _nam_destroyInstance: functions.nam_destroyInstance,
        _nam_getInstanceCount: functions.nam_getInstanceCount,
        _nam_loadModel: functions.nam_loadModel,
        _nam_unloadModel: functions.nam_unloadModel,
        _nam_hasModel: functions.nam_hasModel,
        _nam_process: functions.nam_process,
        _nam_setSampleRate: functions.nam_setSampleRate,
        _nam_getSampleRate: functions.nam_getSampleRate,
        _nam_setMaxBufferSize: functions.nam_setMaxBufferSize,
        _nam_getMaxBufferSize: functions.nam_getMaxBufferSize,
        _nam_getModelLoudness: functions.nam_getModelLoudness,
        _nam_hasModelLoudness: functions.nam_hasModelLoudness,
        _nam_reset: functions.nam_reset
    }
}
