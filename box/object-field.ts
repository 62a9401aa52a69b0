// The base of the nested object kinds: a field that bundles child fields under keys of its own.

import {DataInput, DataOutput, isRecord, JSONValue, Observer, Option, panic, Terminable} from "../foundation/index.js"
import type {Fields} from "./box.js"
import {FieldLists, sortByKey} from "./field-order.js"
import {Field, FieldConstruct, FieldDescriptor, FieldDescriptors, FieldParent} from "./field.js"
import type {FieldVisitor} from "./field-visitor.js"
import {NestedRecord, NestedRecordField} from "./nested-record.js"
import {Propagation} from "./propagation.js"
import {Serializer} from "./serializer.js"

export abstract class ObjectField<F extends Fields = Fields> extends Field implements NestedRecordField {
    declare readonly [NestedRecord]: true
    readonly #fields: ReadonlyArray<Field>
    // For a kind that lists its fields, the position of each key in that list, shared by every instance of the
    // kind: its record is made only when asked for. Any other kind's record is made with it.
    readonly #positions: ReadonlyArray<number> | undefined
    #record: F | undefined

    // from a construct, or from the parent and the descriptor its kind shares at this key
    constructor(construct: FieldConstruct)
    constructor(parent: FieldParent, descriptor: FieldDescriptor)
    constructor(parentOrConstruct: FieldParent | FieldConstruct, descriptor?: FieldDescriptor) {
        if (descriptor === undefined) {
            const construct = parentOrConstruct as FieldConstruct
            super(construct.parent, FieldDescriptors.of(construct))
        } else {
            super(parentOrConstruct as FieldParent, descriptor)
        }
        const list = this.initializeFieldList()
        if (list === undefined) {
            const record = this.initializeFields()
            this.#record = record
            this.#fields = sortByKey(record)
            this.#positions = undefined
        } else {
            const positions = this.fieldPositions()
            this.#fields = list
            this.#positions = positions
            this.#record = positions === undefined ? FieldLists.recordOf<F>(list) : undefined
        }
    }

    // The fields by key, made with the instance unless the kind lists them instead.
    protected abstract initializeFields(): F

    // The fields in ascending key order, each made with its key, for a kind that lists them (the generated ones
    // do): it keeps no record but on demand, and no walk of a record lists its fields.
    protected initializeFieldList(): ReadonlyArray<Field> | undefined {return undefined}

    // The positions of the listed fields by key, as `FieldLists.positions` gives them for the kind's keys.
    protected fieldPositions(): ReadonlyArray<number> | undefined {return undefined}

    override accept<R>(visitor: FieldVisitor<R>): R | undefined {return visitor.visitObjectField?.(this)}

    override fields(): ReadonlyArray<Field> {return this.#fields}

    override record(): Readonly<F> {return this.#record ??= FieldLists.recordOf<F>(this.#fields)}

    override getField<K extends keyof F & number>(key: K): F[K]
    override getField(key: number): Field
    override getField(key: number): Field {return this.fieldAt(key) ?? panic("asDefined failed")}

    override optField(key: number): Option<Field> {return Option.wrap(this.fieldAt(key))}

    override fieldAt(key: number): Field | undefined {
        const positions = this.#positions
        return positions === undefined ? this.#record![key] : FieldLists.find(this.#fields, positions, key)
    }

    // Once per update at or below the object, at the end of the transaction that made it.
    subscribe(observer: Observer<this>): Terminable {
        const graph = this.graph
        return graph.subscribeVertexUpdates(Propagation.Children, this.address,
            () => graph.subscribeEndTransaction(() => observer(this)))
    }

    // the record confined to the bytes before `limit`, when the input is a byte input
    override read(input: DataInput, limit: number = Number.POSITIVE_INFINITY): void {
        const positions = this.#positions
        if (positions === undefined) {
            Serializer.readFields(input, this.#record!, limit)
        } else {
            Serializer.readFieldList(input, this.#fields, positions, limit)
        }
    }

    override write(output: DataOutput): void {Serializer.writeFields(output, this.#fields)}

    override toJSON(): JSONValue | undefined {
        if (this.deprecated) {return undefined}
        const json: Record<string, JSONValue> = {}
        for (const field of this.#fields) {
            const value = field.toJSON()
            if (value !== undefined) {json[field.fieldKey] = value}
        }
        return json
    }

    override fromJSON(value: JSONValue): void {
        if (this.deprecated) {return}
        if (!isRecord(value) || Array.isArray(value)) {return panic("Type mismatch")}
        for (const [key, member] of Serializer.jsonMembers(value)) {
            if (member !== null) {this.getField(Number(key)).fromJSON(member)}
        }
    }
}

// on the prototype, shared by every object field: a slot per instance would cost each its room and a store
Object.defineProperty(ObjectField.prototype, NestedRecord, {value: true})
