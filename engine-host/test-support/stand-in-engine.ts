// The stand-in engine from build/wasm, started in Node the way a host starts it, and the readers tests need.

import {readFileSync} from "node:fs"
import {fileURLToPath} from "node:url"
import {UUID} from "../../foundation/index.js"
import {BoxGraph, PrimitiveType} from "../../box/index.js"
import {
    applyUpdateStream,
    CompositeDescriptors,
    createEngineMemory,
    decodeUtf8,
    EffectCompositeDescriptors,
    encodeEngineUpdates,
    EngineExports,
    EngineModules,
    EngineTestExports,
    EngineUpdate,
    HttpClient,
    instantiateEngine,
    projectSnapshot,
    toEngineUpdate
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

    export const modules = (): EngineModules => ({
        engineModule: new WebAssembly.Module(engineBytes()),
        deviceModules: [],
        deviceBoxTypes: [],
        composites: CompositeDescriptors,
        effectComposites: EffectCompositeDescriptors
    })

    const silentClient = {deviceMessage: () => {}, fetchNamWasm: async () => new ArrayBuffer(0)}

    export const start = (sampleRate: number = SampleRate): StandIn => {
        const memory = createEngineMemory()
        const engine = instantiateEngine(modules(), memory, sampleRate, silentClient) as EngineExports & EngineTestExports
        engine.test_call_log_clear()
        return {engine, memory}
    }

    export const apply = ({engine, memory}: StandIn, bytes: ArrayBuffer): number =>
        applyUpdateStream(engine, memory, bytes)

    // the whole graph as one batch of "new" records
    export const load = (standIn: StandIn, graph: BoxGraph): number =>
        apply(standIn, encodeEngineUpdates(projectSnapshot(graph)))

    // Keeps the engine's mirror following the graph as a client does: `flush` sends the updates since the last
    // flush as one batch and answers the engine's result.
    export const follow = (standIn: StandIn, graph: BoxGraph): {flush(): number, terminate(): void} => {
        const pending: Array<EngineUpdate> = []
        const subscription = graph.subscribeToAllUpdates({onUpdate: update => pending.push(toEngineUpdate(update))})
        return {
            flush: () => apply(standIn, encodeEngineUpdates(pending.splice(0))),
            terminate: () => subscription.terminate()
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

    export const peak = (samples: Float32Array, from: number = 0, to: number = samples.length): number => {
        let peak = 0
        for (let i = from; i < to; i++) {peak = Math.max(peak, Math.abs(samples[i]))}
        return peak
    }
}
