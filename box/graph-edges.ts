// The edge index of one graph: every set pointer and its target, and the pointers of every target. What the
// vertices require of their edges is kept, and tested, beside it.
//
// Entries live per box rather than in graph-wide sorted arrays, so that staging boxes in any UUID order costs
// nothing per box already held; every walk that must follow address order sorts the few boxes it visits.

import {Option, panic} from "../foundation/index.js"
import type {Address} from "./address.js"
import type {Box} from "./box.js"
import type {BoxGraph} from "./box-graph.js"
import type {Field} from "./field.js"
import {GraphRequirements} from "./graph-requirements.js"
import {insertByAddress} from "./insert-by-address.js"
import {PointerField} from "./pointer-field.js"
import {UUIDMap} from "./uuid-map.js"
import {EdgeOwner, EdgeTarget} from "./vertex-slots.js"
import type {Vertex} from "./vertex.js"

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

const findIncoming = (entries: ReadonlyArray<Incoming>, address: Address): number => {
    for (let i = 0; i < entries.length; i++) {
        if (entries[i].address.equals(address)) {return i}
    }
    return -1
}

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

export class GraphEdges {
    readonly #requirements: GraphRequirements
    // the targets of the pointers whose slots another index claimed first
    readonly #foreign = new Map<PointerField, Address>()
    readonly #incoming = new UUIDMap<Array<Incoming>>()

    constructor(graph: BoxGraph) {this.#requirements = new GraphRequirements(graph, this)}

    watchVertex(vertex: Vertex): void {this.#requirements.watch(vertex)}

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
        for (const box of boxes) {this.#requirements.unwatch(box)}
    }

    forgetVerticesOf(box: Box): void {this.#requirements.unwatch(box)}

    // Registers again what a box's construction registered, for a box that returns after its unstaging.
    rewatchVerticesOf(box: Box): void {this.#requirements.rewatch(box)}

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
        if (this.#requirements.marks()) {
            this.#requirements.markBox(pointer.box)
            this.#requirements.mark(address)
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
        if (this.#requirements.marks()) {
            this.#requirements.markBox(pointer.box)
            this.#requirements.mark(address)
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

    unsatisfiedMandatoryPointers(): Array<PointerField> {return this.#requirements.unsatisfiedMandatoryPointers()}

    clearAffected(): void {this.#requirements.clearAffected()}

    // Touches nothing until `resumeMarks`: the boxes staged meanwhile are tested as a list.
    suspendMarks(): void {this.#requirements.suspendMarks()}

    // With `touch`, touches every box that gained watches meanwhile: of a graph empty before, the only ones that
    // can fail a test, whatever else the marks would have touched.
    resumeMarks(touch: boolean): void {this.#requirements.resumeMarks(touch)}

    // What `tryValidateAffected` finds when exactly the boxes given (all staged) were touched.
    tryValidateBoxes(boxes: ReadonlyArray<Box>): Option<Error> {return this.#requirements.tryValidateBoxes(boxes)}

    // The first failure among the boxes touched since the last test, box by box in UUID order.
    tryValidateAffected(): Option<Error> {return this.#requirements.tryValidateAffected()}

    // Every mandatory pointer of the graph is tested before any target.
    validateRequirements(): void {this.#requirements.validateAll()}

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
