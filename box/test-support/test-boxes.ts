// A small box schema for the tests of this folder: nested objects, arrays, deprecated fields, mandatory and
// exclusive rules, a resource kind and an indexed kind.

import {panic, Procedure, UUID} from "../../foundation/index.js"
import {ArrayField} from "../array-field.js"
import {BooleanField} from "../boolean-field.js"
import {Box} from "../box.js"
import type {BoxGraph} from "../box-graph.js"
import {ByteArrayField} from "../byte-array-field.js"
import {Field, FieldConstruct} from "../field.js"
import {Float32Field} from "../float32-field.js"
import {Int32Field} from "../int32-field.js"
import {ObjectField} from "../object-field.js"
import {PointerField} from "../pointer-field.js"
import {NoPointers, PointerRules} from "../pointer-rules.js"
import {StringField} from "../string-field.js"

// `Deprecated` equals nothing, itself included: no vertex accepts it
export enum TestPointers {Deprecated = NaN, Ref = 1, Owner = 2, Slot = 3, Item = 4}

/**
 * Both the rules and a copy of the accepted types are frozen, so one vertex's rules can't change
 * after its construction, nor through the array a caller passed in. With the defaults, pointers
 * are allowed but neither required nor exclusive.
 */
const rules = (accepts: ReadonlyArray<TestPointers>, mandatory = false, exclusive = false): PointerRules =>
    Object.freeze({accepts: Object.freeze([...accepts]), mandatory, exclusive})

/**
 * By default a field takes no pointers and is live. The key given here must equal the property key
 * under which initializeFields files the field: getters look it up by the property, while the
 * encoded entry carries this one.
 */
const construct = (parent: Box | Field, fieldKey: number, fieldName: string,
                   pointerRules: PointerRules = NoPointers, deprecated = false): FieldConstruct =>
    ({parent, fieldKey, fieldName, pointerRules, deprecated})

/**
 * Each method is optional, and accept calls it with `?.`, so a visitor that leaves a kind out gets
 * undefined back instead of an error.
 */
export interface TestVisitor<R> {
    visitHostBox?(box: HostBox): R
    visitOwnedBox?(box: OwnedBox): R
    visitStoreBox?(box: StoreBox): R
    visitClientBox?(box: ClientBox): R
}

/**
 * The numeric keys carry the types: getField(2) comes back as a pointer field without a cast. Keep
 * this map, the getters and initializeFields in step when a field is added.
 */
type SettingsFields = { 1: Int32Field, 2: PointerField<TestPointers.Ref>, 3: Float32Field }

export class SettingsObject extends ObjectField<SettingsFields> {
    static create(fieldConstruct: FieldConstruct): SettingsObject {return new SettingsObject(fieldConstruct)}

    get mode(): Int32Field {return this.getField(1)}
    get link(): PointerField<TestPointers.Ref> {return this.getField(2)}
    get old(): Float32Field {return this.getField(3)}

    /**
     * Key 3 is deprecated: `old` still returns the field, but encoded records pass over it. With
     * an empty link, the record takes 6 bytes of header, 10 for mode and 7 for link, 23 in all.
     */
    protected initializeFields(): SettingsFields {
        return {
            1: Int32Field.create(construct(this, 1, "mode"), "any", "", 2),
            2: PointerField.create(construct(this, 2, "link"), TestPointers.Ref, false),
            3: Float32Field.create(construct(this, 3, "old", NoPointers, true), "any", "", 1)
        }
    }
}

type PadFields = { 1: Int32Field, 2: PointerField<TestPointers.Ref> }

export class PadObject extends ObjectField<PadFields> {
    /**
     * Names the class rather than `this`, so HostBox can hand the bare function to
     * ArrayField.create as its element factory.
     */
    static create(fieldConstruct: FieldConstruct): PadObject {return new PadObject(fieldConstruct)}

    get note(): Int32Field {return this.getField(1)}
    get ref(): PointerField<TestPointers.Ref> {return this.getField(2)}

    protected initializeFields(): PadFields {
        return {
            1: Int32Field.create(construct(this, 1, "note"), "any", "", 60),
            2: PointerField.create(construct(this, 2, "ref"), TestPointers.Ref, false)
        }
    }
}

/**
 * Covers every layout the reference encoder knows: each primitive type, a pointer, a nested
 * object, a bare pointer target, and arrays of both primitives and objects. Dropping a kind here
 * would take it out of the byte comparisons made on host boxes.
 */
type HostFields = {
    1: StringField, 2: Float32Field, 3: Int32Field, 4: BooleanField, 5: Field, 6: SettingsObject,
    7: ArrayField<Float32Field>, 8: ByteArrayField, 9: StringField, 10: PointerField<TestPointers.Ref>,
    11: ArrayField<PadObject>
}

export class HostBox extends Box<HostFields> {
    static readonly ClassName = "HostBox"

    /**
     * The rules given here belong to the box's own address, which takes Ref and Owner pointers.
     * They say nothing about its fields: a Slot pointer has to aim at `slots`.
     */
    static create(graph: BoxGraph, uuid: UUID.Bytes, init?: Procedure<HostBox>): HostBox {
        return graph.stageBox(new HostBox({uuid, graph, name: HostBox.ClassName, pointerRules: rules([TestPointers.Ref, TestPointers.Owner])}), init)
    }

    accept<R>(visitor: TestVisitor<R>): R | undefined {return visitor.visitHostBox?.(this)}

    get label(): StringField {return this.getField(1)}
    get gain(): Float32Field {return this.getField(2)}
    get count(): Int32Field {return this.getField(3)}
    get enabled(): BooleanField {return this.getField(4)}
    get slots(): Field {return this.getField(5)}
    get settings(): SettingsObject {return this.getField(6)}
    get steps(): ArrayField<Float32Field> {return this.getField(7)}
    get blob(): ByteArrayField {return this.getField(8)}
    get legacy(): StringField {return this.getField(9)}
    get target(): PointerField<TestPointers.Ref> {return this.getField(10)}
    get pads(): ArrayField<PadObject> {return this.getField(11)}

    /**
     * Ten of the eleven fields are encoded, since key 9 is deprecated. `slots` still counts: its
     * entry has a key and a length of 0. The 0.1 of `gain` has no exact float32 form, so it
     * exercises the rounding that assertRoundTrip allows for. The four `steps` encode as 16 bytes
     * back to back, without keys.
     */
    protected initializeFields(): HostFields {
        return {
            1: StringField.create(construct(this, 1, "label")),
            2: Float32Field.create(construct(this, 2, "gain"), "unipolar", "", 0.1),
            3: Int32Field.create(construct(this, 3, "count"), "any", ""),
            4: BooleanField.create(construct(this, 4, "enabled")),
            5: Field.hook(construct(this, 5, "slots", rules([TestPointers.Slot], false, true))),
            6: SettingsObject.create(construct(this, 6, "settings")),
            7: ArrayField.create(construct(this, 7, "steps"),
                element => Float32Field.create(element, "unipolar", "%", 0.5), 4),
            8: ByteArrayField.create(construct(this, 8, "blob")),
            9: StringField.create(construct(this, 9, "legacy", NoPointers, true), "old"),
            10: PointerField.create(construct(this, 10, "target"), TestPointers.Ref, false),
            11: ArrayField.create(construct(this, 11, "pads"), PadObject.create, 2)
        }
    }
}

type OwnedFields = { 1: PointerField<TestPointers.Owner>, 2: Float32Field, 3: Int32Field }

// Cannot live without its owner: its pointer is mandatory.
export class OwnedBox extends Box<OwnedFields> {
    static readonly ClassName = "OwnedBox"

    /**
     * The box itself accepts no pointers; it only points outward.
     */
    static create(graph: BoxGraph, uuid: UUID.Bytes, init?: Procedure<OwnedBox>): OwnedBox {
        return graph.stageBox(new OwnedBox({uuid, graph, name: OwnedBox.ClassName, pointerRules: NoPointers}), init)
    }

    accept<R>(visitor: TestVisitor<R>): R | undefined {return visitor.visitOwnedBox?.(this)}

    get owner(): PointerField<TestPointers.Owner> {return this.getField(1)}
    get value(): Float32Field {return this.getField(2)}
    get index(): Int32Field {return this.getField(3)}

    /**
     * The `true` makes `owner` mandatory. An Owner pointer can aim at a HostBox, at a StoreBox or
     * at a store's `owners` field. To look at an OwnedBox without an owner, a test can create it
     * inside GraphImages.rolledBack.
     */
    protected initializeFields(): OwnedFields {
        return {
            1: PointerField.create(construct(this, 1, "owner"), TestPointers.Owner, true),
            2: Float32Field.create(construct(this, 2, "value"), "any", ""),
            3: Int32Field.create(construct(this, 3, "index"), "index", "")
        }
    }
}

type StoreFields = { 1: Field, 2: Field, 3: StringField }

// A shared resource: its field `owners` must be pointed at; `items` takes any number of pointers.
export class StoreBox extends Box<StoreFields> {
    static readonly ClassName = "StoreBox"

    /**
     * The box's own address accepts Owner pointers too, but without requiring one; the mandatory
     * rule sits on the `owners` field alone.
     */
    static create(graph: BoxGraph, uuid: UUID.Bytes, init?: Procedure<StoreBox>): StoreBox {
        return graph.stageBox(new StoreBox({
            uuid, graph, name: StoreBox.ClassName, pointerRules: rules([TestPointers.Owner]), resource: "shared"
        }), init)
    }

    accept<R>(visitor: TestVisitor<R>): R | undefined {return visitor.visitStoreBox?.(this)}

    get owners(): Field {return this.getField(1)}
    get items(): Field {return this.getField(2)}
    get title(): StringField {return this.getField(3)}

    /**
     * `owners` is mandatory but not exclusive, so several boxes may point at it. `items` uses the
     * defaults and may stay without pointers.
     */
    protected initializeFields(): StoreFields {
        return {
            1: Field.hook(construct(this, 1, "owners", rules([TestPointers.Owner], true))),
            2: Field.hook(construct(this, 2, "items", rules([TestPointers.Item]))),
            3: StringField.create(construct(this, 3, "title"))
        }
    }
}

type ClientFields = {
    1: PointerField<TestPointers.Slot>, 2: PointerField<TestPointers.Owner>, 3: PointerField<TestPointers.Item>,
    4: PointerField<TestPointers.Deprecated>
}

/**
 * Links the other kinds together: `slot` fits a host's exclusive `slots`, `item` a store's
 * `items`, and `store` whatever accepts Owner, which includes a HostBox.
 */
export class ClientBox extends Box<ClientFields> {
    static readonly ClassName = "ClientBox"

    static create(graph: BoxGraph, uuid: UUID.Bytes, init?: Procedure<ClientBox>): ClientBox {
        return graph.stageBox(new ClientBox({uuid, graph, name: ClientBox.ClassName, pointerRules: NoPointers}), init)
    }

    accept<R>(visitor: TestVisitor<R>): R | undefined {return visitor.visitClientBox?.(this)}

    get slot(): PointerField<TestPointers.Slot> {return this.getField(1)}
    get store(): PointerField<TestPointers.Owner> {return this.getField(2)}
    get item(): PointerField<TestPointers.Item> {return this.getField(3)}
    get legacy(): PointerField<TestPointers.Deprecated> {return this.getField(4)}

    /**
     * No pointer here is mandatory, so a client may leave them all empty. `legacy` is deprecated
     * and its pointer type matches no vertex, which leaves three encoded entries: 6 + 3 * 7 = 27
     * bytes while they are empty.
     */
    protected initializeFields(): ClientFields {
        return {
            1: PointerField.create(construct(this, 1, "slot"), TestPointers.Slot, false),
            2: PointerField.create(construct(this, 2, "store"), TestPointers.Owner, false),
            3: PointerField.create(construct(this, 3, "item"), TestPointers.Item, false),
            4: PointerField.create(construct(this, 4, "legacy", NoPointers, true), TestPointers.Deprecated, false)
        }
    }
}

type Creator = (graph: BoxGraph, uuid: UUID.Bytes, init?: Procedure<Box>) => Box

/**
 * Keyed by the same ClassName that each class passes as its box's name, so a name found in an
 * image leads back to its class. The map reads those statics as the module loads and must
 * therefore stand below the classes. A new box kind needs an entry here before a graph can be
 * decoded with it.
 */
const creators: ReadonlyMap<string, Creator> = new Map<string, Creator>([
    [HostBox.ClassName, (graph, uuid, init) => HostBox.create(graph, uuid, init)],
    [OwnedBox.ClassName, (graph, uuid, init) => OwnedBox.create(graph, uuid, init)],
    [StoreBox.ClassName, (graph, uuid, init) => StoreBox.create(graph, uuid, init)],
    [ClientBox.ClassName, (graph, uuid, init) => ClientBox.create(graph, uuid, init)]
])

/**
 * `create` has the shape of a graph's box factory and is passed to BoxGraph as it is. An unknown
 * name panics, so a misspelt or unregistered kind fails at once instead of yielding a graph that
 * lacks a box.
 */
export namespace TestBoxes {
    export const create = (name: string, graph: BoxGraph, uuid: UUID.Bytes, init?: Procedure<Box>): Box =>
        (creators.get(name) ?? panic(`Unknown box class '${name}'`))(graph, uuid, init)

    // identifiers whose order is their number's, which keeps expectations readable
    export const uuid = (n: number): UUID.Bytes => {
        // Copied first, because writing into UUID.Lowest itself would alter the shared constant.
        // The number goes in high byte first: 258 becomes 1, 2. Just its low 16 bits are kept, so
        // identifiers are distinct from 0 to 65535, and 65536 would give the same one as 0.
        const bytes = UUID.Lowest.slice()
        bytes[0] = (n >>> 8) & 0xFF
        bytes[1] = n & 0xFF
        return bytes
    }
}
