// Keys that no device box declares a field under: appended to a device's address, they name what the engine
// publishes of the device's signal (its spectra), apart from every field it has.

import {Address} from "../../../box/index.js"

export namespace LiveDataKeys {
    export const First = 4094
    export const Second = 4095

    export const under = (box: Address, key: number): Address => box.append(key)
}
