// The stand-in engine from build/wasm, started in Node the way a host starts it, and the readers tests need.

import {readFileSync} from "node:fs"
import {fileURLToPath} from "node:url"
import {UUID} from "../../foundation/index.js"
import {BoxGraph, PrimitiveType} from "../../box/index.js"
import {
    applyUpdateStream,
    CompositeDescriptors,
    DevicePluginTable,
    createEngineMemory,
    decodeUtf8,
    EffectCompositeDescriptors,
    encodeEngineUpdates,
    EngineExports,
    EngineModules,
    EngineTestExports,
    EngineUpdateFeed,
    hostBridges,
    HttpClient,
    instantiateEngine,
    loadEngineModules,
    projectSnapshot
} from "../index.js"

// build/ holds the modules at the paths a host fetches them from
export const buildFolder = fileURLToPath(new URL("../../", import.meta.url))

export const engineBytes = (): Uint8Array<ArrayBuffer> => new Uint8Array(readFileSync(`${buildFolder}wasm/engine.wasm`))

// A client that answers from build/, or with 404 for what is not there.
export const buildFolderClient: HttpClient = async url => {
    try {
        const bytes = readFileSync(buildFolder + url.replace(/^\/+/, ""))
        return {ok: true, status: 200, statusText: "OK", arrayBuffer: async () => new Uint8Array(bytes).buffer}
    } catch {
        return {ok: false, status: 404, statusText: "Not Found", arrayBuffer: async () => new ArrayBuffer(0)}
    }
}

export type StandIn = {
    readonly engine: EngineExports & EngineTestExports
    readonly memory: WebAssembly.Memory
}

export namespace StandIn {
    export const SampleRate = 48000

    // the engine, with or without the 29 device modules, compiled at once from build/
    export const modules = (devices: boolean = false): EngineModules => ({
        engineModule: new WebAssembly.Module(engineBytes()),
        deviceModules: devices
            ? DevicePluginTable.map(({url}) => new WebAssembly.Module(readFileSync(buildFolder + url.slice(1))))
            : [],
        deviceBoxTypes: devices ? DevicePluginTable.map(({boxType}) => boxType) : [],
        composites: CompositeDescriptors,
        effectComposites: EffectCompositeDescriptors
    })

    const silentClient = {deviceMessage: () => {}, fetchNamWasm: async () => new ArrayBuffer(0)}

    export const start = (sampleRate: number = SampleRate, devices: boolean = false): StandIn => {
        const memory = createEngineMemory()
        const engine = instantiateEngine(modules(devices), memory, sampleRate, silentClient, hostBridges) as EngineExports & EngineTestExports
        engine.test_call_log_clear()
        return {engine, memory}
    }

    // the engine with all device modules from build/, linked as a host links them
    export const startWithDevices = async (sampleRate: number = SampleRate): Promise<StandIn> => {
        const memory = createEngineMemory()
        const modules = await loadEngineModules("", buildFolderClient)
        const engine = instantiateEngine(modules, memory, sampleRate, silentClient, hostBridges) as EngineExports & EngineTestExports
        engine.test_call_log_clear()
        return {engine, memory}
    }

    export const apply = ({engine, memory}: StandIn, bytes: ArrayBuffer): number =>
        applyUpdateStream(engine, memory, bytes)

    // the whole graph as one batch of "new" records
    export const load = (standIn: StandIn, graph: BoxGraph): number =>
        apply(standIn, encodeEngineUpdates(projectSnapshot(graph)))

    // Keeps the engine's mirror following the graph as a client does, one batch a committed transaction;
    // `flush` answers what the engine said since it was last asked: 0 when it took every batch, else its first
    // refusal.
    export const follow = (standIn: StandIn, graph: BoxGraph): {flush(): number, terminate(): void} => {
        let answer = 0
        const feed = new EngineUpdateFeed(graph, bytes => {
            const result = apply(standIn, bytes)
            if (answer === 0) {answer = result}
        })
        return {
            flush: () => {
                const said = answer
                answer = 0
                return said
            },
            terminate: () => feed.terminate()
        }
    }

    export const checksum = ({engine, memory}: StandIn): Int8Array =>
        new Int8Array(memory.buffer, engine.checksum_ptr(), 32).slice()

    // the host-facing calls since the last look, one a line, and the log cleared
    export const takeCallLog = ({engine, memory}: StandIn): Array<string> => {
        const length = engine.test_call_log_len()
        const text = length === 0 ? "" : decodeUtf8(new Uint8Array(memory.buffer, engine.test_call_log_ptr(), length))
        engine.test_call_log_clear()
        return text === "" ? [] : text.split("\n")
    }

    export const writeUuid = ({engine, memory}: StandIn, uuid: UUID.Bytes): void => {
        new Uint8Array(memory.buffer, engine.input_reserve(16), 16).set(uuid)
    }

    // renders n quanta and answers the left channel of each, joined
    export const renderLeft = ({engine, memory}: StandIn, quanta: number): Float32Array => {
        const out = new Float32Array(quanta * 128)
        for (let q = 0; q < quanta; q++) {
            engine.render()
            out.set(new Float32Array(memory.buffer, engine.output_ptr(), 128), q * 128)
        }
        return out
    }

    // the engine-state record: floats big-endian, flags as bytes
    export const state = ({engine, memory}: StandIn) => {
        const view = new DataView(memory.buffer, engine.engine_state_ptr(), engine.engine_state_len())
        return {
            position: view.getFloat32(0, false), bpm: view.getFloat32(4, false),
            countInBeats: view.getFloat32(12, false),
            playing: view.getUint8(16) === 1, countingIn: view.getUint8(17) === 1, recording: view.getUint8(18) === 1
        }
    }

    // a string value on a box of the mirror, as a label edit would carry it
    export const sendText = (standIn: StandIn, uuid: UUID.Bytes, key: number, value: string): number =>
        apply(standIn, encodeEngineUpdates([
            {type: "update-primitive", address: [uuid, [key]], primitiveType: PrimitiveType.String, value}]))

    // answers the next sample request with one channel at 48 kHz
    export const deliverSample = ({engine, memory}: StandIn, frames: Float32Array): void => {
        const id = engine.sample_take_request(engine.input_reserve(16))
        if (id < 0) {throw new Error("the engine asked for no sample")}
        const address = engine.sample_allocate(id, frames.length * 4)
        new Float32Array(memory.buffer, address, frames.length).set(frames)
        engine.sample_set_ready(id, frames.length, 1, 48000)
    }

    export const peak = (samples: Float32Array, from: number = 0, to: number = samples.length): number => {
        let peak = 0
        for (let i = from; i < to; i++) {peak = Math.max(peak, Math.abs(samples[i]))}
        return peak
    }
}
