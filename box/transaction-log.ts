import type {FailureCollector} from "../foundation/index.js"
import type {BoxGraph} from "./box-graph.js"
import {PrimitiveField} from "./primitive-field.js"
import type {PrimitiveValues} from "./primitive-type.js"
import type {StagedBoxes} from "./staged-boxes.js"
import {Staged} from "./vertex-slots.js"
import {optimizeUpdates, PrimitiveUpdate, Update} from "./updates.js"

// The records of the open transaction, kept for its rollback, and whether one of them reached a listener or a
// monitor, who may keep it: a record heard lets go of its field once the transaction is over, so that a record
// kept keeps no box alive. A value change that nobody hears is kept without a record, as its field and the value
// it replaced, side by side with the records in one order: a large edit nobody listens to makes no object per
// change.
export class TransactionLog {
    // a record, or the field of a change kept without one, whose old value is at the same index of `#oldValues`
    #entries: Array<Update | PrimitiveField> = []
    #oldValues: Array<PrimitiveValues | undefined> = []
    // of "new" and "delete": while there are none, no record of a box made and deleted within needs to go
    #boxRecords: number = 0
    #reached: boolean = false

    isEmpty(): boolean {return this.#entries.length === 0}

    add(update: Update): void {
        if (update.type === "new" || update.type === "delete") {this.#boxRecords++}
        this.#entries.push(update)
        this.#oldValues.push(undefined)
    }

    // a change of the field's value that no record is made of
    addChange(field: PrimitiveField, oldValue: PrimitiveValues): void {
        this.#entries.push(field)
        this.#oldValues.push(oldValue)
    }

    get reached(): boolean {return this.#reached}

    reach(): void {this.#reached = true}

    // Applies the inverse of every change logged, last first, and forgets them. Each inverse runs even when another
    // fails.
    rollBack(graph: BoxGraph, boxes: StagedBoxes, failures: FailureCollector): void {
        const entries = this.#entries
        const oldValues = this.#oldValues
        const boxRecords = this.#boxRecords
        this.#entries = []
        this.#oldValues = []
        this.#boxRecords = 0
        if (boxRecords > 0) {
            // the records of boxes made and deleted within go as a whole
            const log = entries.map((entry, index) => entry instanceof PrimitiveField ? recordOf(entry, oldValues[index]!) : entry)
            this.#undo(optimizeUpdates(log), graph, boxes, failures)
            this.#release(log)
            return
        }
        for (let i = entries.length - 1; i >= 0; i--) {
            const entry = entries[i]
            if (entry instanceof PrimitiveField) {
                if (entry.box[Staged]) {
                    try {
                        entry.restoreValue(oldValues[i]!)
                    } catch (error) {
                        failures.add(error)
                    }
                } else {
                    this.#undoOne(recordOf(entry, oldValues[i]!), graph, boxes, failures)
                }
            } else {
                this.#undoOne(entry, graph, boxes, failures)
            }
        }
        this.#release(entries)
    }

    // The transaction is over and can no longer be rolled back: its records need not be kept.
    close(): void {
        this.#release(this.#entries)
        this.#entries = []
        this.#oldValues = []
        this.#boxRecords = 0
        this.#reached = false
    }

    #undo(updates: ReadonlyArray<Update>, graph: BoxGraph, boxes: StagedBoxes, failures: FailureCollector): void {
        for (let i = updates.length - 1; i >= 0; i--) {this.#undoOne(updates[i], graph, boxes, failures)}
    }

    #undoOne(update: Update, graph: BoxGraph, boxes: StagedBoxes, failures: FailureCollector): void {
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
            return
        }
        failures.run(() => update.inverse(graph))
    }

    #release(log: ReadonlyArray<Update | PrimitiveField>): void {
        if (!this.#reached) {return}
        for (let i = 0; i < log.length; i++) {
            const update = log[i]
            if (update instanceof PrimitiveField) {continue}
            if (update.type === "primitive" || update.type === "pointer") {update.release()}
        }
    }
}

// the record a change kept without one would have had, made for a rollback that needs it after all
const recordOf = (field: PrimitiveField, oldValue: PrimitiveValues): Update =>
    new PrimitiveUpdate(field, field.serialization(), oldValue, field.getValue())
