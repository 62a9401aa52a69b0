// The box kind of the graph benchmarks, ten fields of every kind (floats, ints, a string, a boolean, two
// pointers, a nested object), and the same document built as Yjs maps.
import * as Y from "yjs"
import {Procedure, UUID} from "../foundation/index.js"
import {
    BooleanField,
    Box,
    BoxConstruct,
    BoxGraph,
    FieldConstruct,
    Float32Field,
    Int32Field,
    NoPointers,
    ObjectField,
    PointerField,
    PointerRules,
    StringField
} from "../box/index.js"

const Ref = 1
/**
 * Carried by each ClipBox, since fields 6 and 7 point at whole boxes. It isn't exclusive because
 * the field 7 pointers of a whole graph all land on the first box.
 */
const Accepting: PointerRules = Object.freeze({accepts: Object.freeze([Ref]), mandatory: false, exclusive: false})

/**
 * Fields made here accept no incoming pointers; only the box itself is a target.
 */
const field = (parent: Box | ObjectField, fieldKey: number, fieldName: string): FieldConstruct =>
    ({parent, fieldKey, fieldName, pointerRules: NoPointers, deprecated: false})

class MixObject extends ObjectField<{ 1: Int32Field, 2: Float32Field }> {
    protected initializeFields() {
        return {1: Int32Field.create(field(this, 1, "mode"), "any", ""), 2: Float32Field.create(field(this, 2, "amount"), "unipolar", "")}
    }
}

/**
 * Each number appears three times, here, as the key in initializeFields and as the fieldKey given
 * to field(), and the three must agree.
 */
type ClipFields = {
    1: Float32Field, 2: Float32Field, 3: Int32Field, 4: Int32Field, 5: StringField, 6: PointerField, 7: PointerField,
    8: MixObject, 9: BooleanField, 10: Float32Field
}

export class ClipBox extends Box<ClipFields> {
    static create(graph: BoxGraph, uuid: UUID.Bytes, init?: Procedure<ClipBox>): ClipBox {
        return graph.stageBox(new ClipBox({uuid, graph, name: "ClipBox", pointerRules: Accepting}), init)
    }

    constructor(construct: BoxConstruct) {super(construct)}

    accept<R>(_visitor: object): R | undefined {return undefined}

    protected initializeFields(): ClipFields {
        return {
            1: Float32Field.create(field(this, 1, "gain"), "decibel", "dB", -6),
            2: Float32Field.create(field(this, 2, "pan"), "bipolar", ""),
            3: Int32Field.create(field(this, 3, "position"), "any", "ppqn"),
            4: Int32Field.create(field(this, 4, "duration"), "any", "ppqn", 960),
            5: StringField.create(field(this, 5, "label")),
            6: PointerField.create(field(this, 6, "previous"), Ref, false),
            7: PointerField.create(field(this, 7, "owner"), Ref, false),
            8: new MixObject(field(this, 8, "mix")),
            9: BooleanField.create(field(this, 9, "mute")),
            10: Float32Field.create(field(this, 10, "frequency"), "any", "Hz", 440)
        }
    }
}

export const factory = (name: string, graph: BoxGraph, uuid: UUID.Bytes, init?: Procedure<Box>): Box => {
    // ClipBox is the single kind these graphs hold, so another name fails at once instead of
    // yielding a box with the wrong fields.
    if (name !== "ClipBox") {throw new Error(`Unknown box class '${name}'`)}
    return ClipBox.create(graph, uuid, init)
}

// every box points at the one before it and at the first
export const buildGraph = (uuids: ReadonlyArray<UUID.Bytes>): BoxGraph => {
    const count = uuids.length
    const graph = new BoxGraph(factory)
    graph.beginTransaction()
    // All boxes must exist before the first refer: box 0 already points at the last one.
    const boxes = uuids.map(uuid => ClipBox.create(graph, uuid))
    boxes.forEach((box, index) => {
        box.getField(1).setValue(-index / count)
        box.getField(3).setValue(index * 960)
        box.getField(5).setValue(`clip ${index}`)
        // Adding count before the modulo keeps the index from going negative. With 4 boxes, index
        // 0 gives 3 % 4 = 3, the last box, and index 1 gives 4 % 4 = 0, so the chain closes into a
        // ring.
        box.getField(6).refer(boxes[(index + count - 1) % count])
        box.getField(7).refer(boxes[0])
        box.getField(8).getField(1).setValue(index % 4)
    })
    graph.endTransaction()
    return graph
}

// the ten fields of a box, set as a map of the root
export const addMap = (root: Y.Map<Y.Map<unknown>>, key: string, index: number, count: number, previous: string,
                       owner: string): Y.Map<unknown> => {
    // Pan, duration, mute and frequency are written out although they never vary, because a Yjs
    // map has no field defaults as ClipBox does.
    const box = new Y.Map<unknown>()
    const mix = new Y.Map<unknown>()
    mix.set("mode", index % 4)
    mix.set("amount", 0)
    box.set("gain", -index / count)
    box.set("pan", 0)
    box.set("position", index * 960)
    box.set("duration", 960)
    box.set("label", `clip ${index}`)
    // A pointer is just the target's key as a string, so it may name a map that hasn't been added
    // yet, as the first entry does with the last.
    box.set("previous", previous)
    box.set("owner", owner)
    box.set("mix", mix)
    box.set("mute", false)
    box.set("frequency", 440)
    // A repeated key would replace the earlier map, so keys have to be distinct.
    root.set(key, box)
    return box
}

export const buildDoc = (texts: ReadonlyArray<string>): Y.Doc => {
    const count = texts.length
    const doc = new Y.Doc()
    const root = doc.getMap<Y.Map<unknown>>("boxes")
    // One transaction around all the maps makes Yjs emit a single update instead of one per
    // root.set.
    doc.transact(() => {
        texts.forEach((text, index) => addMap(root, text, index, count, texts[(index + count - 1) % count], texts[0]))
    })
    return doc
}
