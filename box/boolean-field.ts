/*
 * Gives the generic primitive field its boolean behaviour: the base class calls for conversion,
 * comparison, JSON parsing and message texts, and the overrides here answer for a value that needs
 * no conversion. Changes from `toggle` and `readInPlace` both go through `setValue`, so they take
 * the same path as any other assignment.
 */
import {ByteArrayInput, ByteArrayOutput, JSONValue} from "../foundation/index.js"
import type {FieldConstruct, FieldParent} from "./field.js"
import {PrimitiveField, PrimitiveFieldDescriptor, PrimitiveFieldDescriptors} from "./primitive-field.js"
import {PrimitiveType} from "./primitive-type.js"

export class BooleanField extends PrimitiveField<boolean> {
    static create(construct: FieldConstruct, initValue: boolean = false): BooleanField {
        return new BooleanField(construct.parent, PrimitiveFieldDescriptors.of(construct, initValue))
    }

    /**
     * Takes a finished descriptor, where `create` obtains one from the construct and the initial
     * value.
     */
    static of(parent: FieldParent, descriptor: PrimitiveFieldDescriptor<boolean>): BooleanField {return new BooleanField(parent, descriptor)}

    private constructor(parent: FieldParent, descriptor: PrimitiveFieldDescriptor<boolean>) {super(parent, descriptor)}

    get type(): PrimitiveType {return PrimitiveType.Boolean}

    toggle(): void {this.setValue(!this.getValue())}

    protected convert(value: boolean): boolean {return value}
    protected same(converted: boolean, current: boolean): boolean {return converted === current}
    /**
     * Nothing is coerced: 1, "true" and null all give undefined.
     */
    protected parseJSON(value: JSONValue): boolean | undefined {return typeof value === "boolean" ? value : undefined}
    protected get mismatchText(): string {return "BooleanField Type mismatch"}
    protected get deprecatedWriteText(): string {return "BooleanField.write: deprecated field"}

    // a value of a fixed size, read here as its serialization reads it
    override readInPlace(input: ByteArrayInput, length: number): boolean {
        // An empty payload is turned down before anything is read, so the input's position has not
        // moved. A longer one still has just its first byte read.
        if (length < 1) {return false}
        this.setValue(input.readBoolean())
        return true
    }

    // the bytes of its serialization, written here, where every value is of this one kind
    override writeEntry(output: ByteArrayOutput): boolean {
        if (this.deprecated) {return false}
        // An entry is key, payload length, payload: 2 + 4 + 1 = 7 bytes, the length being 1. A
        // deprecated field returns before the first of them, so no partial entry is left.
        output.writeShort(this.fieldKey)
        output.writeInt(1)
        output.writeBoolean(this.heldValue)
        return true
    }
}
