// The stand-in amp-model runtime and a bridge over a small engine memory, driven the way a neural amp device
// drives it: the uuid, the model text and the input blocks are written at fixed places of the memory and the
// imports are called with their addresses. The runtime's bytes arrive only when the test says so.
import {readFileSync} from "node:fs"
import {UUID} from "../../foundation/index.js"
import type {AmpModelRuntimeFactory, AmpModelRuntimeOptions} from "../bridges/amp-model/amp-model-runtime-module.js"
import {AmpModelRuntimeInstance, instantiateAmpModelRuntime} from "../bridges/amp-model/amp-model-runtime-instance.js"
import {NamBridge} from "../bridges/amp-model/amp-model-bridge.js"

export namespace AmpModelFixture {
    export const runtimeBytes = (): ArrayBuffer => {
        const bytes = readFileSync(new URL("../../wasm/amp-model.wasm", import.meta.url))
        return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
    }

    // the switches of the stand-in runtime that make it misbehave
    export const TrapIn = {
        process: 1, loadModel: 2, createInstance: 4, reset: 8, destroyInstance: 16, unloadModel: 32, setSampleRate: 64
    } as const
    export type Hooks = {
        test_failAllocationsAfter(count: number): void
        test_answerAllocationsWith(address: number): void
        test_growOnLoad(pages: number): void
        test_trapIn(mask: number): void
        test_processedFrames(instance: number): number
    }
    export const hooksOf = (module: AmpModelRuntimeInstance): Hooks => module.wasmExports as unknown as Hooks

    export const instantiate = (): Promise<AmpModelRuntimeInstance> =>
        instantiateAmpModelRuntime({wasmBinary: runtimeBytes(), locateFile: () => ""})

    // where the device keeps what it hands over
    export const UuidAt = 0
    export const TextAt = 64
    export const InputLeft = 2048
    export const InputRight = 4096
    export const OutputLeft = 8192
    export const OutputRight = 10240
    // what an output holds where nothing was written
    export const Untouched = -7

    export type Block = { readonly answer: number, readonly left: Float32Array, readonly right: Float32Array }

    export class Device {
        readonly memory = new WebAssembly.Memory({initial: 1})
        readonly fetches: Array<{ resolve: (bytes: ArrayBuffer) => void, reject: (error: unknown) => void }> = []
        readonly factoryOptions: AmpModelRuntimeOptions[] = []
        readonly bridge: NamBridge
        module: AmpModelRuntimeInstance | null = null

        // `prepare` sees the runtime before the bridge does, to set its switches
        constructor(sampleRate: number = 48_000, prepare: (hooks: Hooks) => void = () => {},
                    factory: AmpModelRuntimeFactory = instantiateAmpModelRuntime) {
            this.bridge = new NamBridge(this.memory,
                () => new Promise((resolve, reject) => this.fetches.push({resolve, reject})), sampleRate,
                async options => {
                    this.factoryOptions.push(options)
                    const module = await factory(options) as AmpModelRuntimeInstance
                    this.module = module
                    prepare(hooksOf(module))
                    return module
                })
        }

        get hooks(): Hooks {
            if (this.module === null) {throw new Error("the runtime has not arrived")}
            return hooksOf(this.module)
        }

        // answers the bridge's request for the runtime and waits until it is loaded
        async arrive(bytes: ArrayBuffer = runtimeBytes()): Promise<void> {
            for (const fetch of this.fetches.splice(0)) {fetch.resolve(bytes)}
            await this.bridge.settle()
        }

        async refuse(error: unknown): Promise<void> {
            for (const fetch of this.fetches.splice(0)) {fetch.reject(error)}
            await this.bridge.settle()
        }

        create(uuid: string): number {
            new Uint8Array(this.memory.buffer, UuidAt, UUID.length).set(UUID.parse(uuid))
            return this.bridge.imports.host_nam_create(UuidAt)
        }

        load(handle: number, text: string): void {
            const bytes = new TextEncoder().encode(text)
            new Uint8Array(this.memory.buffer, TextAt, bytes.length).set(bytes)
            this.bridge.imports.host_nam_load(handle, TextAt, bytes.length)
        }

        setMono(handle: number, mono: boolean): void {this.bridge.imports.host_nam_set_mono(handle, mono ? 1 : 0)}

        // Inputs are ramps (left positive, right negative); outputs start untouched.
        process(handle: number, frames: number = 128, channels: number = 1,
                addresses: readonly [number, number, number, number] = [InputLeft, InputRight, OutputLeft, OutputRight])
            : Block {
            const floats = new Float32Array(this.memory.buffer)
            for (let i = 0; i < frames; i++) {
                floats[(InputLeft >> 2) + i] = (i + 1) / 256
                floats[(InputRight >> 2) + i] = -(i + 1) / 256
            }
            floats.fill(Untouched, OutputLeft >> 2, (OutputLeft >> 2) + frames)
            floats.fill(Untouched, OutputRight >> 2, (OutputRight >> 2) + frames)
            const answer = this.bridge.imports.host_nam_process(handle, ...addresses, frames, channels)
            const after = new Float32Array(this.memory.buffer)
            return {
                answer,
                left: after.slice(OutputLeft >> 2, (OutputLeft >> 2) + frames),
                right: after.slice(OutputRight >> 2, (OutputRight >> 2) + frames)
            }
        }
    }

    // the input ramp scaled by a gain, as the runtime computes it in 32-bit floats, then untouched frames
    export const expected = (gain: number, frames: number, processed: number, sign: 1 | -1 = 1): Float32Array =>
        Float32Array.from({length: frames}, (_, i) =>
            i < processed ? Math.fround(Math.fround(gain) * Math.fround(sign * (i + 1) / 256)) : Untouched)

    export const uuid = (n: number): string => UUID.toString(UUID.fromInt(n))
}
