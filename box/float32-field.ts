import {JSONValue} from "../foundation/index.js"
import type {FieldConstruct} from "./field.js"
import {PrimitiveField} from "./primitive-field.js"
import {PrimitiveType} from "./primitive-type.js"
import type {ValueConstraints} from "./value-constraints.js"

export class Float32Field extends PrimitiveField<number> {
    static create(construct: FieldConstruct, constraints: ValueConstraints, unit: string,
                  initValue: number = 0): Float32Field {
        return new Float32Field(construct, constraints, unit, initValue)
    }

    declare readonly constraints: ValueConstraints
    declare readonly unit: string

    private constructor(construct: FieldConstruct, constraints: ValueConstraints, unit: string, initValue: number) {
        super(construct, PrimitiveType.Float32, initValue)
        this.constraints = constraints
        this.unit = unit
    }

    protected convert(value: number): number {return Math.fround(value)}
    // NaN never equals and 0 equals -0: a NaN is reported each time it is set
    protected same(converted: number, current: number): boolean {return converted === current}
    protected parseJSON(value: JSONValue): number | undefined {return typeof value === "number" ? value : undefined}
    protected get mismatchText(): string {return "Float32Field Type mismatch"}
    protected get deprecatedWriteText(): string {return "FLoat32Field.write: deprecated field"}
}
