// Turns the compiled modules into a ready engine: its three imports, `init`, every device module linked in
// table order, then the composites. Nothing is guarded here: a missing import, a trap in `init` or a device
// that does not link fails the host's start.

import type {EngineExports} from "./engine-exports.js"
import type {EngineModules} from "./engine-modules.js"
import {createEngineTable} from "./engine-memory.js"
import {registerComposite, registerEffectComposite} from "./register-composites.js"
import {linkDeviceModule} from "./link-device-module.js"
import type {BridgeFactory} from "./bridge-imports.js"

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

// the bridges come from the host: they live in a room above this one
export const instantiateEngine = (modules: EngineModules, memory: WebAssembly.Memory, sampleRate: number,
                                  client: EngineInstantiationClient, bridges: BridgeFactory): EngineExports => {
    const table = createEngineTable()
    const host_perf_now = chooseHostClock()
    const instance = new WebAssembly.Instance(modules.engineModule, {
        env: {memory, __indirect_function_table: table, host_perf_now}
    })
    const engine = instance.exports as unknown as EngineExports
    engine.init(sampleRate)
    const bridgeImports = bridges(memory, engine, sampleRate, client)
    modules.deviceModules.forEach((module, index) =>
        linkDeviceModule(engine, memory, table, module, modules.deviceBoxTypes[index], sampleRate, bridgeImports))
    for (const row of modules.composites) {registerComposite(engine, memory, row)}
    for (const row of modules.effectComposites) {registerEffectComposite(engine, memory, row)}
    return engine
}
