// A list of update records behind a leading count: what one graph sends so that another can replay it. Each
// record is its tag and what its kind's row reads; the writer and the reader of the stream are both here.

import {ByteArrayInput, ByteArrayOutput, DataOutput, panic, Procedure, UUID} from "../foundation/index.js"
import {Address} from "./address.js"
import type {BoxGraph} from "./box-graph.js"
import {KnownName} from "./known-name.js"
import {Update, UpdateRecordKind, UpdateRecordKinds} from "./updates.js"

const Tags: ReadonlyArray<string> = UpdateRecordKinds.map(kind => kind.tag)
const KindsByTag: ReadonlyMap<string, UpdateRecordKind> = new Map(UpdateRecordKinds.map(kind => [kind.tag, kind]))

export namespace Updates {
    // The records are made as they are read, never allocated ahead by the count, so a count beyond the bytes
    // fails at the end of the bytes rather than exhausting memory.
    export const decode = (input: ByteArrayInput): Array<Update> => {
        const updates: Array<Update> = []
        decodeEach(input, update => {updates.push(update)})
        return updates
    }

    // Hands each record to the procedure as soon as it is read, so that none need be kept.
    export const decodeEach = (input: ByteArrayInput, procedure: Procedure<Update>): void => {
        const count = input.readInt()
        if (count < 0) {return panic(`Invalid update count (${count})`)}
        // consecutive records of one box share its UUID
        let previous = Address.compose(UUID.Lowest)
        for (let i = 0; i < count; i++) {
            const tag = KnownName.read(input, Tags)
            const kind = KindsByTag.get(tag) ?? panic(`Unknown update type '${tag}'`)
            const update = kind.read(input, previous)
            if (update.type === "primitive" || update.type === "pointer") {previous = update.address}
            procedure(update)
        }
    }

    // Whether `decode` reads the stream to its end without a failure: every tag and value type is one it knows,
    // and every count and length lies within the bytes. It reads nothing into records and makes nothing; where it
    // says no, `decode` tells why.
    export const wellFormed = (bytes: ArrayBuffer): boolean => {
        const input = new ByteArrayInput(bytes)
        if (!input.available(4)) {return false}
        const count = input.readInt()
        if (count < 0) {return false}
        for (let i = 0; i < count; i++) {
            const tag = KnownName.match(input, Tags)
            if (tag === undefined) {return false}
            if (!(KindsByTag.get(tag) as UpdateRecordKind).skip(input)) {return false}
        }
        return true
    }
}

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
