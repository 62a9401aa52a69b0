// The records of an engine update stream, in a plain form that may cross a message channel, and how the box
// graph's own update records become them.

import {panicUnhandled, UUID} from "../../foundation/index.js"
import {Address, PrimitiveType, PrimitiveValues, Update} from "../../box/index.js"

export type DecomposedAddress = readonly [UUID.Bytes, ReadonlyArray<number>]

export type EngineUpdate =
    | {readonly type: "new", readonly uuid: UUID.Bytes, readonly name: string, readonly buffer: ArrayBuffer}
    | {
    readonly type: "update-primitive", readonly address: DecomposedAddress, readonly primitiveType: PrimitiveType,
    readonly value: PrimitiveValues
}
    | {readonly type: "update-pointer", readonly address: DecomposedAddress, readonly target?: DecomposedAddress}
    | {readonly type: "delete", readonly uuid: UUID.Bytes}

const decompose = (address: Address): DecomposedAddress => address.decompose()

// Only what a mirror needs to move forward: the new value, the new target, the uuid of a deleted box.
export const toEngineUpdate = (update: Update): EngineUpdate => {
    switch (update.type) {
        case "new":
            return {type: "new", uuid: update.uuid, name: update.name, buffer: update.settings}
        case "primitive":
            return {
                type: "update-primitive", address: decompose(update.address),
                primitiveType: update.serialization.type, value: update.newValue
            }
        case "pointer":
            return update.newAddress.match<EngineUpdate>({
                some: target => ({type: "update-pointer", address: decompose(update.address), target: decompose(target)}),
                none: () => ({type: "update-pointer", address: decompose(update.address)})
            })
        case "delete":
            return {type: "delete", uuid: update.uuid}
        default:
            return panicUnhandled(update)
    }
}
