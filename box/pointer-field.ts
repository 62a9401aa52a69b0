// An edge of the graph: a field of one box that holds the address of at most one target vertex.

import {ByteArrayOutput, DataInput, DataOutput, JSONValue, Observer, Option, panic, Procedure, Terminable, UUID} from "../foundation/index.js"
import {Address} from "./address.js"
import type {BoxGraph} from "./box-graph.js"
import type {HubChange} from "./hub-change.js"
import {EdgeOwner, EdgeTarget, PendingHubChange, ResolvedTarget} from "./vertex-slots.js"
import {Field, FieldConstruct, FieldDescriptor, FieldDescriptors, FieldParent} from "./field.js"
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

// The members shared by the pointers of one kind at one key.
export type PointerFieldDescriptor<P extends PointerTypeValue = PointerTypeValue> = FieldDescriptor & Readonly<{
    pointerType: P
    mandatory: boolean
}>

const TargetSlot: unique symbol = Symbol("target")

// the address a pointer writes: its own target, or the encoder's in its place (a function rather than a private
// method, which would brand every pointer at its construction)
const written = (pointer: PointerField): Address | undefined =>
    encoder.isEmpty() ? pointer[TargetSlot] : encoder.unwrap().map(pointer).unwrapOrUndefined()

export class PointerField<P extends PointerTypeValue = PointerTypeValue> extends Field {
    static create<P extends PointerTypeValue>(construct: FieldConstruct, pointerType: P,
                                              mandatory: boolean): PointerField<P> {
        const kept = FieldDescriptors.kept(construct) as Partial<PointerFieldDescriptor<P>> | undefined
        const descriptor = kept !== undefined && kept.pointerType === pointerType && kept.mandatory === mandatory
            ? kept as PointerFieldDescriptor<P>
            : FieldDescriptors.keepNew(construct, {pointerType, mandatory})
        return new PointerField(construct.parent, descriptor)
    }

    static of<P extends PointerTypeValue>(parent: FieldParent, descriptor: PointerFieldDescriptor<P>): PointerField<P> {
        return new PointerField(parent, descriptor)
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

    // held bare, not as options: a graph holds pointers by the ten thousand (under a symbol of this module, as
    // the slots of every field: a private name costs an initializer per pointer)
    declare [TargetSlot]: Address | undefined
    // written by the edge index and the graph alone
    declare [EdgeOwner]: object | undefined
    declare [EdgeTarget]: Address | undefined
    declare [PendingHubChange]: HubChange | undefined
    declare [ResolvedTarget]: Vertex | undefined

    private constructor(parent: FieldParent, descriptor: PointerFieldDescriptor<P>) {
        super(parent, descriptor)
        this[TargetSlot] = undefined
        this[EdgeOwner] = undefined
        this[EdgeTarget] = undefined
        this[PendingHubChange] = undefined
        this[ResolvedTarget] = undefined
        if (descriptor.mandatory) {this.graph.edges().watchVertex(this)}
    }

    get pointerType(): P {return (this.descriptor() as PointerFieldDescriptor<P>).pointerType}
    get mandatory(): boolean {return (this.descriptor() as PointerFieldDescriptor<P>).mandatory}

    override get pointerHub(): PointerHub {return panic(`${this} cannot be pointed to`)}

    override accept<R>(visitor: FieldVisitor<R>): R | undefined {return visitor.visitPointerField?.(this)}

    get targetAddress(): Option<Address> {return Option.wrap(this[TargetSlot])}
    set targetAddress(next: Option<Address>) {
        const current = this[TargetSlot]
        const address = next.unwrapOrUndefined()
        if (current === undefined ? address === undefined : address !== undefined && current.equals(address)) {return}
        this.graph.assertTransaction()
        this[TargetSlot] = address
        this.graph.onPointerAddressUpdated(this, Option.wrap(current), next)
    }

    // Inside a transaction what the address finds now; outside, what it found when its last change was processed.
    get targetVertex(): Option<Vertex> {
        const graph = this.graph
        if (!graph.inTransaction()) {return Option.wrap(this[ResolvedTarget])}
        return this[TargetSlot] === undefined ? Option.None : graph.findVertex(this[TargetSlot])
    }
    set targetVertex(vertex: Option<Vertex>) {
        const target = vertex.unwrapOrUndefined()
        if (target === undefined) {
            this.targetAddress = Option.None
            return
        }
        const refusal = PointerHub.validate(this, target)
        if (refusal.nonEmpty()) {panic(refusal.unwrap())}
        this.targetAddress = Option.wrap(target.address)
    }

    refer(vertex: Vertex): void {this.targetVertex = Option.wrap(vertex)}

    defer(): void {this.targetVertex = Option.None}

    isEmpty(): boolean {return this[TargetSlot] === undefined}
    nonEmpty(): boolean {return this[TargetSlot] !== undefined}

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
        const address = written(this)
        output.writeBoolean(address !== undefined)
        address?.write(output)
    }

    // The length follows from the address alone, so the record needs no going back to patch it.
    override writeEntry(output: ByteArrayOutput): boolean {
        if (this.deprecated) {return false}
        output.writeShort(this.fieldKey)
        const address = written(this)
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
        return written(this)?.toString() ?? null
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
}
