// What the tests of later folders may use of the engine host's test helpers: the stand-in engine started from
// build/ (Node only), small projects made with the schema, and a script bridge over a memory with a device module.
export * from "./stand-in-engine.js"
export * from "./test-projects.js"
export {ScriptBridgeFixture} from "./script-bridge-fixture.js"
export type {Note} from "./script-bridge-fixture.js"
export {FakeScriptDevice} from "./fake-script-device.js"
export * from "./offline-fixtures.js"
