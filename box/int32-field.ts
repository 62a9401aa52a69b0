/*
 * A field holding a 32-bit integer, with the descriptor that it shares with other numeric fields
 * of the same key and settings. A field is built either from a construct, which looks for a
 * descriptor already kept, or from a descriptor at hand; its constraints and unit are then read
 * from there and not stored per field. The binary methods at the end handle the value as four
 * bytes.
 */
import {ByteArrayInput, ByteArrayOutput, Int32, JSONValue} from "../foundation/index.js"
import {FieldConstruct, FieldDescriptors, FieldParent} from "./field.js"
import {PrimitiveField, PrimitiveFieldDescriptor} from "./primitive-field.js"
import {PrimitiveType} from "./primitive-type.js"
import type {ValueConstraints} from "./value-constraints.js"

// The members shared by the numeric fields of one kind at one key.
export type NumberFieldDescriptor = PrimitiveFieldDescriptor<number> & Readonly<{
    constraints: ValueConstraints
    unit: string
}>

export namespace NumberFieldDescriptors {
    // The descriptor of a numeric field built from a construct.
    export const of = (construct: FieldConstruct, constraints: ValueConstraints, unit: string,
                       initValue: number): NumberFieldDescriptor => {
        // Partial because the kept descriptor may come from another kind of field and lack these
        // members; the comparison below settles that before the cast.
        const kept = FieldDescriptors.kept(construct) as Partial<NumberFieldDescriptor> | undefined
        // Object.is matches NaN with itself, where === would turn down a kept descriptor on every
        // call, and it tells 0 from -0.
        if (kept !== undefined && kept.constraints === constraints && kept.unit === unit && Object.is(kept.initValue, initValue)) {
            return kept as NumberFieldDescriptor
        }
        return FieldDescriptors.keepNew(construct, {initValue, constraints, unit})
    }
}

export class Int32Field extends PrimitiveField<number> {
    static create(construct: FieldConstruct, constraints: ValueConstraints, unit: string,
                  initValue: number = 0): Int32Field {
        return new Int32Field(construct.parent, NumberFieldDescriptors.of(construct, constraints, unit, initValue))
    }

    static of(parent: FieldParent, descriptor: NumberFieldDescriptor): Int32Field {return new Int32Field(parent, descriptor)}

    /**
     * Private, so that instances come through the two factories above, both of which demand a
     * numeric descriptor; the casts in the getters below rely on that.
     */
    private constructor(parent: FieldParent, descriptor: NumberFieldDescriptor) {super(parent, descriptor)}

    get type(): PrimitiveType {return PrimitiveType.Int32}
    get constraints(): ValueConstraints {return (this.descriptor() as NumberFieldDescriptor).constraints}
    get unit(): string {return (this.descriptor() as NumberFieldDescriptor).unit}

    protected convert(value: number): number {return Int32.toInt(value)}
    protected same(converted: number, current: number): boolean {return converted === current}
    protected parseJSON(value: JSONValue): number | undefined {
        // Refuses instead of converting: 1.5, "7" and 2147483648 all give undefined, while
        // 2147483647 passes.
        return Number.isInteger(value) && (value as number) >= Int32.MIN_VALUE && (value as number) <= Int32.MAX_VALUE
            ? value as number : undefined
    }
    protected get mismatchText(): string {return "Int32Field Type mismatch"}
    protected get deprecatedWriteText(): string {return "Int32Field.write: deprecated field"}

    // a value of a fixed size, read here as its serialization reads it
    override readInPlace(input: ByteArrayInput, length: number): boolean {
        // Returns before anything is read, so the input's position is unchanged on false.
        if (length < 4) {return false}
        this.setValue(input.readInt())
        return true
    }

    // the bytes of its serialization, written here, where every value is of this one kind
    override writeEntry(output: ByteArrayOutput): boolean {
        // False tells the caller that no byte was written.
        if (this.deprecated) {return false}
        output.writeShort(this.fieldKey)
        // The length counts the value alone; with the two-byte key and this four-byte length an
        // entry takes 10 bytes.
        output.writeInt(4)
        output.writeInt(this.heldValue)
        return true
    }
}
