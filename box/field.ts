// The base of every field, and in itself a value-less vertex that only serves as a pointer target.

import {Arrays, ByteArrayOutput, DataInput, DataOutput, JSONValue, Option, panic} from "../foundation/index.js"
import type {Address} from "./address.js"
import type {Box} from "./box.js"
import type {BoxGraph} from "./box-graph.js"
import type {FieldVisitor} from "./field-visitor.js"
import {PointerHub} from "./pointer-hub.js"
import {PointerRules} from "./pointer-rules.js"
import {HubIfMade} from "./vertex-slots.js"
import type {Vertex} from "./vertex.js"

// Only boxes, object fields and array fields hold fields.
export type FieldParent = Box | Field

export type FieldConstruct = Readonly<{
    parent: FieldParent
    fieldKey: number
    fieldName: string
    pointerRules: PointerRules
    deprecated: boolean
}>

const NoFields: Readonly<Record<string, Field>> = Object.freeze({})

// The members few fields ever ask for, kept together outside the field: a graph holds fields by the hundred
// thousand, and each slot of a field is a store at its construction.
type Rare = { pointerHub: PointerHub | undefined, debugPath: string | undefined }

export class Field implements Vertex {
    static hook(construct: FieldConstruct): Field {return new Field(construct)}

    // declared rather than defined as class fields: the base constructor of every field kind would define
    // each on instances of many shapes, which costs a project's load a good part of its time
    declare readonly parent: FieldParent
    declare readonly fieldKey: number
    declare readonly fieldName: string
    declare readonly pointerRules: PointerRules
    declare readonly deprecated: boolean

    // Memoised by hand rather than through `lazy`: a decorated member costs every field a call of the
    // decorator's initializer at construction and every read a look-up of the kept result, and a project builds
    // and reads hundreds of thousands of fields. Computed on first use and kept all the same.
    #address: Address | undefined = undefined
    #rare: Rare | undefined = undefined

    protected constructor(construct: FieldConstruct) {
        this.parent = construct.parent
        this.fieldKey = construct.fieldKey
        this.fieldName = construct.fieldName
        this.pointerRules = construct.pointerRules
        this.deprecated = construct.deprecated
        if (PointerRules.hasRequirement(this.pointerRules)) {this.graph.edges().watchVertex(this)}
    }

    get box(): Box {return this.parent.box}
    get graph(): BoxGraph {return this.parent.graph}
    get isBox(): boolean {return false}
    get isField(): boolean {return true}

    get address(): Address {
        if (this.#address === undefined) {this.#address = this.parent.address.append(this.fieldKey)}
        return this.#address
    }

    get pointerHub(): PointerHub {
        const rare = this.#rare ??= {pointerHub: undefined, debugPath: undefined}
        if (rare.pointerHub === undefined) {rare.pointerHub = new PointerHub(this)}
        return rare.pointerHub
    }

    get [HubIfMade](): PointerHub | undefined {return this.#rare?.pointerHub}

    get debugPath(): string {
        const rare = this.#rare ??= {pointerHub: undefined, debugPath: undefined}
        if (rare.debugPath === undefined) {
            const names: Array<string> = []
            for (let vertex: Vertex = this; vertex.isField; vertex = vertex.parent) {names.push((vertex as Field).fieldName)}
            rare.debugPath = `${this.box.name}:${names.reverse().join("/")}`
        }
        return rare.debugPath
    }

    accept<R>(visitor: FieldVisitor<R>): R | undefined {return visitor.visitField?.(this)}

    isAttached(): boolean {return this.box.isAttached()}

    fields(): ReadonlyArray<Field> {return Arrays.empty()}
    record(): Readonly<Record<string, Field>> {return NoFields}
    getField(key: number): Field {return panic(`Field ${key} not found in ${this}`)}
    optField(_key: number): Option<Field> {return Option.None}

    read(_input: DataInput): void {}
    write(_output: DataOutput): void {}

    // The field's entry of a record, for a big-endian byte writer: its key, its payload's length and the payload
    // `write` makes; nothing of a deprecated field, which a record leaves out. Whether an entry was written.
    // Here the length is patched in once the payload is written; a kind that knows it ahead writes it straight.
    // One call a field, and within it a receiver of one kind: the record writer meets fields of every kind.
    writeEntry(output: ByteArrayOutput): boolean {
        if (this.deprecated) {return false}
        output.writeShort(this.fieldKey)
        const lengthAt = output.position
        output.writeInt(0)
        this.write(output)
        const end = output.position
        output.position = lengthAt
        output.writeInt(end - lengthAt - 4)
        output.position = end
        return true
    }

    toJSON(): JSONValue | undefined {return undefined}
    fromJSON(_value: JSONValue): void {panic("fromJSON should never be called on a field")}

    // Cuts the vertex loose before it goes away, taking along the boxes that cannot live without their pointer.
    disconnect(): void {
        const incoming = this.pointerHub.incoming()
        if (incoming.length === 0) {return}
        const lastPointer = incoming.length === 1
        const fieldMandatory = this.pointerRules.mandatory
        for (const pointer of incoming) {
            pointer.defer()
            if (pointer.mandatory || (fieldMandatory && lastPointer)) {
                console.warn(`[Field.disconnect] Deleting ${pointer.box} because pointer.mandatory=${pointer.mandatory} `
                    + `or (field.mandatory=${fieldMandatory} and lastPointer=${lastPointer})`)
                pointer.box.delete()
            }
        }
    }

    toString(): string {return `{${this.box.name}:${this.constructor.name} (${this.fieldName}) ${this.address}}`}
}
