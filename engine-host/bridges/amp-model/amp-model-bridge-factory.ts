// Puts an amp-model bridge into the import set a host's devices are linked with: the `host_nam_*` functions of
// a `NamBridge` over the engine's memory, whose runtime bytes come from the client's `fetchNamWasm`, joined to
// what the base set offers (by default the host's own set, with its script bridge). The runtime factory is the
// caller's: none is assumed, so nothing is ever fetched or evaluated on the host's own initiative.
import {Procedure} from "../../../foundation/index.js"
import type {BridgeFactory} from "../../engine/bridge-imports.js"
import {hostBridges} from "../scripts/host-bridges.js"
import type {AmpModelRuntimeFactory} from "./amp-model-runtime-module.js"
import {NamBridge} from "./amp-model-bridge.js"

// `made` hands the bridge to the host, which settles it on shutdown
export const withNamBridge = (runtime: AmpModelRuntimeFactory, base: BridgeFactory = hostBridges,
                              made: Procedure<NamBridge> = () => {}): BridgeFactory =>
    (memory, engine, sampleRate, client) => {
        const bridge = new NamBridge(memory, () => client.fetchNamWasm(), sampleRate, runtime)
        made(bridge)
        return {...base(memory, engine, sampleRate, client), ...bridge.imports}
    }
