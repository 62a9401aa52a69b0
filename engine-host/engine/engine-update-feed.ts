// Follows a box graph for an engine's mirror: each committed transaction that changed anything goes out as one
// update stream, its records in the order they were heard. A transaction rolled back, by an abort or by a refusal
// at its end, goes out not at all: its records and the inverses that took them back leave the graph as it was,
// which is what the mirror holds already.

import {assert, Procedure, Terminable, Terminator} from "../../foundation/index.js"
import {BoxGraph, Update} from "../../box/index.js"
import {encodeEngineUpdates} from "./encode-engine-updates.js"
import {EngineUpdate, toEngineUpdate} from "./engine-update.js"

export class EngineUpdateFeed implements Terminable {
    readonly #graph: BoxGraph
    readonly #send: Procedure<ArrayBuffer>
    readonly #terminator = new Terminator()
    // The records of every transaction whose end has not gone out yet, in the order heard. There is more than one
    // such transaction only when one begins while the graph tells of another's end: the later one's records
    // wait behind the earlier one's, whose outcome is not known yet, so that the mirror takes them in order.
    readonly #records: Array<Update> = []
    // per such transaction, where its records begin and whether it has committed
    readonly #starts: Array<number> = []
    readonly #committed: Array<boolean> = []

    // `send` takes each batch, as the client's `applyUpdates` on "engine-sync-bytes" does
    constructor(graph: BoxGraph, send: Procedure<ArrayBuffer>) {
        // the records made before it would be missing from the transaction's batch
        assert(!graph.inTransaction(), "An engine update feed cannot join a transaction under way")
        this.#graph = graph
        this.#send = send
        this.#terminator.own(graph.subscribeTransaction({
            onBeginTransaction: () => {
                this.#starts.push(this.#records.length)
                this.#committed.push(false)
            },
            onEndTransaction: (rolledBack: boolean) => this.#ended(rolledBack)
        }))
        this.#terminator.own(graph.subscribeToAllUpdates({onUpdate: update => {this.#records.push(update)}}))
    }

    terminate(): void {
        this.#terminator.terminate()
        this.#records.length = 0
        this.#starts.length = 0
        this.#committed.length = 0
    }

    #ended(rolledBack: boolean): void {
        // The transaction that ended is the latest not ended before, unless the graph holds one open already:
        // that one began later, and only one can be open at a time.
        const committed = this.#committed
        let index = committed.lastIndexOf(false)
        // a negative start would count from the end
        if (this.#graph.inTransaction()) {index = index > 0 ? committed.lastIndexOf(false, index - 1) : -1}
        if (index < 0) {return}
        if (rolledBack) {
            this.#remove(index)
        } else {
            committed[index] = true
        }
        while (committed.length > 0 && committed[0]) {
            // the first one's records begin at 0: nothing is kept before them
            const count = this.#end(0)
            // taken out before the batch is sent: a send that fails must not send these records again
            const batch: Array<EngineUpdate> = new Array(count)
            for (let i = 0; i < count; i++) {batch[i] = toEngineUpdate(this.#records[i])}
            this.#remove(0)
            if (count > 0) {this.#send(encodeEngineUpdates(batch))}
        }
    }

    // where the records of the transaction at the index end
    #end(index: number): number {
        return index + 1 < this.#starts.length ? this.#starts[index + 1] : this.#records.length
    }

    // the transaction at the index and its records, the later ones moved up in place
    #remove(index: number): void {
        const start = this.#starts[index]
        const count = this.#end(index) - start
        const records = this.#records
        records.copyWithin(start, start + count)
        records.length -= count
        const starts = this.#starts
        for (let i = index + 1; i < starts.length; i++) {starts[i - 1] = starts[i] - count}
        starts.length--
        this.#committed.copyWithin(index, index + 1)
        this.#committed.length--
    }
}
