// What tests compare of graphs, and a transaction that leaves nothing behind.
import {ByteArrayInput} from "../../foundation/index.js"
import type {BoxGraph} from "../box-graph.js"

export namespace GraphImages {
    export const hex = (bytes: ArrayBuffer | Int8Array): string =>
        Buffer.from(bytes instanceof Int8Array ? bytes.buffer : bytes).toString("hex")

    // The image without the creation indexes, which differ between graphs by design: a graph gives them anew
    // as it reads.
    export const stripped = (image: ArrayBuffer): string => {
        const input = new ByteArrayInput(image)
        const parts: Array<string> = []
        for (let count = input.readInt(); count > 0; count--) {
            const length = input.readInt()
            input.skip(4)
            const rest = new Int8Array(length - 4)
            input.readBytes(rest)
            parts.push(hex(rest))
        }
        return parts.join("|")
    }

    // Runs `read` in a transaction that is rolled back afterwards, so that a lone box need not meet its
    // requirements.
    export const rolledBack = <R>(graph: BoxGraph, read: () => R): R => {
        graph.beginTransaction()
        try {
            return read()
        } finally {
            graph.abortTransaction()
        }
    }
}
