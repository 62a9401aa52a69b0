// A graph's content as plain entries, and a Yjs document holding the same: one map per box under its UUID text,
// the kind's name and every field as an entry by the field's name, objects and arrays as nested maps, pointers as
// their target's UUID text. What a benchmark against Yjs builds on the Yjs side, so that both sides hold equal
// content; taken from the graph once, outside any timed round.
import * as Y from "yjs"
import {UUID} from "../foundation/index.js"
import {ArrayField, BoxGraph, Field, FieldVisitor, ObjectField, PointerField, PrimitiveField} from "../box/index.js"

export type ContentValue = number | string | boolean | Uint8Array | ContentEntries
export type ContentEntries = ReadonlyArray<readonly [string, ContentValue]>
export type GraphContent = ReadonlyArray<readonly [string, ContentEntries]>

// the kind's name, under a key no field has
const NameKey = ""

const entriesOf = (fields: ReadonlyArray<Field>): ContentEntries => {
    const entries: Array<readonly [string, ContentValue]> = []
    for (const field of fields) {
        if (field.deprecated) {continue}
        const value = field.accept(ValueVisitor)
        if (value !== undefined) {entries.push([field.fieldName, value])}
    }
    return entries
}

const ValueVisitor: FieldVisitor<ContentValue | undefined> = Object.freeze({
    visitPrimitiveField: (field: PrimitiveField): ContentValue => {
        const value = field.getValue()
        return value instanceof Int8Array ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength) : value
    },
    visitPointerField: (field: PointerField): ContentValue | undefined =>
        field.targetAddress.match({none: () => undefined, some: address => UUID.toString(address.uuid)}),
    visitObjectField: (field: ObjectField): ContentValue => entriesOf(field.fields()),
    visitArrayField: (field: ArrayField): ContentValue => entriesOf(field.fields())
})

export const contentOf = (graph: BoxGraph): GraphContent =>
    graph.boxes().map(box => [UUID.toString(box.address.uuid), [[NameKey, box.name], ...entriesOf(box.fields())]])

const fill = (map: Y.Map<unknown>, entries: ContentEntries): Y.Map<unknown> => {
    for (const [key, value] of entries) {
        map.set(key, Array.isArray(value) ? fill(new Y.Map<unknown>(), value) : value)
    }
    return map
}

// one transaction, as the graph builds its own; each map filled before it is set, as nested ones are
export const buildContentDoc = (content: GraphContent): Y.Doc => {
    const doc = new Y.Doc()
    const root = doc.getMap<Y.Map<unknown>>("boxes")
    doc.transact(() => {
        for (const [uuid, entries] of content) {
            root.set(uuid, fill(new Y.Map<unknown>(), entries))
        }
    })
    return doc
}
