// Builds the stand-in amp-model runtime into build/wasm/amp-model.wasm. Unlike the engine's modules it owns its
// memory and imports nothing: its host instantiates it from bytes with an empty import object.
import asc from "assemblyscript/asc"
import { mkdirSync, readFileSync, writeFileSync } from "node:fs"
import { join, relative } from "node:path"

export const AmpModelExports = [
    "memory", "malloc", "free",
    "nam_createInstance", "nam_destroyInstance", "nam_getInstanceCount", "nam_loadModel", "nam_unloadModel",
    "nam_hasModel", "nam_process", "nam_setSampleRate", "nam_getSampleRate", "nam_setMaxBufferSize",
    "nam_getMaxBufferSize", "nam_getModelLoudness", "nam_hasModelLoudness", "nam_reset"
]

const compile = async (root, entry) => {
    let binary = null
    const errors = []
    const { error } = await asc.main([
        relative(root, entry),
        // the full allocator, since the host frees each model text as soon as it is loaded
        "--runtime", "minimal",
        "--use", "abort=modules/amp-model/abort/abort",
        "--outFile", "module.wasm",
        "-O3", "--noAssert"
    ], {
        readFile: (name, baseDir) => {
            try {
                return readFileSync(join(baseDir, name), "utf8")
            } catch {
                return null
            }
        },
        writeFile: (name, contents) => {
            if (name.endsWith(".wasm")) {binary = contents}
        },
        listFiles: () => [],
        stdout: { write: () => true },
        stderr: { write: text => {errors.push(String(text)); return true} }
    })
    if (error !== null || binary === null) {
        throw new Error(`${relative(root, entry)} does not compile: ${error?.message ?? "no output"}\n${errors.join("")}`)
    }
    return binary
}

export const build = async root => {
    const bytes = await compile(root, join(root, "modules", "amp-model", "index.ts"))
    const module = new WebAssembly.Module(bytes)
    const imports = WebAssembly.Module.imports(module).map(({ module, name }) => `${module}.${name}`)
    if (imports.length > 0) {throw new Error(`amp-model.wasm imports ${imports.join(", ")}; it must import nothing`)}
    const exported = WebAssembly.Module.exports(module).map(({ name }) => name)
    const missing = AmpModelExports.filter(name => !exported.includes(name))
    if (missing.length > 0) {throw new Error(`amp-model.wasm does not export ${missing.join(", ")}`)}
    mkdirSync(join(root, "build", "wasm"), { recursive: true })
    writeFileSync(join(root, "build", "wasm", "amp-model.wasm"), bytes)
}
