// The engine update stream: a count, then each record's type and payload, big-endian as the byte writer
// writes everything.

import {ByteArrayOutput, UUID} from "../../foundation/index.js"
import {Address, BoxGraph, findPrimitiveSerialization, PrimitiveSerialization, PrimitiveValues} from "../../box/index.js"
import type {EngineExports} from "./engine-exports.js"
import type {EngineUpdate} from "./engine-update.js"

const writeRecord = (output: ByteArrayOutput, update: EngineUpdate): void => {
    output.writeString(update.type)
    switch (update.type) {
        case "new": {
            UUID.toDataOutput(output, update.uuid)
            output.writeString(update.name)
            output.writeInt(update.buffer.byteLength)
            output.writeBytes(new Uint8Array(update.buffer))
            return
        }
        case "update-primitive": {
            Address.reconstruct(update.address).write(output)
            // looked up before anything of the value is written: an unknown type stops the whole encoding
            const serialization = findPrimitiveSerialization(update.primitiveType) as PrimitiveSerialization<PrimitiveValues>
            output.writeString(serialization.type)
            serialization.encode(output, update.value)
            return
        }
        case "update-pointer": {
            Address.reconstruct(update.address).write(output)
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

export const encodeEngineUpdates = (updates: ReadonlyArray<EngineUpdate>): ArrayBuffer => {
    const output = ByteArrayOutput.create(1024)
    output.writeInt(updates.length)
    for (const update of updates) {writeRecord(output, update)}
    return output.toArrayBuffer()
}

// One "new" record per box in the graph's order (ascending UUID); a pointer may name a box that comes later.
export const projectSnapshot = (boxGraph: BoxGraph): Array<EngineUpdate> => {
    const updates: Array<EngineUpdate> = []
    for (const box of boxGraph.boxes()) {
        updates.push({type: "new", uuid: box.address.uuid, name: box.name, buffer: box.toArrayBuffer()})
    }
    return updates
}

// Copies a stream into the engine's input area and applies it: 0, or the engine's rejection code.
export const applyUpdateStream = (engine: Pick<EngineExports, "input_reserve" | "apply_updates">,
                                  memory: WebAssembly.Memory, bytes: ArrayBuffer): number => {
    const address = engine.input_reserve(bytes.byteLength)
    new Uint8Array(memory.buffer, address, bytes.byteLength).set(new Uint8Array(bytes))
    return engine.apply_updates(bytes.byteLength)
}
