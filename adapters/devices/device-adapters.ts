// Lookups every device adapter makes the same way, whether made from a description or written by hand.

import {PointerField} from "../../box/index.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {DeviceHost} from "./device-host.js"
import {DeviceKinds} from "./device-kinds.js"

export namespace DeviceAdapters {
    // asked when called: the host's adapter may not exist yet while the device's is being made
    export const hostOf = (context: AdapterContext, host: PointerField): DeviceHost =>
        context.boxAdapters.adapterFor(host.targetVertex.unwrap("no device-host").box, DeviceKinds.isHost)
}
