// The compiled module set a page hands the live processor: every module under build/wasm/, or the engine
// alone while the device modules are not built there.

import {
    CompositeDescriptors, EffectCompositeDescriptors, EngineModulePath, EngineModules, loadEngineModules
} from "../index.js"

export const BuildBase = "/build"

export const pageVariant = async (): Promise<EngineModules> => {
    const full = await loadEngineModules(BuildBase).catch(() => null)
    if (full !== null) {return full}
    const response = await fetch(BuildBase + EngineModulePath)
    const engineModule = await WebAssembly.compile(await response.arrayBuffer())
    return {engineModule, deviceModules: [], deviceBoxTypes: [], composites: CompositeDescriptors,
        effectComposites: EffectCompositeDescriptors}
}
