// The base of every box kind. A kind is staged by its `create`, builds its fields keyed by key and visits:
//
//     class NoteBox extends Box<{ 1: Int32Field }> {
//         static create(graph: BoxGraph, uuid: UUID.Bytes, init?: Procedure<NoteBox>): NoteBox {
//             return graph.stageBox(new NoteBox({uuid, graph, name: "NoteBox", pointerRules: NoPointers}), init)}
//         protected initializeFields() {return {1: Int32Field.create({parent: this, fieldKey: 1, fieldName: "pitch",
//             pointerRules: NoPointers, deprecated: false}, "any", "", 60)}}
//         accept<R>(visitor: {visitNoteBox?(box: NoteBox): R}): R | undefined {return visitor.visitNoteBox?.(this)}
//     }

import {
    asInstanceOf,
    ByteArrayOutput,
    ByteCounter,
    Class,
    DataInput,
    DataOutput,
    Exec,
    isRecord,
    JSONValue,
    Option,
    panic,
    Procedure,
    Terminable,
    UUID
} from "../foundation/index.js"
import {Address} from "./address.js"
import type {BoxGraph} from "./box-graph.js"
import {BoxGraphImage} from "./box-graph-image.js"
import type {Field} from "./field.js"
import type {FieldVisitor} from "./field-visitor.js"
import {PointerHub} from "./pointer-hub.js"
import type {PointerField} from "./pointer-field.js"
import {PointerRules} from "./pointer-rules.js"
import {EdgeWatches, HubIfMade, Staged} from "./vertex-slots.js"
import type {Propagation} from "./propagation.js"
import {Serializer} from "./serializer.js"
import {FieldLists, sortByKey} from "./field-order.js"
import type {Update} from "./updates.js"
import type {Vertex} from "./vertex.js"

export type BoxResource = "preserved" | "shared" | "internal"

export type BoxConstruct = Readonly<{
    uuid: UUID.Bytes
    graph: BoxGraph
    name: string
    pointerRules: PointerRules
    resource?: BoxResource
    ephemeral?: boolean
}>

export type Fields = { readonly [key: number]: Field }

// A field is valid unless it is a mandatory pointer left empty, or holds such a field.
const ValidityVisitor: FieldVisitor<boolean> = Object.freeze({
    visitPointerField: (field: PointerField): boolean => !field.mandatory || field.nonEmpty(),
    visitObjectField: (field: Field): boolean => field.fields().every(isValidField),
    visitArrayField: (field: Field): boolean => field.fields().every(isValidField)
})
const isValidField = (field: Field): boolean => field.accept(ValidityVisitor) ?? true

const FieldsSlot: unique symbol = Symbol("fields")
const PositionsSlot: unique symbol = Symbol("positions")
const RecordSlot: unique symbol = Symbol("record")
const HubSlot: unique symbol = Symbol("pointerHub")

// a method would brand every box at its construction
const fieldAt = (box: Box, key: number): Field | undefined => {
    const positions = box[PositionsSlot]
    return positions === undefined ? box[RecordSlot]![key] : FieldLists.find(box[FieldsSlot], positions, key)
}

export abstract class Box<F extends Fields = Fields> implements Vertex {
    // shared by every box of the execution context, whatever its graph
    static Index: number = 0
    static DEBUG_DELETION: boolean = false

    // declared rather than defined as class fields, as those of fields are
    declare readonly creationIndex: number
    declare readonly address: Address
    declare readonly graph: BoxGraph
    declare readonly name: string
    declare readonly pointerRules: PointerRules
    declare readonly resource: BoxResource | undefined
    declare readonly ephemeral: boolean
    declare [EdgeWatches]: { readonly owner: object } | undefined
    declare [Staged]: boolean

    // Slots under symbols of this module rather than private names, as a field's are: no initializer per box.
    declare readonly [FieldsSlot]: ReadonlyArray<Field>
    // For a kind that lists its fields, the position of each key in that list, shared by every instance of the
    // kind: its record is made only when asked for. Any other kind's record is made with it.
    declare readonly [PositionsSlot]: ReadonlyArray<number> | undefined
    declare [RecordSlot]: F | undefined
    // memoised by hand, as the fields' members are
    declare [HubSlot]: PointerHub | undefined

    constructor(construct: BoxConstruct) {
        this.creationIndex = Box.Index++
        this.address = Address.compose(construct.uuid)
        this.graph = construct.graph
        this.name = construct.name
        this.pointerRules = construct.pointerRules
        this.resource = construct.resource
        this.ephemeral = construct.ephemeral === true
        // before the fields, whose construction may watch their requirements on this box
        this[EdgeWatches] = undefined
        this[Staged] = false
        this[HubSlot] = undefined
        const list = this.initializeFieldList()
        if (list === undefined) {
            const record = this.initializeFields()
            this[RecordSlot] = record
            this[FieldsSlot] = sortByKey(record)
            this[PositionsSlot] = undefined
        } else {
            const positions = this.fieldPositions()
            this[FieldsSlot] = list
            this[PositionsSlot] = positions
            this[RecordSlot] = positions === undefined ? FieldLists.recordOf<F>(list) : undefined
        }
        if (PointerRules.hasRequirement(this.pointerRules)) {this.graph.edges().watchVertex(this)}
    }

    // The fields by key, made with the instance unless the kind lists them instead.
    protected abstract initializeFields(): F

    // The fields in ascending key order, each made with its key, for a kind that lists them (the generated ones
    // do): it keeps no record but on demand, and no walk of a record lists its fields.
    protected initializeFieldList(): ReadonlyArray<Field> | undefined {return undefined}

    // The positions of the listed fields by key, as `FieldLists.positions` gives them for the kind's keys.
    protected fieldPositions(): ReadonlyArray<number> | undefined {return undefined}

    abstract accept<R>(visitor: object): R | undefined

    get box(): Box {return this}
    get parent(): Box {return this}
    get isBox(): boolean {return true}
    get isField(): boolean {return false}

    get pointerHub(): PointerHub {
        if (this[HubSlot] === undefined) {this[HubSlot] = new PointerHub(this)}
        return this[HubSlot]
    }

    get [HubIfMade](): PointerHub | undefined {return this[HubSlot]}

    fields(): ReadonlyArray<Field> {return this[FieldsSlot]}

    record(): Readonly<F> {return this[RecordSlot] ??= FieldLists.recordOf<F>(this[FieldsSlot])}

    getField<K extends keyof F & number>(key: K): F[K]
    getField(key: number): Field
    getField(key: number): Field {
        return fieldAt(this, key) ?? panic(`Field ${key} not found in ${this}`)
    }

    optField(key: number): Option<Field> {return Option.wrap(fieldAt(this, key))}

    fieldAt(key: number): Field | undefined {return fieldAt(this, key)}

    subscribe(propagation: Propagation, procedure: Procedure<Update>): Terminable {
        return this.graph.subscribeVertexUpdates(propagation, this.address, procedure)
    }

    subscribeDeletion(listener: Exec): Terminable {return this.graph.subscribeDeletion(this.address.uuid, listener)}

    estimateMemory(): number {
        const counter = new ByteCounter()
        this.write(counter)
        return counter.count
    }

    asBox<B extends Box>(kind: Class<B>): B {return asInstanceOf(this, kind)}

    isAttached(): boolean {return this.graph.findBox(this.address.uuid).contains(this)}

    // the record confined to the bytes before `limit`, when the input is a byte input
    read(input: DataInput, limit: number = Number.POSITIVE_INFINITY): void {
        const positions = this[PositionsSlot]
        if (positions === undefined) {
            Serializer.readFields(input, this[RecordSlot]!, limit)
        } else {
            Serializer.readFieldList(input, this[FieldsSlot], positions, limit)
        }
    }

    write(output: DataOutput): void {Serializer.writeFields(output, this[FieldsSlot])}

    serialize(): ArrayBuffer {
        const output = ByteArrayOutput.create(256)
        BoxGraphImage.writeBox(output, this)
        return output.toArrayBuffer()
    }

    toArrayBuffer(): ArrayBuffer {return Serializer.toArrayBuffer(this[FieldsSlot])}

    toJSON(): JSONValue {
        const json: Record<string, JSONValue> = {}
        for (const field of this[FieldsSlot]) {
            const value = field.toJSON()
            if (value !== undefined && value !== null) {json[field.fieldKey] = value}
        }
        return json
    }

    fromJSON(value: JSONValue): void {
        if (!isRecord(value) || Array.isArray(value)) {return panic("Type mismatch")}
        for (const [key, member] of Serializer.jsonMembers(value)) {
            if (member === null) {continue}
            const field = fieldAt(this, Number(key)) ?? panic(`Field ${key} not found in ${this}`)
            field.fromJSON(member)
        }
    }

    incomingEdges(): ReadonlyArray<PointerField> {return this.graph.edges().incomingEdgesOf(this)}

    outgoingEdges(): ReadonlyArray<readonly [PointerField, Address]> {return this.graph.edges().outgoingEdgesOf(this)}

    mapFields<R>(fn: (field: Field) => R, ...keys: ReadonlyArray<number>): Array<R> {
        const result: Array<R> = []
        let vertex: Vertex = this
        for (const key of keys) {
            const field: Field = vertex.getField(key)
            result.push(fn(field))
            vertex = field
        }
        return result
    }

    searchVertex(keys: ArrayLike<number>): Option<Vertex> {
        let vertex: Vertex = this
        for (let i = 0; i < keys.length; i++) {
            const field = vertex.optField(keys[i])
            if (field.isEmpty()) {return Option.None}
            vertex = field.unwrap()
        }
        return Option.wrap(vertex)
    }

    delete(): void {
        if (!this.isAttached()) {return}
        const {boxes, pointers} = this.graph.dependenciesOf(this)
        if (Box.DEBUG_DELETION) {
            console.debug(`Delete ${this}`)
            console.debug(`\tunplugs\n${pointers.map(pointer => pointer.toString()).join("\n")}`)
            console.debug(`\tunstages\n${Array.from(boxes, box => box.toString()).join("\n")}`)
        }
        for (const pointer of pointers) {pointer.defer()}
        for (const box of boxes) {box.unstage()}
        this.unstage()
    }

    unstage(): void {this.graph.unstageBox(this)}

    // Exclusive rules are not tested here.
    isValid(): boolean {
        if (this.pointerRules.mandatory && this.incomingEdges().length === 0) {return false}
        return this[FieldsSlot].every(isValidField)
    }

    toString(): string {return `${this.name} ${this.address}`}
}
