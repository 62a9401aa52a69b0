import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {LibraryRegistration} from "../index.js"

describe("LibraryRegistration", () => {
    it("announces each library once per context and notices a second copy", t => {
        const debug = t.mock.method(console, "debug", () => {})
        LibraryRegistration.register(LibraryRegistration.StandardLibrary)
        LibraryRegistration.register(LibraryRegistration.StandardLibrary)
        LibraryRegistration.register(LibraryRegistration.DSPLibrary)
        const context = Object.getPrototypeOf(globalThis).constructor.name
        assert.deepEqual(debug.mock.calls.map(call => call.arguments), [
            [`%c@Ashvane/lib-std%c is now available in ${context}.`, "color: hsl(200, 83%, 60%)", "color: inherit"],
            [`%c@Ashvane/lib-std%c is already available in ${context}.`, "color: hsl(10, 83%, 60%)", "color: inherit"],
            [`%c@Ashvane/lib-dsp%c is now available in ${context}.`, "color: hsl(200, 83%, 60%)", "color: inherit"]
        ])
    })
})
