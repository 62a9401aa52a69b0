// The base of every field, and in itself a value-less vertex that only serves as a pointer target.

import {Arrays, ByteArrayInput, ByteArrayOutput, DataInput, DataOutput, JSONValue, Option, panic} from "../foundation/index.js"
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

// What every field of one kind at one key shares, whichever box holds it: made once per kind (the generated
// schema keeps one per field at module level), never per field, so that a field holds only its parent, this and
// its own state.
export type FieldDescriptor = Readonly<{
    fieldKey: number
    fieldName: string
    pointerRules: PointerRules
    deprecated: boolean
}>

export type FieldConstruct = Readonly<{
    parent: FieldParent
    fieldKey: number
    fieldName: string
    pointerRules: PointerRules
    deprecated: boolean
}>

const NoFields: Readonly<Record<string, Field>> = Object.freeze({})

// The members few fields ever ask for, kept together outside the field: a graph holds fields by the hundred
// thousand, and each slot of a field is a store at its construction. A field asked for its address only holds
// the address in the same slot.
class Rare {
    address: Address | undefined
    pointerHub: PointerHub | undefined = undefined
    debugPath: string | undefined = undefined

    constructor(address: Address | undefined) {this.address = address}
}

// The descriptors made for fields built from a construct: each class of parent keeps the last one made per key,
// which the fields at that key of its next instance mostly share.
const descriptorsByParent = new WeakMap<object, Array<FieldDescriptor | undefined>>()
let lastParentClass: object | undefined = undefined
let lastDescriptors: Array<FieldDescriptor | undefined> = []

export namespace FieldDescriptors {
    // The descriptor kept for the construct's parent class and key, when it has the construct's members.
    export const kept = (construct: FieldConstruct): FieldDescriptor | undefined => {
        const parentClass = construct.parent.constructor
        if (parentClass !== lastParentClass) {
            lastParentClass = parentClass
            let descriptors = descriptorsByParent.get(parentClass)
            if (descriptors === undefined) {
                descriptors = []
                descriptorsByParent.set(parentClass, descriptors)
            }
            lastDescriptors = descriptors
        }
        const key = construct.fieldKey
        const kept = key >= 0 && key < 1024 ? lastDescriptors[key] : undefined
        return kept !== undefined && kept.fieldKey === key && kept.fieldName === construct.fieldName
        && kept.pointerRules === construct.pointerRules && kept.deprecated === construct.deprecated ? kept : undefined
    }

    // Keeps a descriptor made for a construct, for the next fields at its parent class and key.
    export const keep = <D extends FieldDescriptor>(construct: FieldConstruct, descriptor: D): D => {
        const key = construct.fieldKey
        if (construct.parent.constructor === lastParentClass && key >= 0 && key < 1024 && Number.isInteger(key)) {
            lastDescriptors[key] = descriptor
        }
        return descriptor
    }

    // Keeps a new descriptor of the construct's members and the kind's own ones.
    export const keepNew = <O extends object>(construct: FieldConstruct, own: O): FieldDescriptor & O =>
        keep(construct, Object.freeze({
            fieldKey: construct.fieldKey, fieldName: construct.fieldName, pointerRules: construct.pointerRules,
            deprecated: construct.deprecated, ...own
        }))

    // The descriptor of a field without members of its kind's own.
    export const of = (construct: FieldConstruct): FieldDescriptor => kept(construct) ?? keepNew(construct, {})
}

const DescriptorSlot: unique symbol = Symbol("descriptor")
const RareSlot: unique symbol = Symbol("rare")

// functions rather than private methods, which would brand every field at its construction
const newAddress = (field: Field): Address => field.parent.address.append(field.fieldKey)
const rareOf = (field: Field): Rare => {
    const held = field[RareSlot]
    if (held instanceof Rare) {return held}
    const rare = new Rare(held)
    field[RareSlot] = rare
    return rare
}

export class Field implements Vertex {
    static hook(construct: FieldConstruct): Field {return new Field(construct.parent, FieldDescriptors.of(construct))}

    static hookOf(parent: FieldParent, descriptor: FieldDescriptor): Field {return new Field(parent, descriptor)}

    // declared rather than defined as class fields: the base constructor of every field kind would define
    // each on instances of many shapes, which costs a project's load a good part of its time
    declare readonly parent: FieldParent
    // Slots under symbols of this module rather than private names: a private name is defined by an initializer
    // that every field's construction calls, which costs a project's load more than the slots themselves.
    declare [DescriptorSlot]: FieldDescriptor

    // Memoised by hand rather than through `lazy`: a decorated member costs every field a call of the
    // decorator's initializer at construction and every read a look-up of the kept result, and a project builds
    // and reads hundreds of thousands of fields. Computed on first use and kept all the same.
    declare [RareSlot]: Address | Rare | undefined

    protected constructor(parent: FieldParent, descriptor: FieldDescriptor) {
        this.parent = parent
        this[DescriptorSlot] = descriptor
        this[RareSlot] = undefined
        if (PointerRules.hasRequirement(descriptor.pointerRules)) {this.graph.edges().watchVertex(this)}
    }

    // for the kinds whose descriptors carry members of their own
    protected descriptor(): FieldDescriptor {return this[DescriptorSlot]}

    // A descriptor of this field's own, with the same shared members: for a member changed on one field only.
    protected redescribe(descriptor: FieldDescriptor): void {
        const current = this[DescriptorSlot]
        if (descriptor.fieldKey !== current.fieldKey || descriptor.fieldName !== current.fieldName
            || descriptor.pointerRules !== current.pointerRules || descriptor.deprecated !== current.deprecated) {
            return panic("A field keeps its key, name, rules and deprecation")
        }
        this[DescriptorSlot] = descriptor
    }

    get fieldKey(): number {return this[DescriptorSlot].fieldKey}
    get fieldName(): string {return this[DescriptorSlot].fieldName}
    get pointerRules(): PointerRules {return this[DescriptorSlot].pointerRules}
    get deprecated(): boolean {return this[DescriptorSlot].deprecated}

    get box(): Box {return this.parent.box}
    get graph(): BoxGraph {return this.parent.graph}
    get isBox(): boolean {return false}
    get isField(): boolean {return true}

    get address(): Address {
        const held = this[RareSlot]
        if (held === undefined) {return this[RareSlot] = newAddress(this)}
        if (!(held instanceof Rare)) {return held}
        return held.address ??= newAddress(this)
    }

    get pointerHub(): PointerHub {
        const rare = rareOf(this)
        if (rare.pointerHub === undefined) {rare.pointerHub = new PointerHub(this)}
        return rare.pointerHub
    }

    get [HubIfMade](): PointerHub | undefined {
        const held = this[RareSlot]
        return held instanceof Rare ? held.pointerHub : undefined
    }

    get debugPath(): string {
        const rare = rareOf(this)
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
    fieldAt(_key: number): Field | undefined {return undefined}

    read(_input: DataInput): void {}
    write(_output: DataOutput): void {}

    // Reads the payload straight from a record's bytes, `length` of them, when the kind knows it to fit there, as
    // `read` would; whether it did. Any other kind, or a payload too short, is read the long way.
    readInPlace(_input: ByteArrayInput, _length: number): boolean {return false}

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
