// Builds the stand-in amp-model runtime into build/wasm/amp-model.wasm. Unlike the engine's modules it owns its
// memory and imports nothing: its host instantiates it from bytes with an empty import object.
import { mkdirSync, writeFileSync } from "node:fs"
import { join } from "node:path"
import { checkImports, compileAssemblyScript } from "./compile-assemblyscript.mjs"

export const AmpModelExports = [
    "memory", "malloc", "free",
    "nam_createInstance", "nam_destroyInstance", "nam_getInstanceCount", "nam_loadModel", "nam_unloadModel",
    "nam_hasModel", "nam_process", "nam_setSampleRate", "nam_getSampleRate", "nam_setMaxBufferSize",
    "nam_getMaxBufferSize", "nam_getModelLoudness", "nam_hasModelLoudness", "nam_reset"
]

// what the step reads, and what it writes: it runs again only when one of them changed or is missing
export const inputs = ["modules/amp-model", "tools/wasm/compile-assemblyscript.mjs"]
export const outputs = ["build/wasm/amp-model.wasm"]

export const build = async root => {
    const bytes = await compileAssemblyScript(root, {
        entry: join(root, "modules", "amp-model", "index.ts"),
        abort: "modules/amp-model/abort/abort",
        ownMemory: true,
        // the full allocator, since the host frees each model text as soon as it is loaded
        runtime: "minimal"
    })
    checkImports("amp-model.wasm", bytes, [])
    const exported = WebAssembly.Module.exports(new WebAssembly.Module(bytes)).map(({ name }) => name)
    const missing = AmpModelExports.filter(name => !exported.includes(name))
    if (missing.length > 0) {throw new Error(`amp-model.wasm does not export ${missing.join(", ")}`)}
    mkdirSync(join(root, "build", "wasm"), { recursive: true })
    writeFileSync(join(root, "build", "wasm", "amp-model.wasm"), bytes)
}
