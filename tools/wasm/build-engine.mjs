// Builds the stand-in engine into build/wasm/engine.wasm and holds it to the engine's import contract.
import { mkdirSync, writeFileSync } from "node:fs"
import { join } from "node:path"
import { checkImports, compileAssemblyScript } from "./compile-assemblyscript.mjs"

export const EngineImports = ["env.memory", "env.__indirect_function_table", "env.host_perf_now"]

// what the step reads, and what it writes: it runs again only when one of them changed or is missing
export const inputs = ["modules/engine", "tools/wasm/compile-assemblyscript.mjs"]
export const outputs = ["build/wasm/engine.wasm"]

export const build = async root => {
    const bytes = await compileAssemblyScript(root, {
        entry: join(root, "modules", "engine", "index.ts"),
        abort: "modules/engine/panic/abort"
    })
    checkImports("engine.wasm", bytes, EngineImports)
    mkdirSync(join(root, "build", "wasm"), { recursive: true })
    writeFileSync(join(root, "build", "wasm", "engine.wasm"), bytes)
}
