import {FailureCollector, Option} from "../foundation/index.js"
import type {Address} from "./address.js"
import type {Box} from "./box.js"
import {HubChange} from "./hub-change.js"
import {PointerField} from "./pointer-field.js"
import {PointerHub} from "./pointer-hub.js"
import {PointerRules} from "./pointer-rules.js"
import type {PointerUpdate} from "./updates.js"
import {HubIfMade, PendingHubChange, ResolvedTarget} from "./vertex-slots.js"
import type {Vertex} from "./vertex.js"

// What the changes need of their graph: where an address leads now, and a count that changes whenever the
// boxes staged change (and with them what an address finds).
export interface VertexResolver {
    vertexAt(address: Address): Vertex | undefined
    incomingEdgesOf(box: Box): ReadonlyArray<PointerField>
    readonly boxesVersion: number
}

const sameTarget = (a: Option<Address>, b: Option<Address>): boolean =>
    a.isEmpty() ? b.isEmpty() : b.nonEmpty() && a.unwrap().equals(b.unwrap())

// Only a hub that was made can have listeners to tell. A pointer that dangled may find a pointer field once
// its box is made: such a vertex has no hub at all.
const madeHubOf = (vertex: Vertex | undefined): PointerHub | undefined =>
    vertex === undefined || vertex instanceof PointerField ? undefined : vertex[HubIfMade]

// The pointer-hub changes of one open transaction, in the order of their first change: what the hubs hear when
// it ends. Each is found through a slot of its pointer, or, for a pointer whose slot another graph holds,
// through the map.
export class TransactionHubChanges {
    readonly #resolver: VertexResolver
    #changes: Array<HubChange> = []
    #foreign: Map<PointerField, HubChange> | undefined = undefined
    // boxes made while pointers already named their address, which no change of this transaction may have moved
    #named: Array<Box> = []
    // Pointers set from no target while an empty graph is filled, in order: each a change from nothing to its
    // target, held without a record. Beside each, once resolved, the vertex found and whether it accepts.
    #filled: Array<PointerField> = []
    #filledTargets: Array<Vertex | undefined> = []
    #filledAccepted: Array<boolean> = []
    #filledVersion: number = -1

    constructor(resolver: VertexResolver) {this.#resolver = resolver}

    // Resolves the target and records the change for the hubs, which hear of it when the transaction ends.
    process(pointer: PointerField, update: PointerUpdate): void {
        const address = update.newAddress.unwrapOrUndefined()
        const target = address === undefined ? undefined : this.#resolver.vertexAt(address)
        const boxesVersion = this.#resolver.boxesVersion
        pointer[ResolvedTarget] = target
        let change = this.#changeOf(pointer)
        if (change === undefined) {
            change = new HubChange(this, pointer, update.oldAddress, update.newAddress, target, boxesVersion)
            this.#record(change)
        } else {
            change.final = update.newAddress
            change.target = target
            change.boxesVersion = boxesVersion
        }
        // tested while the pointer and its target are at hand: the end of the transaction tests again only a
        // target that did not pass here
        if (target !== undefined && PointerHub.refusal(pointer, target).isEmpty()) {
            change.accepted = target
        }
    }

    // A pointer of a box being made, set from no target: the change made of it when the transaction ends.
    fill(pointer: PointerField): void {this.#filled.push(pointer)}

    // The pointers `fill` holds, in order; they are held no longer.
    takeFilled(): Array<PointerField> {
        const filled = this.#filled
        this.#filled = []
        this.#filledTargets = []
        this.#filledAccepted = []
        return filled
    }

    // What `process` does for each pointer `fill` holds, as the transaction ends: each finds its target.
    resolveFilled(): void {
        const filled = this.#filled
        const count = filled.length
        const targets: Array<Vertex | undefined> = new Array(count)
        const accepted: Array<boolean> = new Array(count)
        for (let i = 0; i < count; i++) {
            const pointer = filled[i]
            const address = pointer.targetAddress.unwrapOrUndefined()
            const target = address === undefined ? undefined : this.#resolver.vertexAt(address)
            pointer[ResolvedTarget] = target
            targets[i] = target
            // what `PointerHub.refusal` tells, without its texts: the vertex found at the pointer's own address
            // can only be the pointer, whose box is staged
            accepted[i] = target !== undefined && (pointer.deprecated
                || (target !== pointer && PointerRules.accepts(target.pointerRules, pointer.pointerType)))
        }
        this.#filledTargets = targets
        this.#filledAccepted = accepted
        this.#filledVersion = this.#resolver.boxesVersion
    }

    // The changes of pointers of a box whose staging failed; those of a staged box with the same UUID stay.
    discardOf(box: Box): void {
        if (this.#filled.length > 0 && this.#filled.some(pointer => pointer.box === box)) {
            this.#filled = this.#filled.filter(pointer => pointer.box !== box)
        }
        const changes = this.#changes
        this.#changes = changes.filter(change => change.pointer.box !== box)
        if (this.#changes.length < changes.length) {
            this.#release(changes.filter(change => change.pointer.box === box))
        }
    }

    // whether the pointer changed in this transaction
    pending(pointer: PointerField): boolean {return this.#changeOf(pointer) !== undefined}

    // A box made at an address that pointers named before: they point at it now, and it must accept them.
    noteNamed(box: Box): void {this.#named.push(box)}

    // Every change forgotten, none told: what a rollback leaves behind.
    clear(): void {
        this.#release(this.#changes)
        this.#changes = []
        this.#named = []
        this.takeFilled()
    }

    // The first target that does not accept its new pointer, as the transaction ends.
    refusedTarget(): Option<Error> {
        for (const change of this.#changes) {
            const target = this.#finalTarget(change)
            if (target === undefined || change.accepted === target) {continue}
            const refusal = PointerHub.refusal(change.pointer, target)
            if (refusal.nonEmpty()) {return Option.wrap(new Error(refusal.unwrap()))}
            change.accepted = target
        }
        this.#refreshFilled()
        for (let i = 0; i < this.#filled.length; i++) {
            const target = this.#filledTargets[i]
            if (target === undefined || this.#filledAccepted[i]) {continue}
            const refusal = PointerHub.refusal(this.#filled[i], target)
            if (refusal.nonEmpty()) {return Option.wrap(new Error(refusal.unwrap()))}
            this.#filledAccepted[i] = true
        }
        for (const box of this.#named) {
            for (const pointer of this.#resolver.incomingEdgesOf(box)) {
                // a pointer changed in this transaction was tested above
                if (this.pending(pointer)) {continue}
                const address = pointer.targetAddress.unwrapOrUndefined()
                const target = address === undefined ? undefined : this.#resolver.vertexAt(address)
                if (target === undefined) {continue}
                const refusal = PointerHub.refusal(pointer, target)
                if (refusal.nonEmpty()) {return Option.wrap(new Error(refusal.unwrap()))}
            }
        }
        return Option.None
    }

    // Tells the hubs of each pointer's first and last target, every one even when another fails.
    tellHubs(failures: FailureCollector): void {
        const changes = this.#changes
        this.#changes = []
        this.#named = []
        this.#release(changes)
        this.#refreshFilled()
        const filledTargets = this.#filledTargets
        const filledAccepted = this.#filledAccepted
        const filled = this.takeFilled()
        for (const change of changes) {
            const {pointer, initial, final} = change
            if (sameTarget(initial, final)) {continue}
            failures.run(() => {
                const address = initial.unwrapOrUndefined()
                madeHubOf(address === undefined ? undefined : this.#resolver.vertexAt(address))?.onRemoved(pointer)
            })
            failures.run(() => {
                const target = this.#finalTarget(change)
                const hub = madeHubOf(target)
                if (hub !== undefined) {
                    hub.onAdded(pointer)
                } else if (target !== undefined && !(target instanceof PointerField) && change.accepted !== target) {
                    // no listener to tell, only the test of the hub's `onAdded`, which a target that passed it
                    // when the transaction ended passes again
                    PointerHub.assertAccepts(pointer, target)
                }
            })
        }
        // each from nothing: only its target's hub, if made, hears of it
        for (let i = 0; i < filled.length; i++) {
            const target = filledTargets[i]
            const hub = madeHubOf(target)
            if (hub !== undefined) {
                const pointer = filled[i]
                failures.run(() => hub.onAdded(pointer))
            } else if (target !== undefined && !(target instanceof PointerField) && !filledAccepted[i]) {
                const pointer = filled[i]
                failures.run(() => PointerHub.assertAccepts(pointer, target))
            }
        }
    }

    // the targets found again when boxes were staged or unstaged since they were resolved
    #refreshFilled(): void {
        if (this.#filled.length === 0 || this.#filledVersion === this.#resolver.boxesVersion) {return}
        if (this.#filledTargets.length !== this.#filled.length) {
            this.resolveFilled()
            return
        }
        for (let i = 0; i < this.#filled.length; i++) {
            const address = this.#filled[i].targetAddress.unwrapOrUndefined()
            const target = address === undefined ? undefined : this.#resolver.vertexAt(address)
            if (target !== this.#filledTargets[i]) {
                this.#filledTargets[i] = target
                this.#filledAccepted[i] = false
            }
        }
        this.#filledVersion = this.#resolver.boxesVersion
    }

    #changeOf(pointer: PointerField): HubChange | undefined {
        const change = pointer[PendingHubChange]
        if (change !== undefined && change.owner === this) {return change}
        return this.#foreign === undefined ? undefined : this.#foreign.get(pointer)
    }

    #record(change: HubChange): void {
        this.#changes.push(change)
        const pointer = change.pointer
        if (pointer[PendingHubChange] === undefined) {
            pointer[PendingHubChange] = change
        } else {
            (this.#foreign ??= new Map()).set(pointer, change)
        }
    }

    // The changes no longer pending: their pointers' slots are free again.
    #release(changes: ReadonlyArray<HubChange>): void {
        for (const change of changes) {
            if (change.pointer[PendingHubChange] === change) {
                change.pointer[PendingHubChange] = undefined
            } else if (this.#foreign !== undefined && this.#foreign.get(change.pointer) === change) {
                this.#foreign.delete(change.pointer)
            }
        }
    }

    #finalTarget(change: HubChange): Vertex | undefined {
        const boxesVersion = this.#resolver.boxesVersion
        if (change.boxesVersion !== boxesVersion) {
            const address = change.final.unwrapOrUndefined()
            change.target = address === undefined ? undefined : this.#resolver.vertexAt(address)
            change.boxesVersion = boxesVersion
        }
        return change.target
    }
}
