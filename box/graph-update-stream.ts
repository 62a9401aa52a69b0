// A list of update records behind a leading count: what one graph sends so that another can replay it.

import {ByteArrayInput, ByteArrayOutput, DataOutput, Procedure} from "../foundation/index.js"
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

    // All or nothing: the stream is known to read in full before the graph changes, and a record that cannot be
    // applied rolls back the ones applied before it. A stream that reads well is applied as it is read, so that
    // its records are never all held at once; it is read from a copy, which no listener can change meanwhile.
    export const replay = (graph: BoxGraph, bytes: ArrayBuffer): void => {
        const copy = bytes.slice(0)
        if (Updates.wellFormed(copy)) {
            apply(graph, procedure => Updates.decodeEach(new ByteArrayInput(copy), procedure))
        } else {
            // fails with the reason, before anything changes
            const updates = Updates.decode(new ByteArrayInput(copy))
            apply(graph, procedure => updates.forEach(procedure))
        }
    }

    const apply = (graph: BoxGraph, read: Procedure<Procedure<Update>>): void =>
        graph.transact(() => read(update => update.forward(graph)))
}
