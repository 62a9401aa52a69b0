// The engine host's test helpers that the tests of later folders may use.
export {ScriptBridgeFixture} from "./script-bridge-fixture.js"
export type {Note} from "./script-bridge-fixture.js"
export {FakeScriptDevice} from "./fake-script-device.js"
