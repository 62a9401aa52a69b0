// Field keys past every declared field, under which the engine publishes what a device measures. The two
// last keys a field may take cannot collide with a real field of the box.

import {Address} from "../../../box/index.js"

export namespace LiveDataKeys {
    export const First = 4094
    export const Second = 4095

    export const under = (box: Address, key: number): Address => box.append(key)
}
