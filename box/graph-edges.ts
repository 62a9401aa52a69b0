// The edge index of one graph: every set pointer and its target, the pointers of every target, the vertices
// that carry requirements, and the boxes touched since the requirements were last tested.
//
// Entries live per box rather than in graph-wide sorted arrays, so that staging boxes in any UUID order costs
// nothing per box already held; every walk that must follow address order sorts the few boxes it visits.

import {Option, panic, UUID} from "../foundation/index.js"
import {Address} from "./address.js"
import type {Box} from "./box.js"
import type {BoxGraph} from "./box-graph.js"
import {EdgeOwner, EdgeTarget, EdgeWatches} from "./vertex-slots.js"
import type {Field} from "./field.js"
import {PointerField} from "./pointer-field.js"
import {PointerRules} from "./pointer-rules.js"
import {UUIDMap} from "./uuid-map.js"
import type {Vertex} from "./vertex.js"

// Each list in ascending address order; an empty list is the one shared `Unwatched`, replaced on the first entry:
// most boxes watch one vertex, if any, and three arrays of room for more each would cost more than the box.
type Watches = {
    readonly owner: GraphEdges
    pointers: ReadonlyArray<PointerField>
    mandatory: ReadonlyArray<Vertex>
    exclusive: ReadonlyArray<Vertex>
}

const Unwatched: ReadonlyArray<never> = Object.freeze([])

// The pointers that target one address, in the order they were connected: a pointer alone is held as it is,
// more in a set, since a target may take thousands and lose them one by one.
class Incoming {
    readonly address: Address
    #one: PointerField | undefined
    #many: Set<PointerField> | undefined = undefined

    constructor(address: Address, pointer: PointerField) {
        this.address = address
        this.#one = pointer
    }

    get size(): number {
        if (this.#many !== undefined) {return this.#many.size}
        return this.#one === undefined ? 0 : 1
    }

    add(pointer: PointerField): void {
        if (this.#many !== undefined) {
            this.#many.add(pointer)
        } else if (this.#one === undefined) {
            this.#one = pointer
        } else if (this.#one !== pointer) {
            this.#many = new Set([this.#one, pointer])
            this.#one = undefined
        }
    }

    delete(pointer: PointerField): void {
        if (this.#many !== undefined) {
            this.#many.delete(pointer)
        } else if (this.#one === pointer) {
            this.#one = undefined
        }
    }

    some(test: (pointer: PointerField) => boolean): boolean {
        if (this.#many !== undefined) {
            for (const pointer of this.#many) {
                if (test(pointer)) {return true}
            }
            return false
        }
        return this.#one !== undefined && test(this.#one)
    }

    list(): Array<PointerField> {
        if (this.#many !== undefined) {return Array.from(this.#many)}
        return this.#one === undefined ? [] : [this.#one]
    }
}

// The list with the item inserted: a list of one entry made as such takes no room for more.
const watchedWith = <T extends { readonly address: Address }>(list: ReadonlyArray<T>, item: T): ReadonlyArray<T> => {
    if (list === Unwatched) {return [item]}
    const entries = list as Array<T>
    insertByAddress(entries, item)
    return entries
}

// Appended when it sorts last, as it mostly does, so that a list of one entry takes no room for more.
const insertByAddress = <T extends { readonly address: Address }>(list: Array<T>, item: T): void => {
    let index = list.length
    while (index > 0 && Address.Comparator(list[index - 1].address, item.address) > 0) {index--}
    if (index === list.length) {
        list.push(item)
    } else {
        list.splice(index, 0, item)
    }
}

const findIncoming = (entries: ReadonlyArray<Incoming>, address: Address): number => {
    for (let i = 0; i < entries.length; i++) {
        if (entries[i].address.equals(address)) {return i}
    }
    return -1
}

const unmetPointer = (pointer: PointerField): string | undefined =>
    pointer.isEmpty() ? `Pointer ${pointer} requires an edge.` : undefined

// Depth first, keys ascending: the order of the pointers' addresses.
const collectPointers = (fields: ReadonlyArray<Field>, target: Array<PointerField>): Array<PointerField> => {
    for (const field of fields) {
        if (field instanceof PointerField) {
            target.push(field)
        } else {
            collectPointers(field.fields(), target)
        }
    }
    return target
}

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

export class GraphEdges {
    readonly #graph: BoxGraph
    // the watches of the boxes whose slots another index claimed first
    readonly #foreignWatches = new WeakMap<Box, Watches>()
    // Never fewer than the boxes with watches (a box dropped unstaged is still counted): while it is 0, no box
    // can fail a test, and a box that gains watches marks itself.
    #watchedBoxes: number = 0
    // the targets of the pointers whose slots another index claimed first
    readonly #foreign = new Map<PointerField, Address>()
    readonly #incoming = new UUIDMap<Array<Incoming>>()
    readonly #affected = new UUIDMap<UUID.Bytes>()
    // While an empty graph is filled, nothing is touched: every box staged then counts as touched, and is tested
    // as such. Kept meanwhile, the boxes that gained watches, which are all the graph can have.
    #unmarked: Array<Box> | undefined = undefined

    constructor(graph: BoxGraph) {this.#graph = graph}

    watchVertex(vertex: Vertex): void {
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
            this.#markAffected(vertex.address)
        }
    }

    // Tests before it removes anything, so that a box refused here keeps its watches.
    unwatchVerticesOf(...boxes: ReadonlyArray<Box>): void {
        for (const box of boxes) {
            const outgoing = this.outgoingEdgesOf(box)
            if (outgoing.length > 0) {
                return panic(`${box} has outgoing edges: ${outgoing
                    .map(([pointer, address]) => `[${pointer}, ${address}]`).join(",")}`)
            }
            const incoming = this.incomingEdgesOf(box)
            if (incoming.length > 0) {
                return panic(`${box} has incoming edges from: ${incoming.map(pointer => pointer.toString()).join(",")}`)
            }
        }
        for (const box of boxes) {this.#unwatch(box)}
    }

    forgetVerticesOf(box: Box): void {this.#unwatch(box)}

    // Registers again what a box's construction registered, for a box that returns after its unstaging.
    rewatchVerticesOf(box: Box): void {
        this.#unwatch(box)
        const visit = (vertex: Vertex): void => {
            if (vertex instanceof PointerField ? vertex.mandatory : PointerRules.hasRequirement(vertex.pointerRules)) {
                this.watchVertex(vertex)
            }
            vertex.fields().forEach(visit)
        }
        visit(box)
    }

    connect(pointer: PointerField, address: Address): void {
        this.#setTarget(pointer, address)
        const entries = this.#incoming.get(address.uuid)
        if (entries === undefined) {
            this.#incoming.addAbsent(address.uuid, [new Incoming(address, pointer)])
        } else {
            const index = findIncoming(entries, address)
            if (index === -1) {
                insertByAddress(entries, new Incoming(address, pointer))
            } else {
                entries[index].add(pointer)
            }
        }
        // the pointer's address is made only for a mark: a graph being filled needs none
        if (this.#marks()) {
            this.#markAffected(pointer.address)
            this.#markAffected(address)
        }
    }

    disconnect(pointer: PointerField): void {
        const address = this.#targetOf(pointer) ?? panic(`Could not remove ${pointer.address}`)
        const entries = this.#incoming.get(address.uuid)
        const index = entries === undefined ? -1 : findIncoming(entries, address)
        if (entries === undefined || index === -1) {return panic("incoming by address")}
        this.#setTarget(pointer, undefined)
        const incoming = entries[index]
        incoming.delete(pointer)
        if (incoming.size === 0) {
            entries.splice(index, 1)
            if (entries.length === 0) {this.#incoming.delete(address.uuid)}
        }
        // the pointer's address is made only for a mark: a graph being filled needs none
        if (this.#marks()) {
            this.#markAffected(pointer.address)
            this.#markAffected(address)
        }
    }

    isConnected(pointer: PointerField, address: Address): boolean {
        return this.#targetOf(pointer)?.equals(address) ?? false
    }

    outgoingEdgesOf(box: Box): Array<readonly [PointerField, Address]> {
        const edges: Array<readonly [PointerField, Address]> = []
        for (const pointer of collectPointers(box.fields(), [])) {
            const address = this.#targetOf(pointer)
            if (address !== undefined) {edges.push([pointer, address])}
        }
        return edges
    }

    // For a box the pointers into it and into any field inside it; for a field those at exactly its address.
    incomingEdgesOf(vertex: Vertex): Array<PointerField> {
        const address = vertex.address
        const entries = this.#incoming.get(address.uuid)
        if (entries === undefined) {return []}
        if (vertex.isBox) {return entries.flatMap(entry => entry.list())}
        const index = findIncoming(entries, address)
        return index === -1 ? [] : entries[index].list()
    }

    // Whether a pointer to the box or one of its fields passes the test, listing none: asked of every box staged.
    someIncoming(box: Box, test: (pointer: PointerField) => boolean): boolean {
        const entries = this.#incoming.get(box.address.uuid)
        if (entries === undefined) {return false}
        for (let i = 0; i < entries.length; i++) {
            if (entries[i].some(test)) {return true}
        }
        return false
    }

    // whether any pointer is connected at all
    anyIncoming(): boolean {return this.#incoming.size > 0}

    // The number of pointers `incomingEdgesOf` lists, without listing them.
    countIncoming(vertex: Vertex): number {
        const address = vertex.address
        const entries = this.#incoming.get(address.uuid)
        if (entries === undefined) {return 0}
        if (vertex.isBox) {return entries.reduce((count, entry) => count + entry.size, 0)}
        const index = findIncoming(entries, address)
        return index === -1 ? 0 : entries[index].size
    }

    // The pointers that target exactly the address, a box address included.
    incomingAt(address: Address): ReadonlyArray<PointerField> {
        const entries = this.#incoming.get(address.uuid)
        const index = entries === undefined ? -1 : findIncoming(entries, address)
        return index === -1 ? [] : entries![index].list()
    }

    unsatisfiedMandatoryPointers(): Array<PointerField> {
        return this.#graph.boxes()
            .flatMap(box => this.#watchesIfAny(box)?.pointers.filter(pointer => pointer.isEmpty()) ?? [])
    }

    clearAffected(): void {this.#affected.clear()}

    // Touches nothing until `resumeMarks`: the boxes staged meanwhile are tested as a list.
    suspendMarks(): void {this.#unmarked = []}

    // With `touch`, touches every box that gained watches meanwhile: of a graph empty before, the only ones that
    // can fail a test, whatever else the marks would have touched.
    resumeMarks(touch: boolean): void {
        const unmarked = this.#unmarked
        this.#unmarked = undefined
        if (touch && unmarked !== undefined) {
            for (const box of unmarked) {this.#markAffected(box.address)}
        }
    }

    // What `tryValidateAffected` finds when exactly the boxes given (all staged) were touched.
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
        this.#affected.clear()
        return lowest.result()
    }

    // The first failure among the boxes touched since the last test, box by box in UUID order: a graph that
    // passes, as nearly every one does, is never sorted.
    tryValidateAffected(): Option<Error> {
        const lowest = new LowestFailure()
        for (const uuid of this.#affected.values()) {
            if (!lowest.below(uuid)) {continue}
            const box = this.#graph.findBox(uuid).unwrapOrUndefined()
            const watches = box === undefined ? undefined : this.#watchesIfAny(box)
            if (watches !== undefined) {lowest.offer(uuid, this.#firstFailure(watches))}
        }
        this.#affected.clear()
        return lowest.result()
    }

    // Every mandatory pointer of the graph is tested before any target.
    validateRequirements(): void {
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
        return this.countIncoming(vertex) === 0 ? `Target ${vertex} requires an edge.` : undefined
    }

    #unmetExclusive(vertex: Vertex): string | undefined {
        const count = this.countIncoming(vertex)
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
            watches = {owner: this, pointers: Unwatched, mandatory: Unwatched, exclusive: Unwatched}
            if (box[EdgeWatches] === undefined) {
                box[EdgeWatches] = watches
            } else {
                this.#foreignWatches.set(box, watches)
            }
            this.#watchedBoxes++
        }
        return watches
    }

    #unwatch(box: Box): void {
        const watches = box[EdgeWatches]
        if (watches !== undefined && watches.owner === this) {
            box[EdgeWatches] = undefined
            this.#watchedBoxes--
        } else if (this.#foreignWatches.delete(box)) {
            this.#watchedBoxes--
        }
    }

    #marks(): boolean {return this.#watchedBoxes > 0 && this.#unmarked === undefined}

    #markAffected(address: Address): void {
        if (this.#watchedBoxes > 0 && this.#unmarked === undefined) {this.#affected.set(address.uuid, address.uuid)}
    }

    #targetOf(pointer: PointerField): Address | undefined {
        const owner = pointer[EdgeOwner]
        if (owner === this) {return pointer[EdgeTarget]}
        return owner === undefined ? undefined : this.#foreign.get(pointer)
    }

    #setTarget(pointer: PointerField, address: Address | undefined): void {
        const owner = pointer[EdgeOwner]
        if (owner === this || owner === undefined) {
            pointer[EdgeOwner] = this
            pointer[EdgeTarget] = address
        } else if (address === undefined) {
            this.#foreign.delete(pointer)
        } else {
            this.#foreign.set(pointer, address)
        }
    }
}
