import {ByteArrayInput, ByteArrayOutput, JSONValue} from "../foundation/index.js"
import type {FieldConstruct, FieldParent} from "./field.js"
import {NumberFieldDescriptor, NumberFieldDescriptors} from "./int32-field.js"
import {PrimitiveField} from "./primitive-field.js"
import {PrimitiveType} from "./primitive-type.js"
import type {ValueConstraints} from "./value-constraints.js"

const NonFinite: ReadonlyMap<string, number> = new Map([
    ["-Infinity", Number.NEGATIVE_INFINITY], ["Infinity", Number.POSITIVE_INFINITY], ["NaN", Number.NaN]])

export class Float32Field extends PrimitiveField<number> {
    static create(construct: FieldConstruct, constraints: ValueConstraints, unit: string,
                  initValue: number = 0): Float32Field {
        return new Float32Field(construct.parent, NumberFieldDescriptors.of(construct, constraints, unit, initValue))
    }

    static of(parent: FieldParent, descriptor: NumberFieldDescriptor): Float32Field {
        return new Float32Field(parent, descriptor)
    }

    private constructor(parent: FieldParent, descriptor: NumberFieldDescriptor) {super(parent, descriptor)}

    get type(): PrimitiveType {return PrimitiveType.Float32}
    get constraints(): ValueConstraints {return (this.descriptor() as NumberFieldDescriptor).constraints}
    get unit(): string {return (this.descriptor() as NumberFieldDescriptor).unit}

    protected convert(value: number): number {return Math.fround(value)}
    // NaN never equals and 0 equals -0: a NaN is reported each time it is set
    protected same(converted: number, current: number): boolean {return converted === current}
    // JSON has no number for them: they stand as their texts, or a silent volume would come back at full
    protected override jsonOf(value: number): JSONValue {return Number.isFinite(value) ? value : String(value)}
    protected parseJSON(value: JSONValue): number | undefined {
        if (typeof value === "number") {return value}
        return typeof value === "string" ? NonFinite.get(value) : undefined
    }
    protected get mismatchText(): string {return "Float32Field Type mismatch"}
    protected get deprecatedWriteText(): string {return "FLoat32Field.write: deprecated field"}

    // a value of a fixed size, read here as its serialization reads it
    override readInPlace(input: ByteArrayInput, length: number): boolean {
        if (length < 4) {return false}
        this.setValue(input.readFloat())
        return true
    }

    // the bytes of its serialization, written here, where every value is of this one kind
    override writeEntry(output: ByteArrayOutput): boolean {
        if (this.deprecated) {return false}
        output.writeShort(this.fieldKey)
        output.writeInt(4)
        output.writeFloat(this.heldValue)
        return true
    }
}
