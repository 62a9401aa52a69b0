import type {FailureCollector} from "../foundation/index.js"
import type {BoxGraph} from "./box-graph.js"
import type {StagedBoxes} from "./staged-boxes.js"
import {optimizeUpdates, Update} from "./updates.js"

// The records of the open transaction, kept for its rollback, and whether one of them reached a listener or a
// monitor, who may keep it: a record heard lets go of its field once the transaction is over, so that a record
// kept keeps no box alive.
export class TransactionLog {
    #updates: Array<Update> = []
    #reached: boolean = false

    isEmpty(): boolean {return this.#updates.length === 0}

    add(update: Update): void {this.#updates.push(update)}

    get reached(): boolean {return this.#reached}

    reach(): void {this.#reached = true}

    // Applies the inverse of every change logged, last first, and forgets them. Each inverse runs even when another
    // fails.
    rollBack(graph: BoxGraph, boxes: StagedBoxes, failures: FailureCollector): void {
        const log = this.#updates
        const updates = optimizeUpdates(log)
        this.#updates = []
        for (let i = updates.length - 1; i >= 0; i--) {
            const update = updates[i]
            if (update.type === "primitive" || update.type === "pointer") {
                // the field the record was made of, while its box is staged; else found once by its address, and the
                // inverse applied to what is found
                const vertex = update.stagedField() ?? boxes.vertexAt(update.address)
                if (vertex === undefined) {
                    console.warn(`[BoxGraph] rollback skips ${update.type}-update, vertex not found at ${update.address}`)
                } else {
                    try {
                        update.inverseAt(vertex)
                    } catch (error) {
                        failures.add(error)
                    }
                }
                continue
            }
            failures.run(() => update.inverse(graph))
        }
        this.#release(log)
    }

    // The transaction is over and can no longer be rolled back: its records need not be kept.
    close(): void {
        this.#release(this.#updates)
        this.#updates = []
        this.#reached = false
    }

    #release(log: ReadonlyArray<Update>): void {
        if (!this.#reached) {return}
        for (let i = 0; i < log.length; i++) {
            const update = log[i]
            if (update.type === "primitive" || update.type === "pointer") {update.release()}
        }
    }
}
