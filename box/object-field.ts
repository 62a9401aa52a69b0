// The base of the nested object kinds: a field that bundles child fields under keys of its own.

import {DataInput, DataOutput, isRecord, JSONValue, Observer, Option, panic, Terminable} from "../foundation/index.js"
import type {Fields} from "./box.js"
import {sortByKey} from "./field-order.js"
import {Field, FieldConstruct} from "./field.js"
import type {FieldVisitor} from "./field-visitor.js"
import {Propagation} from "./propagation.js"
import {Serializer} from "./serializer.js"

export abstract class ObjectField<F extends Fields = Fields> extends Field {
    readonly #record: F
    readonly #fields: ReadonlyArray<Field>

    constructor(construct: FieldConstruct) {
        super(construct)
        this.#record = this.initializeFields()
        this.#fields = sortByKey(this.#record)
    }

    protected abstract initializeFields(): F

    override accept<R>(visitor: FieldVisitor<R>): R | undefined {return visitor.visitObjectField?.(this)}

    override fields(): ReadonlyArray<Field> {return this.#fields}

    override record(): Readonly<F> {return this.#record}

    override getField<K extends keyof F & number>(key: K): F[K]
    override getField(key: number): Field
    override getField(key: number): Field {return this.#record[key] ?? panic("asDefined failed")}

    override optField(key: number): Option<Field> {return Option.wrap(this.#record[key])}

    // Once per update at or below the object, at the end of the transaction that made it.
    subscribe(observer: Observer<this>): Terminable {
        const graph = this.graph
        return graph.subscribeVertexUpdates(Propagation.Children, this.address,
            () => graph.subscribeEndTransaction(() => observer(this)))
    }

    override read(input: DataInput): void {Serializer.readFields(input, this.#record)}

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
