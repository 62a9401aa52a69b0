// The records of the changes of a graph: each can be applied, undone and written as bytes.

import {ByteArrayInput, DataOutput, Option, panic, UUID} from "../foundation/index.js"
import {Address} from "./address.js"
import type {Box} from "./box.js"
import {KnownName} from "./known-name.js"
import type {BoxGraph} from "./box-graph.js"
import type {Field} from "./field.js"
import {PointerField} from "./pointer-field.js"
import {PrimitiveField} from "./primitive-field.js"
import {findPrimitiveSerialization, PrimitiveSerialization, PrimitiveType, PrimitiveValues} from "./primitive-type.js"
import {UUIDMap} from "./uuid-map.js"
import {Staged} from "./vertex-slots.js"
import type {Vertex} from "./vertex.js"

export type Update = NewUpdate | PrimitiveUpdate | PointerUpdate | DeleteUpdate

const findBox = (graph: BoxGraph, uuid: UUID.Bytes, name: string): Box =>
    graph.findBox(uuid).unwrap(() => `Could not find ${name}`)

const createBox = (graph: BoxGraph, name: string, uuid: UUID.Bytes, settings: ArrayBuffer): Box =>
    graph.createBox(name, uuid, box => box.read(new ByteArrayInput(settings)))

const writeBox = (output: DataOutput, tag: string, uuid: UUID.Bytes, name: string, settings: ArrayBuffer): void => {
    output.writeString(tag)
    UUID.toDataOutput(output, uuid)
    output.writeString(name)
    output.writeInt(settings.byteLength)
    output.writeBytes(new Int8Array(settings))
}

const writeOptionalAddress = (output: DataOutput, address: Option<Address>): void => {
    output.writeBoolean(address.nonEmpty())
    address.ifSome(target => target.write(output))
}

const sameBytes = (a: ArrayBuffer, b: ArrayBuffer): boolean => {
    if (a.byteLength !== b.byteLength) {return false}
    const x = new Int8Array(a)
    const y = new Int8Array(b)
    for (let i = 0; i < x.length; i++) {
        if (x[i] !== y[i]) {return false}
    }
    return true
}

const addressText = (address: Option<Address>): string => address.mapOr(target => target.toString(), "null")

// Members are declared and assigned rather than defined as class fields: a large edit makes records by the
// hundred thousand.
export class NewUpdate {
    declare readonly type: "new"
    declare readonly uuid: UUID.Bytes
    declare readonly name: string
    declare readonly settings: ArrayBuffer

    constructor(uuid: UUID.Bytes, name: string, settings: ArrayBuffer) {
        this.type = "new"
        this.uuid = uuid
        this.name = name
        this.settings = settings
    }

    forward(graph: BoxGraph): void {createBox(graph, this.name, this.uuid, this.settings)}
    inverse(graph: BoxGraph): void {findBox(graph, this.uuid, this.name).unstage()}
    write(output: DataOutput): void {writeBox(output, this.type, this.uuid, this.name, this.settings)}
    toDebugString(_graph: BoxGraph): string {return this.toString()}
    toString(): string {return `{NewUpdate uuid: ${UUID.toString(this.uuid)}, attachment: ${this.settings.byteLength}b}`}
}

export class DeleteUpdate {
    declare readonly type: "delete"
    declare readonly uuid: UUID.Bytes
    declare readonly name: string
    declare readonly settings: ArrayBuffer

    readonly #box: Box | undefined

    // `box` is the box that was unstaged, kept so that an inverse in its own graph can bring it back
    constructor(uuid: UUID.Bytes, name: string, settings: ArrayBuffer, box?: Box) {
        this.type = "delete"
        this.uuid = uuid
        this.name = name
        this.settings = settings
        this.#box = box
    }

    forward(graph: BoxGraph): void {findBox(graph, this.uuid, this.name).unstage()}

    // The very box that was unstaged comes back when it is still as it was then: its creation index and any
    // unconverted initial value, which its field record cannot tell, stay exactly as they were.
    inverse(graph: BoxGraph): void {
        const box = this.#box
        if (box !== undefined && box.graph === graph && graph.findBox(this.uuid).isEmpty()
            && sameBytes(box.toArrayBuffer(), this.settings)) {
            graph.edges().rewatchVerticesOf(box)
            graph.stageBox(box)
        } else {
            createBox(graph, this.name, this.uuid, this.settings)
        }
    }
    write(output: DataOutput): void {writeBox(output, this.type, this.uuid, this.name, this.settings)}
    toString(): string {return `{DeleteUpdate uuid: ${UUID.toString(this.uuid)}, attachment: ${this.settings.byteLength}b}`}
}

// The field a graph made a record of, held with it: the record's address is learnt from it only when asked for,
// which a transaction that nobody hears or monitors never does, and a rollback applies the inverse to it without
// looking it up, as long as its box is staged.
abstract class FieldRecord<F extends Field> {
    declare private known: Address | undefined
    declare private held: F | undefined

    // at an address, or of the very field that changed
    protected constructor(target: Address | F) {
        if (target instanceof Address) {
            this.known = target
            this.held = undefined
        } else {
            this.known = undefined
            this.held = target
        }
    }

    get address(): Address {return this.known ??= (this.held as F).address}

    // the field the record was made of, while its box is staged
    stagedField(): F | undefined {
        const field = this.held
        return field !== undefined && field.box[Staged] ? field : undefined
    }

    // Learns the address and lets go of the field, once the record's transaction is over.
    release(): void {
        if (this.held === undefined) {return}
        this.known ??= this.held.address
        this.held = undefined
    }
}

export class PrimitiveUpdate<V extends PrimitiveValues = PrimitiveValues> extends FieldRecord<PrimitiveField<V>> {
    declare readonly type: "primitive"
    declare readonly serialization: PrimitiveSerialization<V>
    declare readonly oldValue: V
    declare readonly newValue: V

    constructor(target: Address | PrimitiveField<V>, serialization: PrimitiveSerialization<V>, oldValue: V, newValue: V) {
        super(target)
        this.type = "primitive"
        this.serialization = serialization
        this.oldValue = oldValue
        this.newValue = newValue
    }

    forward(graph: BoxGraph): void {this.field(graph).setValue(this.newValue)}
    // restores rather than sets, so that an unconverted initial value comes back as it was
    inverse(graph: BoxGraph): void {this.inverseAt(graph.findVertex(this.address).unwrapOrUndefined())}
    // the inverse on the vertex at the address, for a caller that found it already
    inverseAt(vertex: Vertex | undefined): void {this.#fieldOf(vertex).restoreValue(this.oldValue)}
    matches(field: Field): boolean {return field.address.equals(this.address)}

    field(graph: BoxGraph): PrimitiveField<V> {return this.#fieldOf(graph.findVertex(this.address).unwrapOrUndefined())}

    // A field of another value type at the address counts as none: its bytes would be misread.
    #fieldOf(vertex: Vertex | undefined): PrimitiveField<V> {
        return vertex instanceof PrimitiveField && vertex.type === this.serialization.type
            ? vertex as PrimitiveField<V>
            : panic(`Could not find PrimitiveField at ${this.address}`)
    }

    write(output: DataOutput): void {
        output.writeString(this.type)
        this.address.write(output)
        output.writeString(this.serialization.type)
        this.serialization.encode(output, this.oldValue)
        this.serialization.encode(output, this.newValue)
    }

    override toString(): string {return `{PrimitiveUpdate oldValue: ${this.oldValue}, newValue: ${this.newValue}}`}
}

export class PointerUpdate extends FieldRecord<PointerField> {
    declare readonly type: "pointer"
    declare readonly oldAddress: Option<Address>
    declare readonly newAddress: Option<Address>

    constructor(target: Address | PointerField, oldAddress: Option<Address>, newAddress: Option<Address>) {
        super(target)
        this.type = "pointer"
        this.oldAddress = oldAddress
        this.newAddress = newAddress
    }

    forward(graph: BoxGraph): void {this.field(graph).targetAddress = this.newAddress}
    inverse(graph: BoxGraph): void {this.inverseAt(graph.findVertex(this.address).unwrapOrUndefined())}
    // the inverse on the vertex at the address, for a caller that found it already
    inverseAt(vertex: Vertex | undefined): void {this.#fieldOf(vertex).targetAddress = this.oldAddress}
    matches(field: Field): boolean {return field.address.equals(this.address)}

    field(graph: BoxGraph): PointerField {return this.#fieldOf(graph.findVertex(this.address).unwrapOrUndefined())}

    #fieldOf(vertex: Vertex | undefined): PointerField {
        return vertex instanceof PointerField ? vertex : panic(`Could not find PointerField at ${this.address}`)
    }

    write(output: DataOutput): void {
        output.writeString(this.type)
        this.address.write(output)
        writeOptionalAddress(output, this.oldAddress)
        writeOptionalAddress(output, this.newAddress)
    }

    override toString(): string {
        return `{PointerUpdate oldValue: ${addressText(this.oldAddress)}, newValue: ${addressText(this.newAddress)}}`
    }
}

// The stream's form of each record kind, one row each: its tag, the reading of what follows the tag, and the
// passing over it without reading, true when it lies within the bytes. The stream's reader and its check walk
// these rows alone, and each class's `write` is their counterpart.
export interface UpdateRecordKind {
    readonly tag: Update["type"]
    // `previous` is the address of the record before, whose UUID a record of the same box shares
    read(input: ByteArrayInput, previous: Address): Update
    skip(input: ByteArrayInput): boolean
}

const Text = PrimitiveSerialization[PrimitiveType.String]
const Bytes = PrimitiveSerialization[PrimitiveType.Bytes]
const TypeNames: ReadonlyArray<string> = Object.values(PrimitiveType)

const endOf = (input: ByteArrayInput): number => input.position + input.remaining()

const readSettings = (input: ByteArrayInput): ArrayBuffer => {
    const length = input.readInt()
    if (length < 0 || !input.available(length)) {return panic(`Invalid settings length (${length})`)}
    const settings = new Int8Array(length)
    input.readBytes(settings)
    return settings.buffer
}

const readOptionalAddress = (input: ByteArrayInput, previous: Address): Option<Address> =>
    input.readBoolean() ? Option.wrap(Address.read(input, previous)) : Option.None

const skipOptionalAddress = (input: ByteArrayInput, limit: number): boolean => {
    if (input.position + 1 > limit) {return false}
    return !input.readBoolean() || Address.skip(input, limit)
}

// uuid, name, settings
const skipBoxRecord = (input: ByteArrayInput): boolean => {
    const limit = endOf(input)
    if (input.position + UUID.length > limit) {return false}
    input.skip(UUID.length)
    return Text.skip(input, limit) && Bytes.skip(input, limit)
}

const BoxRecordRow = (tag: "new" | "delete"): UpdateRecordKind => Object.freeze({
    tag,
    read: (input: ByteArrayInput): Update => {
        const uuid = UUID.fromDataInput(input)
        const name = input.readString()
        const settings = readSettings(input)
        return tag === "new" ? new NewUpdate(uuid, name, settings) : new DeleteUpdate(uuid, name, settings)
    },
    skip: skipBoxRecord
})

export const UpdateRecordKinds: ReadonlyArray<UpdateRecordKind> = Object.freeze([
    Object.freeze({
        tag: "primitive",
        read: (input: ByteArrayInput, previous: Address): Update => {
            const address = Address.read(input, previous)
            const serialization = findPrimitiveSerialization(KnownName.read(input, TypeNames))
            const oldValue = serialization.decode(input)
            return new PrimitiveUpdate(address, serialization, oldValue, serialization.decode(input))
        },
        skip: (input: ByteArrayInput): boolean => {
            const limit = endOf(input)
            if (!Address.skip(input, limit)) {return false}
            const type = KnownName.match(input, TypeNames)
            if (type === undefined) {return false}
            const serialization = findPrimitiveSerialization(type)
            return serialization.skip(input, limit) && serialization.skip(input, limit)
        }
    }),
    Object.freeze({
        tag: "pointer",
        read: (input: ByteArrayInput, previous: Address): Update => {
            const address = Address.read(input, previous)
            const oldAddress = readOptionalAddress(input, address)
            return new PointerUpdate(address, oldAddress, readOptionalAddress(input, address))
        },
        skip: (input: ByteArrayInput): boolean => {
            const limit = endOf(input)
            return Address.skip(input, limit) && skipOptionalAddress(input, limit) && skipOptionalAddress(input, limit)
        }
    }),
    BoxRecordRow("new"),
    BoxRecordRow("delete")
])

const uuidOf = (update: Update): UUID.Bytes =>
    update.type === "new" || update.type === "delete" ? update.uuid : update.address.uuid

// A box created and then deleted within the list leaves no trace: both records go, and with them every record
// of that box in between. A box deleted and then created again keeps its records, so that a rollback brings
// back the box that was there before. Records of other boxes stay, even those that pointed into such a box.
export const optimizeUpdates = (updates: ReadonlyArray<Update>): ReadonlyArray<Update> => {
    const created = new UUIDMap<number>()
    const spans = new UUIDMap<Array<readonly [number, number]>>()
    updates.forEach((update, index) => {
        if (update.type === "new") {
            created.set(update.uuid, index)
        } else if (update.type === "delete") {
            const from = created.get(update.uuid)
            if (from === undefined) {return}
            created.delete(update.uuid)
            const list = spans.get(update.uuid)
            if (list === undefined) {spans.set(update.uuid, [[from, index]])} else {list.push([from, index])}
        }
    })
    if (spans.size === 0) {return updates}
    return updates.filter((update, index) => {
        const list = spans.get(uuidOf(update))
        return list === undefined || !list.some(([from, to]) => index >= from && index <= to)
    })
}
