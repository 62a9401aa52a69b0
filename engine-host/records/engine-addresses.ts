// The fixed live-data addresses: one field key each under the lowest UUID, which no box ever has.

import {UUID} from "../../foundation/index.js"
import {Address} from "../../box/index.js"

export namespace EngineAddresses {
    export const PEAKS: Address = Address.compose(UUID.Lowest, 0)
    export const SPECTRUM: Address = Address.compose(UUID.Lowest, 1)
    export const WAVEFORM: Address = Address.compose(UUID.Lowest, 2)
    export const STEREO: Address = Address.compose(UUID.Lowest, 3)
    export const GONIO: Address = Address.compose(UUID.Lowest, 4)
    export const LOUDNESS: Address = Address.compose(UUID.Lowest, 5)
    export const HEAP: Address = Address.compose(UUID.Lowest, 6)
}
