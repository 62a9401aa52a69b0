// The value mapping a parameter declared by name gets: device scripts name theirs in their headers, and both
// the client's adapters and the audio thread's script bridge must read a unit position the same way.

import {LinearIntegerMapping, ValueMapping} from "./value-mapping.js"

const Switch: ValueMapping<number> = new LinearIntegerMapping(0, 1)

// an unknown name reads as unipolar, so that a header from a newer client still loads
export const namedValueMapping = (mapping: string, min: number, max: number): ValueMapping<number> => {
    switch (mapping) {
        case "linear":
            return ValueMapping.linear(min, max)
        case "exp":
            return ValueMapping.exponential(min, max)
        case "int":
            return ValueMapping.linearInteger(min, max)
        case "bool":
            return Switch
        default:
            return ValueMapping.unipolar()
    }
}
