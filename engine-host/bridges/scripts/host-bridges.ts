// A host's own import set: it runs the scripts that the client registered in this context, and keeps amp models
// silent until their bridge is built. It lives above the engine's room, so the hosts pass it in themselves.

import {BridgeFactory, silentBridges} from "../../engine/bridge-imports.js"
import {ScriptDeviceBridge} from "./script-device-bridge.js"

// the registry object that compiled scripts write into, in this context's global scope
const contextRegistry = (): unknown => (globalThis as { Ashvane?: unknown }).Ashvane

export const hostBridges: BridgeFactory = (memory, engine, sampleRate, client) => {
    const scripts = new ScriptDeviceBridge({
        memory: () => memory.buffer, registry: contextRegistry, engine: () => engine, sampleRate,
        deviceMessage: (uuid, text) => client.deviceMessage(uuid, text)
    })
    return {...silentBridges(memory, engine, sampleRate, client), ...scripts.imports}
}
