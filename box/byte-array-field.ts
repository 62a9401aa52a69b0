import {JSONValue} from "../foundation/index.js"
import type {FieldConstruct, FieldParent} from "./field.js"
import {PrimitiveField, PrimitiveFieldDescriptor, PrimitiveFieldDescriptors} from "./primitive-field.js"
import {PrimitiveType} from "./primitive-type.js"

// nothing can be changed in an empty array, so one serves every field
const Empty: Int8Array = new Int8Array(0)

const sameBytes = (a: Int8Array, b: Int8Array): boolean => {
    if (a === b) {return true}
    if (a.length !== b.length) {return false}
    for (let i = 0; i < a.length; i++) {
        if (a[i] !== b[i]) {return false}
    }
    return true
}

// Values are copied on the way in and out, so no caller can change a held value behind the graph's back;
// two arrays with equal bytes are therefore the same value.
export class ByteArrayField extends PrimitiveField<Int8Array> {
    static create(construct: FieldConstruct, initValue: Int8Array = Empty): ByteArrayField {
        return new ByteArrayField(construct.parent,
            PrimitiveFieldDescriptors.of(construct, initValue.length === 0 ? Empty : initValue.slice()))
    }

    // the descriptor's initial value is shared by every field made from it: it is never handed out uncopied
    static of(parent: FieldParent, descriptor: PrimitiveFieldDescriptor<Int8Array>): ByteArrayField {
        return new ByteArrayField(parent, descriptor)
    }

    private constructor(parent: FieldParent, descriptor: PrimitiveFieldDescriptor<Int8Array>) {super(parent, descriptor)}

    get type(): PrimitiveType {return PrimitiveType.Bytes}

    protected override detach(value: Int8Array): Int8Array {return value.length === 0 ? Empty : value.slice()}
    protected override jsonOf(value: Int8Array): JSONValue {return Array.from(value)}

    protected convert(value: Int8Array): Int8Array {return this.detach(value)}
    protected same(converted: Int8Array, current: Int8Array): boolean {return sameBytes(converted, current)}
    protected parseJSON(value: JSONValue): Int8Array | undefined {
        return Array.isArray(value) && value.every(item => typeof item === "number")
            ? Int8Array.from(value as Array<number>) : undefined
    }
    protected get mismatchText(): string {return "ByteArrayField Type mismatch"}
    protected get deprecatedWriteText(): string {return "ByteArrayField.write: deprecated field"}
}
