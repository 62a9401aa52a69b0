// The base of the five value kinds: a field that holds one value and reports every accepted change to its graph.

import {
    ByteArrayOutput,
    DataInput,
    DataOutput,
    JSONValue,
    MutableObservableValue,
    Observer,
    panic,
    Terminable
} from "../foundation/index.js"
import {Field, FieldConstruct, FieldDescriptor, FieldDescriptors, FieldParent} from "./field.js"
import type {FieldVisitor} from "./field-visitor.js"
import {PrimitiveSerialization, PrimitiveType, PrimitiveValues} from "./primitive-type.js"
import {Propagation} from "./propagation.js"

// The members shared by the fields of one kind at one key: the initial value is held as passed, without the
// kind's conversion.
export type PrimitiveFieldDescriptor<V extends PrimitiveValues = PrimitiveValues> = FieldDescriptor & Readonly<{
    initValue: V
}>

export namespace PrimitiveFieldDescriptors {
    // The descriptor of a field built from a construct and an initial value.
    export const of = <V extends PrimitiveValues>(construct: FieldConstruct, initValue: V): PrimitiveFieldDescriptor<V> => {
        const kept = FieldDescriptors.kept(construct) as Partial<PrimitiveFieldDescriptor<V>> | undefined
        if (kept !== undefined && Object.is(kept.initValue, initValue)) {
            return kept as PrimitiveFieldDescriptor<V>
        }
        return FieldDescriptors.keepNew(construct, {initValue})
    }
}

export abstract class PrimitiveField<V extends PrimitiveValues = PrimitiveValues> extends Field
    implements MutableObservableValue<V> {
    // The initial value is the descriptor's, held as passed, without the kind's conversion; a field whose initial
    // value is set while its box is made takes a descriptor of its own.
    #value: V

    protected constructor(parent: FieldParent, descriptor: PrimitiveFieldDescriptor<V>) {
        super(parent, descriptor)
        this.#value = descriptor.initValue
    }

    abstract get type(): PrimitiveType

    // the kind's conversion of every value that is set
    protected abstract convert(value: V): V
    // whether a converted value counts as the one held
    protected abstract same(converted: V, current: V): boolean
    // the value a JSON value stands for, or nothing when the kind does not accept it
    protected abstract parseJSON(value: JSONValue): V | undefined
    protected abstract get mismatchText(): string
    protected abstract get deprecatedWriteText(): string

    // What leaves or enters the field's keeping; values that can be changed in place are copied.
    protected detach(value: V): V {return value}

    protected jsonOf(value: V): JSONValue {return value as JSONValue}

    override accept<R>(visitor: FieldVisitor<R>): R | undefined {return visitor.visitPrimitiveField?.(this)}

    get initValue(): V {return this.detach((this.descriptor() as PrimitiveFieldDescriptor<V>).initValue)}

    getValue(): V {return this.detach(this.#value)}

    setValue(value: V): void {
        const converted = this.convert(value)
        const oldValue = this.#value
        if (this.same(converted, oldValue)) {return}
        this.graph.assertTransaction()
        this.#value = converted
        this.graph.onPrimitiveValueUpdate(this, this.detach(oldValue), this.detach(converted))
    }

    // Gives back a value that this field held, as it was held: an initial value is kept unconverted, which
    // `setValue` would round, so a rollback goes through here to leave the field exactly as it was.
    restoreValue(value: V): void {
        const oldValue = this.#value
        if (this.same(this.convert(value), oldValue)) {
            this.#value = this.detach(value)
            return
        }
        this.graph.assertTransaction()
        this.#value = this.detach(value)
        this.graph.onPrimitiveValueUpdate(this, this.detach(oldValue), this.detach(value))
    }

    setInitValue(value: V): void {
        if (!this.graph.constructingBox()) {return panic("Cannot change initial value at runtime")}
        const converted = this.convert(value)
        this.redescribe(Object.freeze({...this.descriptor(), initValue: converted}))
        this.setValue(converted)
    }

    reset(): void {this.setValue((this.descriptor() as PrimitiveFieldDescriptor<V>).initValue)}

    subscribe(observer: Observer<this>): Terminable {
        return this.graph.subscribeVertexUpdates(Propagation.This, this.address, () => observer(this))
    }

    catchupAndSubscribe(observer: Observer<this>): Terminable {
        observer(this)
        return this.subscribe(observer)
    }

    serialization(): PrimitiveSerialization<V> {
        return PrimitiveSerialization[this.type] as unknown as PrimitiveSerialization<V>
    }

    writeValue(output: DataOutput, value: V): void {
        if (this.deprecated) {return panic("PrimitiveField.write: deprecated field")}
        this.serialization().encode(output, value)
    }

    // the value held, as it is held, for the kinds' own entry writers
    protected get heldValue(): V {return this.#value}

    // the bytes `write` makes of the value held
    encodedSize(): number {return this.serialization().sizeOf(this.#value)}

    readValue(input: DataInput): V {return this.serialization().decode(input)}

    override read(input: DataInput): void {this.setValue(this.readValue(input))}

    override write(output: DataOutput): void {
        if (this.deprecated) {return panic(this.deprecatedWriteText)}
        this.serialization().encode(output, this.#value)
    }

    // The kinds write their own values; this serves any other through its serialization.
    override writeEntry(output: ByteArrayOutput): boolean {
        if (this.deprecated) {return false}
        output.writeShort(this.fieldKey)
        const value = this.#value
        const serialization = this.serialization()
        output.writeInt(serialization.sizeOf(value))
        serialization.encode(output, value)
        return true
    }

    override toJSON(): JSONValue | undefined {return this.deprecated ? undefined : this.jsonOf(this.#value)}

    override fromJSON(value: JSONValue): void {
        if (this.deprecated) {return}
        const parsed = this.parseJSON(value)
        if (parsed === undefined) {
            console.warn(this.mismatchText, value, this.address.toString())
        } else {
            this.setValue(parsed)
        }
    }
}
