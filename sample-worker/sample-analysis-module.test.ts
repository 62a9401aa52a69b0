/*
 * Runs loadWasmModule against a local server that counts requests per path, to pin down when a
 * module is fetched and when it is reused. The responders for the flaky and broken paths fail the
 * first request and serve the real bytes afterwards. Loaded modules and request counts outlive a
 * single test, so the loading tests keep to paths of their own.
 */
import assert from "node:assert/strict"
import {after, before, describe, it} from "node:test"
import {loadWasmModule} from "./sample-analysis-module.js"
import {analysisModuleBytes, ModuleServer} from "./test-support/module-server.js"

describe("loadWasmModule", () => {
    let server: ModuleServer
    before(async () => {
        const bytes = analysisModuleBytes()
        server = await ModuleServer.start({
            "/analysis.wasm": () => ({status: 200, body: bytes}),
            "/flaky.wasm": earlier => earlier === 0 ? {status: 503} : {status: 200, body: bytes},
            "/broken.wasm": earlier => earlier === 0 ? {status: 200, body: Uint8Array.of(0, 1, 2)} : {status: 200, body: bytes}
        })
    })
    after(() => server.close())

    it("is served a stand-in that imports nothing and exports what the worker calls", () => {
        const module = new WebAssembly.Module(analysisModuleBytes())
        assert.deepEqual(WebAssembly.Module.imports(module), [])
        const exported = WebAssembly.Module.exports(module).map(({name}) => name)
        for (const name of ["memory", "alloc_bytes", "free_bytes", "detect_bpm", "record_size", "analyzer_version", "analyze"]) {
            assert.ok(exported.includes(name), name)
        }
    })
    it("fetches a module once for overlapping calls and keeps it", async () => {
        const url = server.url("/analysis.wasm")
        // The second call starts before the first has settled, so it can only share the pending
        // promise, not a finished module.
        const [first, second] = await Promise.all([loadWasmModule(url), loadWasmModule(url)])
        assert.equal(first, second)
        assert.equal(await loadWasmModule(url), first)
        assert.equal(server.requests.get("/analysis.wasm"), 1)
        assert.equal(first.record_size(), 64)
        assert.ok(first.memory instanceof WebAssembly.Memory)
    })
    it("fails with the response's status, and loads again on the next call", async () => {
        const missing = server.url("/missing.wasm")
        await assert.rejects(loadWasmModule(missing), {message: `Could not load '${missing}' (404 Not Found)`})
        await assert.rejects(loadWasmModule(missing), {message: `Could not load '${missing}' (404 Not Found)`})
        // Two requests show that the rejected load had left the cache by the time the first await
        // resumed.
        assert.equal(server.requests.get("/missing.wasm"), 2)
        const flaky = server.url("/flaky.wasm")
        await assert.rejects(Promise.all([loadWasmModule(flaky), loadWasmModule(flaky)]),
            {message: `Could not load '${flaky}' (503 Service Unavailable)`})
        assert.equal((await loadWasmModule(flaky)).analyzer_version(), 1)
        // The overlapping pair shared the one 503 response; the call after it made the second
        // request.
        assert.equal(server.requests.get("/flaky.wasm"), 2)
    })
    it("forgets a module that did not compile", async () => {
        // The three bytes arrive with status 200, so the load gets past the response check and
        // fails in WebAssembly.instantiate instead.
        const broken = server.url("/broken.wasm")
        await assert.rejects(loadWasmModule(broken), {name: "CompileError"})
        assert.equal((await loadWasmModule(broken)).record_size(), 64)
    })
})
