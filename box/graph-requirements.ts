// What the vertices of one graph require of their edges (a pointer that must be set, a target that must be named,
// or named once at most), the boxes touched since the requirements were last tested, and the tests themselves.

import {Option, panic, UUID} from "../foundation/index.js"
import type {Address} from "./address.js"
import type {Box} from "./box.js"
import type {BoxGraph} from "./box-graph.js"
import {insertByAddress} from "./insert-by-address.js"
import {PointerField} from "./pointer-field.js"
import {PointerRules} from "./pointer-rules.js"
import {EdgeWatches, Staged} from "./vertex-slots.js"
import type {Vertex} from "./vertex.js"

// What the tests ask of the edge index.
export interface IncomingCount {
    // the pointers into a box and into any field inside it; for a field those at exactly its address
    countIncoming(vertex: Vertex): number
}

// Each list in ascending address order; an empty list is the one shared `Unwatched`, replaced on the first entry:
// most boxes watch one vertex, if any, and three arrays of room for more each would cost more than the box.
// `marked` is the round of marks in which the box was last marked or tested, so that each is listed and tested once.
type Watches = {
    readonly owner: GraphRequirements
    pointers: ReadonlyArray<PointerField>
    mandatory: ReadonlyArray<Vertex>
    exclusive: ReadonlyArray<Vertex>
    marked: number
}

const Unwatched: ReadonlyArray<never> = Object.freeze([])

// The list with the item inserted: a list of one entry made as such takes no room for more.
const watchedWith = <T extends { readonly address: Address }>(list: ReadonlyArray<T>, item: T): ReadonlyArray<T> => {
    if (list === Unwatched) {return [item]}
    const entries = list as Array<T>
    insertByAddress(entries, item)
    return entries
}

const unmetPointer = (pointer: PointerField): string | undefined =>
    pointer.isEmpty() ? `Pointer ${pointer} requires an edge.` : undefined

// The failure of the box lowest in UUID order among those offered. A box's failure depends on no other box's
// turn, so boxes are tested as they come and only the lowest failing one is kept.
class LowestFailure {
    #uuid: UUID.Bytes | undefined = undefined
    #failure: string | undefined = undefined

    // whether a box at the UUID could still be the lowest to fail
    below(uuid: UUID.Bytes): boolean {return this.#uuid === undefined || UUID.Comparator(uuid, this.#uuid) < 0}

    offer(uuid: UUID.Bytes, failure: string | undefined): void {
        if (failure === undefined) {return}
        this.#uuid = uuid
        this.#failure = failure
    }

    result(): Option<Error> {return this.#failure === undefined ? Option.None : Option.wrap(new Error(this.#failure))}
}

export class GraphRequirements {
    readonly #graph: BoxGraph
    readonly #edges: IncomingCount
    // the watches of the boxes whose slots another graph claimed first, and how many there are
    readonly #foreignWatches = new WeakMap<Box, Watches>()
    #foreignCount: number = 0
    // Never fewer than the boxes with watches (a box dropped unstaged is still counted): while it is 0, no box
    // can fail a test, and a box that gains watches marks itself.
    #watchedBoxes: number = 0
    // The boxes with watches touched since the last test, each once, and the UUIDs of the targets touched, which
    // may name no box yet: a box without watches cannot fail, and one that gains watches marks itself. A box is
    // listed once a round, which its watches tell; a test takes a round of its own.
    #affected: Array<Box> = []
    #affectedUUIDs: Array<UUID.Bytes> = []
    #round: number = 1
    // While an empty graph is filled, nothing is touched: every box staged then counts as touched, and is tested
    // as such. Kept meanwhile, the boxes that gained watches, which are all the graph can have.
    #unmarked: Array<Box> | undefined = undefined

    constructor(graph: BoxGraph, edges: IncomingCount) {
        this.#graph = graph
        this.#edges = edges
    }

    watch(vertex: Vertex): void {
        const watches = this.#watchesOf(vertex.box)
        if (vertex instanceof PointerField) {
            if (!vertex.mandatory) {return panic("watchVertex called but has no edge requirement")}
            watches.pointers = watchedWith(watches.pointers, vertex)
        } else {
            const {mandatory, exclusive} = vertex.pointerRules
            if (!mandatory && !exclusive) {return panic("watchVertex called but has no edge requirement")}
            if (mandatory) {watches.mandatory = watchedWith(watches.mandatory, vertex)}
            if (exclusive) {watches.exclusive = watchedWith(watches.exclusive, vertex)}
        }
        if (this.#unmarked !== undefined) {
            this.#unmarked.push(vertex.box)
        } else {
            this.markBox(vertex.box)
        }
    }

    unwatch(box: Box): void {
        const watches = box[EdgeWatches]
        if (watches !== undefined && watches.owner === this) {
            box[EdgeWatches] = undefined
            this.#watchedBoxes--
        } else if (this.#foreignWatches.delete(box)) {
            this.#foreignCount--
            this.#watchedBoxes--
        }
    }

    // Watches again what a box's construction watched, for a box that returns after its unstaging.
    rewatch(box: Box): void {
        this.unwatch(box)
        const visit = (vertex: Vertex): void => {
            if (vertex instanceof PointerField ? vertex.mandatory : PointerRules.hasRequirement(vertex.pointerRules)) {
                this.watch(vertex)
            }
            vertex.fields().forEach(visit)
        }
        visit(box)
    }

    // Whether a change of an edge touches its ends: the address of a pointer is made only for a mark, and a graph
    // being filled needs none.
    marks(): boolean {return this.#watchedBoxes > 0 && this.#unmarked === undefined}

    mark(address: Address): void {
        if (this.#watchedBoxes > 0 && this.#unmarked === undefined) {this.#affectedUUIDs.push(address.uuid)}
    }

    // the box a vertex of which is touched: no address of the vertex is made for it
    markBox(box: Box): void {
        if (this.#watchedBoxes === 0 || this.#unmarked !== undefined) {return}
        const watches = box[EdgeWatches] === undefined && this.#foreignCount === 0 ? undefined : this.#watchesIfAny(box)
        if (watches === undefined || watches.marked === this.#round) {return}
        watches.marked = this.#round
        this.#affected.push(box)
    }

    clearAffected(): void {
        if (this.#affected.length > 0) {this.#affected = []}
        if (this.#affectedUUIDs.length > 0) {this.#affectedUUIDs = []}
        this.#round++
    }

    suspendMarks(): void {this.#unmarked = []}

    resumeMarks(touch: boolean): void {
        const unmarked = this.#unmarked
        this.#unmarked = undefined
        if (touch && unmarked !== undefined) {
            for (const box of unmarked) {this.markBox(box)}
        }
    }

    unsatisfiedMandatoryPointers(): Array<PointerField> {
        return this.#graph.boxes()
            .flatMap(box => this.#watchesIfAny(box)?.pointers.filter(pointer => pointer.isEmpty()) ?? [])
    }

    tryValidateBoxes(boxes: ReadonlyArray<Box>): Option<Error> {
        const lowest = new LowestFailure()
        if (this.#watchedBoxes > 0) {
            for (let i = 0; i < boxes.length; i++) {
                const box = boxes[i]
                const watches = this.#watchesIfAny(box)
                if (watches !== undefined && lowest.below(box.address.uuid)) {
                    lowest.offer(box.address.uuid, this.#firstFailure(watches))
                }
            }
        }
        this.clearAffected()
        return lowest.result()
    }

    // Each box touched once, in no order: the lowest failure in UUID order is kept, and a graph that passes, as
    // nearly every one does, is never sorted.
    tryValidateAffected(): Option<Error> {
        const lowest = new LowestFailure()
        // the round of this test: a box tested in it is not tested again
        const tested = ++this.#round
        const affected = this.#affected
        for (let i = 0; i < affected.length; i++) {
            // a box marked is the graph's own at its UUID while it is staged in it
            const known = affected[i]
            this.#test(known[Staged] && known.graph === this.#graph ? known : known.address.uuid, tested, lowest)
        }
        const uuids = this.#affectedUUIDs
        for (let i = 0; i < uuids.length; i++) {this.#test(uuids[i], tested, lowest)}
        this.clearAffected()
        return lowest.result()
    }

    // Tests the box, or the box staged at the UUID, unless the round tested it already.
    #test(entry: Box | UUID.Bytes, tested: number, lowest: LowestFailure): void {
        const box = ArrayBuffer.isView(entry) ? this.#graph.findBox(entry).unwrapOrUndefined() : entry
        if (box === undefined) {return}
        const watches = this.#watchesIfAny(box)
        if (watches === undefined || watches.marked === tested) {return}
        watches.marked = tested
        const uuid = box.address.uuid
        if (lowest.below(uuid)) {lowest.offer(uuid, this.#firstFailure(watches))}
    }

    // Every mandatory pointer of the graph is tested before any target.
    validateAll(): void {
        const watches = this.#graph.boxes().map(box => this.#watchesIfAny(box)).filter(entry => entry !== undefined)
        const fail = (message: string): never => {
            console.warn(`[GraphEdges] Validation failed: ${message}`)
            return panic(message)
        }
        for (const {pointers} of watches) {
            for (const pointer of pointers) {
                const failure = unmetPointer(pointer)
                if (failure !== undefined) {fail(failure)}
            }
        }
        for (const {mandatory} of watches) {
            for (const vertex of mandatory) {
                const failure = this.#unmetTarget(vertex)
                if (failure !== undefined) {
                    console.debug(vertex)
                    fail(failure)
                }
            }
        }
        for (const {exclusive} of watches) {
            for (const vertex of exclusive) {
                const failure = this.#unmetExclusive(vertex)
                if (failure !== undefined) {fail(failure)}
            }
        }
    }

    // by index: the lists are of two shapes (the shared empty one frozen), which an iterator would make slow
    #firstFailure(watches: Watches): string | undefined {
        const {pointers, mandatory, exclusive} = watches
        for (let i = 0; i < pointers.length; i++) {
            const failure = unmetPointer(pointers[i])
            if (failure !== undefined) {return failure}
        }
        for (let i = 0; i < mandatory.length; i++) {
            const failure = this.#unmetTarget(mandatory[i])
            if (failure !== undefined) {return failure}
        }
        for (let i = 0; i < exclusive.length; i++) {
            const failure = this.#unmetExclusive(exclusive[i])
            if (failure !== undefined) {return failure}
        }
        return undefined
    }

    #unmetTarget(vertex: Vertex): string | undefined {
        return this.#edges.countIncoming(vertex) === 0 ? `Target ${vertex} requires an edge.` : undefined
    }

    #unmetExclusive(vertex: Vertex): string | undefined {
        const count = this.#edges.countIncoming(vertex)
        return count > 1 ? `Target ${vertex} is exclusive but has ${count} incoming pointers.` : undefined
    }

    #watchesIfAny(box: Box): Watches | undefined {
        const watches = box[EdgeWatches]
        if (watches !== undefined && watches.owner === this) {return watches as Watches}
        return this.#foreignWatches.get(box)
    }

    #watchesOf(box: Box): Watches {
        let watches = this.#watchesIfAny(box)
        if (watches === undefined) {
            watches = {owner: this, pointers: Unwatched, mandatory: Unwatched, exclusive: Unwatched, marked: 0}
            if (box[EdgeWatches] === undefined) {
                box[EdgeWatches] = watches
            } else {
                this.#foreignWatches.set(box, watches)
                this.#foreignCount++
            }
            this.#watchedBoxes++
        }
        return watches
    }
}
