/*
 * Holds text as a primitive field: it supplies the string-specific steps of the base class and
 * writes its own entry of a field record as key, payload length and text.
 */
import {ByteArrayOutput, JSONValue} from "../foundation/index.js"
import type {FieldConstruct, FieldParent} from "./field.js"
import {PrimitiveField, PrimitiveFieldDescriptor, PrimitiveFieldDescriptors} from "./primitive-field.js"
import {PrimitiveType} from "./primitive-type.js"

export class StringField extends PrimitiveField<string> {
    static create(construct: FieldConstruct, initValue: string = ""): StringField {
        return new StringField(construct.parent, PrimitiveFieldDescriptors.of(construct, initValue))
    }

    static of(parent: FieldParent, descriptor: PrimitiveFieldDescriptor<string>): StringField {return new StringField(parent, descriptor)}

    private constructor(parent: FieldParent, descriptor: PrimitiveFieldDescriptor<string>) {super(parent, descriptor)}

    get type(): PrimitiveType {return PrimitiveType.String}

    protected convert(value: string): string {return value}
    protected same(converted: string, current: string): boolean {return converted === current}
    /**
     * Nothing is coerced: a number or null gives undefined, which keeps a mismatch distinct from
     * an empty string.
     */
    protected parseJSON(value: JSONValue): string | undefined {return typeof value === "string" ? value : undefined}
    protected get mismatchText(): string {return "StringField Type mismatch"}
    protected get deprecatedWriteText(): string {return "StringField.write: deprecated field"}

    // the bytes of its serialization, written here, where every value is of this one kind
    override writeEntry(output: ByteArrayOutput): boolean {
        // Checked before the first write, so a deprecated field leaves the output untouched.
        if (this.deprecated) {return false}
        output.writeShort(this.fieldKey)
        const value = this.heldValue
        // Four bytes for the unit count plus two per UTF-16 unit: "old" gives 4 + 2 * 3 = 10.
        output.writeInt(4 + 2 * value.length)
        output.writeString(value)
        return true
    }
}
