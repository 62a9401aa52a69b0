// One registered value of the live stream: its type, address, reserved bytes and payload writer.

import {Procedure, Provider} from "../../foundation/index.js"
import {Address} from "../../box/index.js"
import {LivePayloadWriter} from "./live-payload-writer.js"
import {LiveStreamType} from "./live-stream-protocol.js"

export interface LiveStreamEntry {
    readonly type: LiveStreamType
    readonly address: Address
    // sizes the data buffer only; what is written may be less
    readonly capacity: number
    put(output: LivePayloadWriter, wanted: boolean): void
}

// What a scalar reserves, although it writes 4 bytes.
const ScalarCapacity = 8

// Arrays reserve four times their byte length: the receiver sizes its buffer by the same rule.
const arrayCapacity = (byteLength: number): number => 4 + 4 * byteLength

export namespace LiveStreamEntry {
    export const float = (address: Address, getter: Provider<number>): LiveStreamEntry => ({
        type: LiveStreamType.Float, address, capacity: ScalarCapacity,
        put: (output: LivePayloadWriter): void => output.writeFloat(getter())
    })

    export const integer = (address: Address, getter: Provider<number>): LiveStreamEntry => ({
        type: LiveStreamType.Integer, address, capacity: ScalarCapacity,
        put: (output: LivePayloadWriter): void => output.writeInt(getter())
    })

    export const floats = (address: Address, values: Float32Array,
                           update?: Procedure<boolean>): LiveStreamEntry => ({
        type: LiveStreamType.FloatArray, address, capacity: arrayCapacity(values.byteLength),
        put: (output: LivePayloadWriter, wanted: boolean): void => {
            update?.(wanted)
            output.writeFloats(values)
        }
    })

    export const integers = (address: Address, values: Int32Array, update: Procedure<boolean>): LiveStreamEntry => ({
        type: LiveStreamType.IntegerArray, address, capacity: arrayCapacity(values.byteLength),
        put: (output: LivePayloadWriter, wanted: boolean): void => {
            update(wanted)
            output.writeInts(values)
        }
    })

    export const bytes = (address: Address, values: Int8Array, update: Procedure<boolean>): LiveStreamEntry => ({
        type: LiveStreamType.ByteArray, address, capacity: 4 + values.byteLength,
        put: (output: LivePayloadWriter, wanted: boolean): void => {
            update(wanted)
            output.writeBytes(values)
        }
    })
}
