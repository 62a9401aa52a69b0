// Turns the compiled modules into a ready engine: its three imports, `init`, then the composites. Nothing is
// guarded here: a missing import or a trap in `init` fails the host's start.

import {panic} from "../../foundation/index.js"
import type {EngineExports} from "./engine-exports.js"
import type {EngineModules} from "./engine-modules.js"
import {createEngineTable} from "./engine-memory.js"
import {registerComposite, registerEffectComposite} from "./engine-strings.js"

// What instantiation asks of the host's sender to the client.
export interface EngineInstantiationClient {
    deviceMessage(uuid: string, text: string): void
    fetchNamWasm(): Promise<ArrayBuffer>
}

// microseconds of the context's high-resolution clock, or of the wall clock where there is none
export const chooseHostClock = (): (() => number) => {
    const performance = (globalThis as {performance?: {now(): number}}).performance
    return performance !== undefined && typeof performance.now === "function"
        ? () => 1000 * performance.now()
        : () => 1000 * Date.now()
}

export const instantiateEngine = (modules: EngineModules, memory: WebAssembly.Memory, sampleRate: number,
                                  _client: EngineInstantiationClient): EngineExports => {
    // an engine started with a part of its devices would render a project wrongly without saying so
    if (modules.deviceModules.length > 0) {return panic("device modules cannot be linked by this host yet")}
    const table = createEngineTable()
    const host_perf_now = chooseHostClock()
    const instance = new WebAssembly.Instance(modules.engineModule, {
        env: {memory, __indirect_function_table: table, host_perf_now}
    })
    const engine = instance.exports as unknown as EngineExports
    engine.init(sampleRate)
    for (const row of modules.composites) {registerComposite(engine, memory, row)}
    for (const row of modules.effectComposites) {registerEffectComposite(engine, memory, row)}
    return engine
}
