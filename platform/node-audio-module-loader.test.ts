/*
 * Loads small scripts from object URLs through the Node loader and checks where they run and how
 * failures reach the caller.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {NodeAudioModuleLoader} from "./node-audio-module-loader.js"

const address = (text: string): string => URL.createObjectURL(new Blob([text], {type: "text/javascript"}))

describe("NodeAudioModuleLoader", () => {
    it("runs a module from its object address in a context of its own, with the registry there", async () => {
        const loader = await NodeAudioModuleLoader.create()
        await loader.audioWorklet.addModule(address("Ashvane.seen = typeof process"))
        // A new context has the language's own globals but no `process`, and its registry does not
        // appear on the test's global object.
        assert.deepEqual([(loader.Ashvane as {seen: string}).seen, "Ashvane" in globalThis], ["undefined", false])
    })

    it("refuses an address that serves nothing, and passes on what the module throws", async () => {
        const loader = await NodeAudioModuleLoader.create()
        const gone = address("")
        // Once revoked, the address no longer resolves to a blob, so `addModule` rejects before
        // running anything.
        URL.revokeObjectURL(gone)
        await assert.rejects(loader.addModule(gone), {message: `No module at ${gone}`})
        // the error comes from the module's own realm
        await assert.rejects(loader.addModule(address("throw new RangeError('bad')")), {name: "RangeError", message: "bad"})
    })
})
