/*
 * Checks the debug messages of LibraryRegistration by capturing the console while three
 * registrations run. Their order matters: the second call repeats the first library and must give
 * the other message, and the third shows that a different library counts as new.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {LibraryRegistration} from "../index.js"
import {captureConsole} from "../test-support/console-capture.js"

describe("LibraryRegistration", () => {
    it("announces each library once per context and notices a second copy", () => {
        const {calls} = captureConsole(["debug"], () => {
            LibraryRegistration.register(LibraryRegistration.StandardLibrary)
            LibraryRegistration.register(LibraryRegistration.StandardLibrary)
            LibraryRegistration.register(LibraryRegistration.DSPLibrary)
        })
        // The class name of the global object differs between environments, so it is read here
        // instead of being written out.
        const context = Object.getPrototypeOf(globalThis).constructor.name
        assert.deepEqual(calls.debug, [
            [`%c@Ashvane/lib-std%c is now available in ${context}.`, "color: hsl(200, 83%, 60%)", "color: inherit"],
            [`%c@Ashvane/lib-std%c is already available in ${context}.`, "color: hsl(10, 83%, 60%)", "color: inherit"],
            [`%c@Ashvane/lib-dsp%c is now available in ${context}.`, "color: hsl(200, 83%, 60%)", "color: inherit"]
        ])
    })
})
