/*
 * Checks that the module loader asks for the right addresses, returns the modules with the
 * matching table rows, and rejects as a whole when a response or a compilation fails. The client
 * is passed in, so the tests need no server: one helper answers with a valid module body and
 * records the addresses. The last test goes to the build folder's client directly.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {DevicePluginTable, HttpClient, loadEngineModules} from "../index.js"
import {buildFolderClient, engineBytes} from "../test-support/stand-in-engine.js"

// a valid module body for every address, and the addresses asked for
const recordingClient = (failing?: string) => {
    const urls: Array<string> = []
    const client: HttpClient = async url => {
        urls.push(url)
        // With no failing address given, the comparison is with undefined, and each address is
        // answered with 200.
        const ok = url !== failing
        return {
            ok, status: ok ? 200 : 404, statusText: ok ? "OK" : "Not Found",
            arrayBuffer: async () => engineBytes().buffer
        }
    }
    return {urls, client}
}

describe("loadEngineModules", () => {
    it("fetches the engine and then every device module from the table's addresses", async () => {
        const {urls, client} = recordingClient()
        const modules = await loadEngineModules("", client)
        // The client notes an address as soon as it is called, before anything is awaited, so the
        // list follows the order of the requests and not that of the responses.
        assert.deepEqual(urls, ["/wasm/engine.wasm", ...DevicePluginTable.map(({url}) => url)])
        assert.equal(modules.deviceModules.length, 29)
        assert.deepEqual(modules.deviceBoxTypes, DevicePluginTable.map(({boxType}) => boxType))
        assert.equal(modules.deviceBoxTypes[28], "PlayfieldSampleBox")
        assert.deepEqual(modules.composites.map(({boxType}) => boxType), ["PlayfieldDeviceBox", "CompositeDeviceBox"])
        assert.deepEqual(modules.effectComposites.map(({boxType}) => boxType),
            ["AudioEffectCompositeBox", "StereoCompositeBox", "FrequencySplitBox"])
    })

    it("puts the base before every address", async () => {
        const {urls, client} = recordingClient()
        await loadEngineModules("https://example.org/app", client)
        assert.equal(urls[0], "https://example.org/app/wasm/engine.wasm")
        // The engine takes index 0, so the device at row 28, the last of 29, is found at 28 + 1 =
        // 29.
        assert.equal(urls[29], "https://example.org/app/wasm/plugins/device_playfield_sample.wasm")
    })

    it("fails the whole load on one failing address", async () => {
        const {client} = recordingClient("/wasm/plugins/device_gate.wasm")
        // The body behind the 404 is a valid module, so only the loader's check of the ok flag can
        // cause this rejection.
        await assert.rejects(loadEngineModules("", client),
            {message: "Could not load wasm module '/wasm/plugins/device_gate.wasm' (404 Not Found)"})
    })

    it("fails on bytes that do not compile", async () => {
        // The status passes, but eight zero bytes do not start with the wasm header, so the
        // failure comes from compiling.
        const client: HttpClient = async () =>
            ({ok: true, status: 200, statusText: "OK", arrayBuffer: async () => new ArrayBuffer(8)})
        await assert.rejects(loadEngineModules("", client), WebAssembly.CompileError)
    })

    it("reads the engine from the build folder", async () => {
        const response = await buildFolderClient("/wasm/engine.wasm")
        // WebAssembly.validate answers false for bad bytes instead of throwing, so its result has
        // to be asserted.
        assert.ok(WebAssembly.validate(await response.arrayBuffer()))
    })
})
