// A fixed number of element fields under the keys 0 to n - 1.

import {Arrays, DataInput, DataOutput, Func, JSONValue, Option, panic} from "../foundation/index.js"
import {Field, FieldConstruct, FieldDescriptors} from "./field.js"
import type {FieldVisitor} from "./field-visitor.js"
import {NoPointers} from "./pointer-rules.js"

export class ArrayField<E extends Field = Field> extends Field {
    static create<E extends Field>(construct: FieldConstruct, factory: Func<FieldConstruct, E>,
                                   length: number): ArrayField<E> {
        return new ArrayField(construct, factory, length)
    }

    readonly #elements: ReadonlyArray<E>

    protected constructor(construct: FieldConstruct, factory: Func<FieldConstruct, E>, length: number) {
        super(construct.parent, FieldDescriptors.of(construct))
        // The factory runs while `#elements` is still unassigned, so an element may keep its
        // parent but must not ask it for siblings yet. Each element gets its index as key and
        // name, and takes the deprecated flag from the array's own construct.
        this.#elements = Arrays.create(index => factory({
            parent: this, fieldKey: index, fieldName: String(index), pointerRules: NoPointers,
            deprecated: construct.deprecated
        }), length)
    }

    override accept<R>(visitor: FieldVisitor<R>): R | undefined {return visitor.visitArrayField?.(this)}

    override fields(): ReadonlyArray<E> {return this.#elements}

    override record(): Readonly<Record<string, E>> {return Arrays.toRecord(this.#elements, element => element.fieldKey)}

    /**
     * A key outside 0 to n - 1 panics here, while `fieldAt` answers the same key with undefined;
     * `fromJSON` relies on the panic for surplus items.
     */
    override getField(key: number): E {return this.#elements[key] ?? panic("asDefined failed")}

    override optField(key: number): Option<E> {return Option.wrap(this.#elements[key])}

    override fieldAt(key: number): E | undefined {return this.#elements[key]}

    size(): number {return this.#elements.length}

    // back to back: no count and no framing, the length is fixed by the kind
    override read(input: DataInput): void {
        // The elements are read in key order, the order `write` puts them out in; with no framing
        // between them, each has to consume exactly its own bytes or all that follow are misread.
        for (const element of this.#elements) {element.read(input)}
    }

    override write(output: DataOutput): void {
        for (const element of this.#elements) {
            if (!element.deprecated) {element.write(output)}
        }
    }

    override toJSON(): JSONValue | undefined {
        if (this.deprecated) {return undefined}
        // An element without JSON leaves null in its place, so the items after it keep their
        // index: 1, undefined, 3 becomes [1, null, 3].
        return this.#elements.map(element => element.toJSON() ?? null)
    }

    override fromJSON(value: JSONValue): void {
        if (this.deprecated) {return}
        if (!Array.isArray(value)) {return panic("Type mismatch")}
        // A shorter array leaves the remaining elements as they were. With two elements and three
        // items, items 0 and 1 are applied before index 2 panics.
        value.forEach((item, index) => this.getField(index).fromJSON(item))
    }
}
