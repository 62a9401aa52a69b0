// The receiving side of the engine's live data: float values published under an address.

import {Address} from "../../box/index.js"
import {Procedure, Terminable} from "../../foundation/index.js"

export interface LiveStreamReceiver {
    subscribeFloats(address: Address, observer: Procedure<Float32Array>): Terminable
}
