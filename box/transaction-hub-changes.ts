import {FailureCollector, Option} from "../foundation/index.js"
import type {Address} from "./address.js"
import type {Box} from "./box.js"
import {HubChange} from "./hub-change.js"
import {PointerField} from "./pointer-field.js"
import {PointerHub} from "./pointer-hub.js"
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

    // The changes of pointers of a box whose staging failed; those of a staged box with the same UUID stay.
    discardOf(box: Box): void {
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
