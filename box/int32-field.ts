import {ByteArrayOutput, Int32, JSONValue} from "../foundation/index.js"
import type {FieldConstruct} from "./field.js"
import {PrimitiveField} from "./primitive-field.js"
import {PrimitiveType} from "./primitive-type.js"
import type {ValueConstraints} from "./value-constraints.js"

export class Int32Field extends PrimitiveField<number> {
    static create(construct: FieldConstruct, constraints: ValueConstraints, unit: string,
                  initValue: number = 0): Int32Field {
        return new Int32Field(construct, constraints, unit, initValue)
    }

    declare readonly constraints: ValueConstraints
    declare readonly unit: string

    private constructor(construct: FieldConstruct, constraints: ValueConstraints, unit: string, initValue: number) {
        super(construct, PrimitiveType.Int32, initValue)
        this.constraints = constraints
        this.unit = unit
    }

    protected convert(value: number): number {return Int32.toInt(value)}
    protected same(converted: number, current: number): boolean {return converted === current}
    protected parseJSON(value: JSONValue): number | undefined {
        return Number.isInteger(value) && (value as number) >= Int32.MIN_VALUE && (value as number) <= Int32.MAX_VALUE
            ? value as number : undefined
    }
    protected get mismatchText(): string {return "Int32Field Type mismatch"}
    protected get deprecatedWriteText(): string {return "Int32Field.write: deprecated field"}

    // the bytes of its serialization, written here, where every value is of this one kind
    override writeEntry(output: ByteArrayOutput): boolean {
        if (this.deprecated) {return false}
        output.writeShort(this.fieldKey)
        output.writeInt(4)
        output.writeInt(this.heldValue)
        return true
    }
}
