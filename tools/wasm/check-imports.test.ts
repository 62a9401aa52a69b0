/*
 * Loads the import check and the engine's import list from the build scripts at run time, then
 * holds the built engine to three contracts: the real one, one a name short and one a name long.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {readFileSync} from "node:fs"

type CheckImports = (label: string, bytes: Uint8Array, expected: ReadonlyArray<string>) => void

// the build step's own module, from the sources beside the compiled test
const load = async (): Promise<{checkImports: CheckImports, EngineImports: ReadonlyArray<string>}> => {
    // Climbs three folders from the compiled test to reach the source tree.
    const helper: string = new URL("../../../tools/wasm/compile-assemblyscript.mjs", import.meta.url).href
    const engine: string = new URL("../../../tools/wasm/build-engine.mjs", import.meta.url).href
    const {checkImports} = await import(helper) as {checkImports: CheckImports}
    const {EngineImports} = await import(engine) as {EngineImports: ReadonlyArray<string>}
    return {checkImports, EngineImports}
}

describe("the module build's import check", () => {
    it("passes the built engine and names the offending import of another", async () => {
        const {checkImports, EngineImports} = await load()
        // Needs the engine build to have run, since the binary comes from the build folder.
        const engine = new Uint8Array(readFileSync(new URL("../../wasm/engine.wasm", import.meta.url)))
        checkImports("engine.wasm", engine, EngineImports)
        assert.throws(() => checkImports("engine.wasm", engine, ["env.memory", "env.__indirect_function_table"]),
            {message: "engine.wasm imports env.host_perf_now, which its contract does not offer"})
        // Surplus imports are reported before missing ones; none is surplus here, so the
        // missing-name error is reached.
        assert.throws(() => checkImports("engine.wasm", engine, [...EngineImports, "env.abort"]),
            {message: "engine.wasm does not import env.abort"})
    })
})
