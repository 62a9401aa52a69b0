// A list of update records behind a leading count: what one graph sends so that another can replay it.

import {ByteArrayInput, ByteArrayOutput, DataOutput} from "../foundation/index.js"
import type {BoxGraph} from "./box-graph.js"
import {Update, Updates} from "./updates.js"

export namespace GraphUpdateStream {
    export const write = (output: DataOutput, updates: ReadonlyArray<Update>): void => {
        output.writeInt(updates.length)
        for (const update of updates) {update.write(output)}
    }

    export const encode = (updates: ReadonlyArray<Update>): ArrayBuffer => {
        const output = ByteArrayOutput.create(1024)
        write(output, updates)
        return output.toArrayBuffer()
    }

    // All or nothing: the stream is decoded in full before the graph changes, and a record that cannot be
    // applied rolls back the ones applied before it.
    export const replay = (graph: BoxGraph, bytes: ArrayBuffer): void => {
        const updates = Updates.decode(new ByteArrayInput(bytes))
        graph.beginTransaction()
        try {
            for (const update of updates) {update.forward(graph)}
        } catch (error) {
            graph.abortTransaction()
            throw error
        }
        graph.endTransaction()
    }
}
