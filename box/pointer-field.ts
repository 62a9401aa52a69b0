// An edge of the graph: a field of one box that holds the address of at most one target vertex.

import {ByteArrayOutput, DataInput, DataOutput, JSONValue, Observer, Option, panic, Procedure, Terminable, UUID} from "../foundation/index.js"
import {Address} from "./address.js"
import type {BoxGraph} from "./box-graph.js"
import type {HubChange} from "./hub-change.js"
import {EdgeOwner, EdgeTarget, PendingHubChange, ResolvedTarget} from "./vertex-slots.js"
import {Field, FieldConstruct} from "./field.js"
import type {FieldVisitor} from "./field-visitor.js"
import {PointerHub} from "./pointer-hub.js"
import type {PointerTypeValue} from "./pointer-rules.js"
import {Propagation} from "./propagation.js"
import type {Vertex} from "./vertex.js"

// Maps each pointer to the address to write in place of its own target (copies into another graph).
export interface SerializationEncoder {
    map(pointer: PointerField): Option<Address>
}

// Maps each pointer and the address read for it to the address to set in its place.
export interface SerializationDecoder {
    map(pointer: PointerField, address: Option<Address>): Option<Address>
}

// one of each at a time in the execution context, for all graphs
let encoder: Option<SerializationEncoder> = Option.None
let decoder: Option<SerializationDecoder> = Option.None

// A target read is held under the UUID of the box it names, when the pointer's graph holds one, rather than under
// a copy: a graph read from an image would otherwise keep a copy of a UUID for every pointer.
let lender: BoxGraph | undefined = undefined
const lentUUID = (uuid: UUID.Bytes): UUID.Bytes | undefined =>
    lender?.findBox(uuid).unwrapOrUndefined()?.address.uuid

export class PointerField<P extends PointerTypeValue = PointerTypeValue> extends Field {
    static create<P extends PointerTypeValue>(construct: FieldConstruct, pointerType: P,
                                              mandatory: boolean): PointerField<P> {
        return new PointerField(construct, pointerType, mandatory)
    }

    static encodeWith<R>(mapper: SerializationEncoder, fn: () => R): R {
        if (encoder.nonEmpty()) {return panic("SerializationEncoder already in use")}
        encoder = Option.wrap(mapper)
        try {
            return fn()
        } finally {
            encoder = Option.None
        }
    }

    static decodeWith<R>(mapper: SerializationDecoder, fn: () => R): R {
        if (decoder.nonEmpty()) {return panic("SerializationDecoder already in use")}
        decoder = Option.wrap(mapper)
        try {
            return fn()
        } finally {
            decoder = Option.None
        }
    }

    // Whether a mapper is in use: the order in which pointers are written is then what it sees.
    static get encoding(): boolean {return encoder.nonEmpty()}

    declare readonly pointerType: P
    declare readonly mandatory: boolean

    // held bare, not as options: a graph holds pointers by the ten thousand
    #target: Address | undefined = undefined
    // written by the edge index and the graph alone
    declare [EdgeOwner]: object | undefined
    declare [EdgeTarget]: Address | undefined
    declare [PendingHubChange]: HubChange | undefined
    declare [ResolvedTarget]: Vertex | undefined

    private constructor(construct: FieldConstruct, pointerType: P, mandatory: boolean) {
        super(construct)
        this.pointerType = pointerType
        this.mandatory = mandatory
        this[EdgeOwner] = undefined
        this[EdgeTarget] = undefined
        this[PendingHubChange] = undefined
        this[ResolvedTarget] = undefined
        if (mandatory) {this.graph.edges().watchVertex(this)}
    }

    override get pointerHub(): PointerHub {return panic(`${this} cannot be pointed to`)}

    override accept<R>(visitor: FieldVisitor<R>): R | undefined {return visitor.visitPointerField?.(this)}

    get targetAddress(): Option<Address> {return Option.wrap(this.#target)}
    set targetAddress(next: Option<Address>) {
        const current = this.#target
        const address = next.unwrapOrUndefined()
        if (current === undefined ? address === undefined : address !== undefined && current.equals(address)) {return}
        this.graph.assertTransaction()
        this.#target = address
        this.graph.onPointerAddressUpdated(this, Option.wrap(current), next)
    }

    // Inside a transaction what the address finds now; outside, what it found when its last change was processed.
    get targetVertex(): Option<Vertex> {
        const graph = this.graph
        if (!graph.inTransaction()) {return Option.wrap(this[ResolvedTarget])}
        return this.#target === undefined ? Option.None : graph.findVertex(this.#target)
    }
    set targetVertex(vertex: Option<Vertex>) {
        if (vertex.nonEmpty()) {
            PointerHub.validate(this, vertex.unwrap()).ifSome(message => panic(message))
        }
        this.targetAddress = vertex.map(target => target.address)
    }

    refer(vertex: Vertex): void {this.targetVertex = Option.wrap(vertex)}

    defer(): void {this.targetVertex = Option.None}

    isEmpty(): boolean {return this.#target === undefined}
    nonEmpty(): boolean {return this.#target !== undefined}

    ifVertex(fn: Procedure<Vertex>): void {this.targetVertex.ifSome(fn)}

    resolvedTo(vertex: Option<Vertex>): void {this[ResolvedTarget] = vertex.unwrapOrUndefined()}

    // Once per update of the pointer, at the end of the transaction that made it.
    subscribe(observer: Observer<this>): Terminable {
        const graph = this.graph
        return graph.subscribeVertexUpdates(Propagation.This, this.address,
            () => graph.subscribeEndTransaction(() => observer(this)))
    }

    catchupAndSubscribe(observer: Observer<this>): Terminable {
        observer(this)
        return this.subscribe(observer)
    }

    override read(input: DataInput): void {
        let address: Option<Address> = Option.None
        if (input.readBoolean()) {
            lender = this.graph
            try {
                address = Option.wrap(Address.read(input, undefined, lentUUID))
            } finally {
                lender = undefined
            }
        }
        this.targetAddress = decoder.isEmpty() ? address : decoder.unwrap().map(this, address)
    }

    override write(output: DataOutput): void {
        if (this.deprecated) {return panic("PointerField.write: deprecated field")}
        const address = this.#written()
        output.writeBoolean(address !== undefined)
        address?.write(output)
    }

    // The length follows from the address alone, so the record needs no going back to patch it.
    override writeEntry(output: ByteArrayOutput): boolean {
        if (this.deprecated) {return false}
        output.writeShort(this.fieldKey)
        const address = this.#written()
        if (address === undefined) {
            output.writeInt(1)
            output.writeBoolean(false)
            return true
        }
        output.writeInt(2 + UUID.length + 2 * address.fieldKeys.length)
        output.writeBoolean(true)
        address.write(output)
        return true
    }

    override toJSON(): JSONValue | undefined {
        if (this.deprecated) {return undefined}
        return this.#written()?.toString() ?? null
    }

    override fromJSON(value: JSONValue): void {
        if (this.deprecated) {return}
        let address: Option<Address>
        if (value === null) {
            address = Option.None
        } else if (typeof value === "string") {
            address = Option.wrap(Address.decode(value))
        } else {
            return panic(`Pointer at (${this.address}) has type mismatch. `
                + `value (${String(value)}) must be a string, but is ${typeof value}.`)
        }
        this.targetAddress = decoder.isEmpty() ? address : decoder.unwrap().map(this, address)
    }


    #written(): Address | undefined {
        return encoder.isEmpty() ? this.#target : encoder.unwrap().map(this).unwrapOrUndefined()
    }
}
