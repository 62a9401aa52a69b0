// The engine without its host in the live benchmark: a node that builds the same engine from the page's modules,
// takes the project's batch, plays, and calls nothing but the engine's render export once a quantum. Whatever
// the live processor costs beyond this node is the host's own work.

import {createEngineMemory} from "../../engine-host/engine/engine-memory.js"
import {instantiateEngine} from "../../engine-host/engine/instantiate-engine.js"
import {applyUpdateStream} from "../../engine-host/engine/apply-update-stream.js"
import type {EngineExports} from "../../engine-host/engine/engine-exports.js"
import {withNamBridge} from "../../engine-host/bridges/amp-model/amp-model-bridge-factory.js"
import {instantiateAmpModelRuntime} from "../../engine-host/bridges/amp-model/amp-model-runtime-instance.js"
import {EngineRenderOptions} from "./engine-render-options.js"

type Globals = {
    readonly AudioWorkletProcessor: new () => object
    readonly sampleRate: number
    registerProcessor(name: string, processor: unknown): void
}

const scope = globalThis as unknown as Globals

scope.registerProcessor(EngineRenderOptions.ProcessorName, class extends scope.AudioWorkletProcessor {
    readonly #engine: EngineExports

    constructor(options: {processorOptions: EngineRenderOptions}) {
        super()
        const {variant, batch} = options.processorOptions
        const memory = createEngineMemory()
        // the same bridges as the live processor's entry; this project asks none of them for anything
        const engine = this.#engine = instantiateEngine(variant, memory, scope.sampleRate,
            {deviceMessage: () => {}, fetchNamWasm: async () => new ArrayBuffer(0)},
            withNamBridge(instantiateAmpModelRuntime))
        const status = applyUpdateStream(engine, memory, batch)
        if (status !== 0) {throw new Error(`The engine refused the project's batch (code ${status})`)}
        engine.play()
    }

    process(): boolean {
        this.#engine.render()
        return true
    }
})
