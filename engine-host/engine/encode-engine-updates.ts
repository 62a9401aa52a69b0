// The engine update stream: a count, then each record's type and payload, big-endian as the byte writer
// writes everything.

import {ByteArrayOutput, UUID} from "../../foundation/index.js"
import {Address, findPrimitiveSerialization, PrimitiveSerialization, PrimitiveValues} from "../../box/index.js"
import type {EngineUpdate} from "./engine-update.js"

/**
 * A record has no overall length, so a reader finds the next one only by consuming these fields in
 * exactly this order.
 */
const writeRecord = (output: ByteArrayOutput, update: EngineUpdate): void => {
    output.writeString(update.type)
    switch (update.type) {
        case "new": {
            UUID.toDataOutput(output, update.uuid)
            output.writeString(update.name)
            // The length goes ahead of the bytes, which are copied unchanged, so the stream can be
            // read on without understanding the field record.
            output.writeInt(update.buffer.byteLength)
            output.writeBytes(new Uint8Array(update.buffer))
            return
        }
        case "update-primitive": {
            Address.reconstruct(update.address).write(output)
            // looked up before anything of the value is written: an unknown type stops the whole encoding
            const serialization = findPrimitiveSerialization(update.primitiveType) as PrimitiveSerialization<PrimitiveValues>
            // The type's name precedes the value and tells the reader how to decode it.
            output.writeString(serialization.type)
            serialization.encode(output, update.value)
            return
        }
        case "update-pointer": {
            Address.reconstruct(update.address).write(output)
            // One byte tells a cleared pointer (0) from a set one (1), and an address follows only
            // after 1.
            if (update.target === undefined) {
                output.writeByte(0)
            } else {
                output.writeByte(1)
                Address.reconstruct(update.target).write(output)
            }
            return
        }
        case "delete":
            UUID.toDataOutput(output, update.uuid)
            return
    }
}

/**
 * The count is written before the records, so each update must yield exactly one. An update that
 * throws leaves the caller without a buffer, not with a partial one.
 */
export const encodeEngineUpdates = (updates: ReadonlyArray<EngineUpdate>): ArrayBuffer => {
    const output = ByteArrayOutput.create(1024)
    output.writeInt(updates.length)
    for (const update of updates) {writeRecord(output, update)}
    return output.toArrayBuffer()
}
