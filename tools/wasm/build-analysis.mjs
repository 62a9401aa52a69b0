// Compiles the stand-in sample analysis module (modules/analysis/) into build/wasm/analysis.wasm and checks
// that it imports nothing, as the sample worker instantiates it without imports.
import { mkdirSync, readFileSync } from "node:fs"
import { join } from "node:path"

// what the step reads, and what it writes: it runs again only when one of them changed or is missing
export const inputs = ["modules/analysis"]
export const outputs = ["build/wasm/analysis.wasm"]

export async function build(root) {
    const { default: asc } = await import("assemblyscript/asc")
    const source = join(root, "modules", "analysis", "index.ts")
    const output = join(root, "build", "wasm", "analysis.wasm")
    mkdirSync(join(root, "build", "wasm"), { recursive: true })
    const errors = []
    const { error } = await asc.main([source, "--outFile", output, "--runtime", "minimal", "--optimizeLevel", "3",
        "--noAssert", "--use", "abort=", "--initialMemory", "2"], {
        stderr: { write: text => { errors.push(String(text)) } },
        stdout: { write: () => {} }
    })
    if (error !== null) { throw new Error(`analysis module: ${error.message}\n${errors.join("")}`) }
    const module = new WebAssembly.Module(readFileSync(output))
    const imports = WebAssembly.Module.imports(module)
    if (imports.length > 0) {
        throw new Error(`analysis module imports ${imports.map(entry => `${entry.module}.${entry.name}`).join(", ")}`)
    }
}
