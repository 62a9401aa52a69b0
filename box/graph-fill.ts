// Filling an empty graph that nobody hears from an image: the boxes staged, in order, and the pointers their
// reading sets (which the hub changes hold) stand for the records not made, and the edge index touches nothing.
// The records are made after all (`leave`) as soon as anything asks for them: someone hears, a box goes, a change
// comes that is not a box's own reading.

import {Option} from "../foundation/index.js"
import type {Address} from "./address.js"
import type {Box} from "./box.js"
import type {GraphEdges} from "./graph-edges.js"
import type {HeldPointerUpdates} from "./held-pointer-updates.js"
import type {PointerField} from "./pointer-field.js"
import type {TransactionHubChanges} from "./transaction-hub-changes.js"
import type {TransactionLog} from "./transaction-log.js"
import {NewUpdate, PointerUpdate} from "./updates.js"

// a record nobody hears carries no bytes: rolling a creation back never reads them
export const Unheard = new ArrayBuffer(0)

export class GraphFill {
    readonly #edges: GraphEdges
    readonly #hubChanges: TransactionHubChanges
    readonly #held: HeldPointerUpdates
    #boxes: Array<Box> = []
    // the creation index of the first box the fill may make
    #firstIndex: number = 0

    constructor(edges: GraphEdges, hubChanges: TransactionHubChanges, held: HeldPointerUpdates) {
        this.#edges = edges
        this.#hubChanges = hubChanges
        this.#held = held
    }

    begin(firstIndex: number): void {
        this.#boxes = []
        this.#firstIndex = firstIndex
        this.#edges.suspendMarks()
    }

    stage(box: Box): void {this.#boxes.push(box)}

    // Whether the change is a box's own pointer read from nothing, which is then held until the end as it would
    // be, without its record.
    adopt(pointer: PointerField, under: Box | undefined, oldAddress: Option<Address>,
          newAddress: Option<Address>): boolean {
        if (under === undefined || pointer.box !== under || under.creationIndex < this.#firstIndex
            || oldAddress.nonEmpty() || newAddress.isEmpty()) {return false}
        this.#hubChanges.fill(pointer)
        return true
    }

    // Makes the records the fill went without, as they would have been made: a "new" record per box in the log,
    // each pointer's change held for the end, and the touches of the edge index.
    leave(log: TransactionLog): void {
        const boxes = this.#boxes
        this.#boxes = []
        const pointers = this.#hubChanges.takeFilled()
        this.#edges.resumeMarks(true)
        for (const box of boxes) {log.add(new NewUpdate(box.address.uuid, box.name, Unheard))}
        for (const pointer of pointers) {
            this.#held.hold(pointer, new PointerUpdate(pointer, Option.None, pointer.targetAddress))
        }
    }

    // As the transaction ends: each pointer held finds its target.
    resolve(): void {this.#hubChanges.resolveFilled()}

    // What testing the touched boxes finds: every box staged counts as touched.
    validate(): Option<Error> {return this.#edges.tryValidateBoxes(this.#boxes)}

    // The fill is over with its transaction, every record it went without still unmade.
    end(): void {
        this.#boxes = []
        this.#edges.resumeMarks(false)
    }
}
