/*
 * Builds boxes by class name through the registry and checks what comes back, then takes one bare
 * box of each registered kind and compares counts of their tags, resources and pointer rules with
 * fixed numbers. The first suite makes new graphs in its tests and moves boxes between them as
 * byte images, one of which it damages in several ways. The second suite builds its boxes once in
 * a shared graph, flattens them into one vertex list and reads that list from its tests. A schema
 * change that adds a kind, a field or a rule can therefore shift several totals at once.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Box, BoxGraph, Field, ObjectField, PointerField, Vertex} from "../box/index.js"
import {GraphImages} from "../box/test-support/index.js"
import {ByteArrayOutput, UUID} from "../foundation/index.js"
import {Schema} from "../tools/schema/schema.js"
import {BoxOrder} from "../tools/schema/schema-order.js"
import {BoxRegistry} from "./box-registry.js"
import {NoteEventBox, RootBox, TimelineBox} from "./boxes/index.js"
import {PointerType} from "./pointer-type.js"

/**
 * Compares the whole message, so one changed word or full stop fails the test; a thrown value that
 * is no Error fails as well.
 */
const throwsWith = (func: () => unknown, message: string) =>
    assert.throws(func, (error: unknown) => error instanceof Error && error.message === message)

/**
 * Hands the callback's result back, which lets an image be built in one graph and read in another.
 */
const inTransaction = GraphImages.rolledBack

// the serialized box of the box graph, without its leading creation index
const imageOf = (box: Box): ArrayBuffer => box.serialize().slice(4)

/**
 * Loaded by a top-level await, so the schema is ready before the suites below are registered.
 */
const schema = await Schema.load()

describe("BoxRegistry", () => {
    it("creates every kind by its class name, in schema order", () => {
        assert.equal(BoxRegistry.names.length, 97)
        assert.deepEqual(BoxRegistry.names, BoxOrder)
        // The graph receives the registry's create as its factory, so graph.createBox can be
        // compared with a direct call.
        const graph = new BoxGraph(BoxRegistry.create)
        inTransaction(graph, () => BoxRegistry.names.forEach((name, index) => {
            const box = BoxRegistry.create(name, graph, UUID.fromInt(index))
            assert.equal(box.name, name)
            // The cast is needed because TypeScript types constructor as a plain Function, which
            // has no ClassName.
            assert.equal((box.constructor as unknown as { ClassName: string }).ClassName, name)
            assert.ok(box.isAttached(), name)
            // Offset by 1000 because the direct calls take the UUIDs 0 to 96 in this same graph.
            assert.ok(graph.createBox(name, UUID.fromInt(1000 + index)) instanceof box.constructor, name)
        }))
    })
    it("refuses every other name, letter case and object members included", () => {
        const graph = new BoxGraph(BoxRegistry.create)
        // constructor, __proto__ and toString exist on plain objects through the prototype chain,
        // so a bare property lookup would find something for them instead of refusing.
        for (const name of ["rootbox", "ROOTBOX", "Root", "", "constructor", "__proto__", "toString", "Box"]) {
            inTransaction(graph, () => throwsWith(() => BoxRegistry.create(name, graph, UUID.generate()),
                `Unknown box class '${name}'`))
        }
    })
    it("runs the initialiser before the box joins the graph, and fails outside a transaction", () => {
        const graph = new BoxGraph(BoxRegistry.create)
        inTransaction(graph, () => {
            const root = BoxRegistry.create("RootBox", graph, UUID.generate(), box => box.created.setValue("2024"))
            assert.ok(root instanceof RootBox)
            assert.equal(root.created.getValue(), "2024")
        })
        // The transaction above is over by now, so this call meets a graph with none open.
        throwsWith(() => BoxRegistry.create("RootBox", graph, UUID.generate()), "Modification only prohibited in transaction mode.")
    })
    it("deserializes a box into a fresh graph with its UUID and values", () => {
        const source = new BoxGraph(BoxRegistry.create)
        const image = inTransaction(source, () => imageOf(NoteEventBox.create(source, UUID.fromInt(7), box => {
            box.pitch.setValue(64)
            box.velocity.setValue(0.5)
        })))
        const target = new BoxGraph(BoxRegistry.create)
        inTransaction(target, () => {
            const box = BoxRegistry.deserialize(target, image)
            assert.ok(box instanceof NoteEventBox)
            assert.ok(UUID.equals(box.address.uuid, UUID.fromInt(7)))
            assert.equal(box.pitch.getValue(), 64)
            // 0.5 has an exact 32-bit float form, so it can be compared without rounding.
            assert.equal(box.velocity.getValue(), 0.5)
            // The source never set duration; 240 is its initial value and must be there after
            // reading too.
            assert.equal(box.duration.getValue(), 240)
            // Serializing the copy again must give the same bytes, which also covers the fields
            // not compared one by one.
            assert.deepEqual(new Uint8Array(imageOf(box)), new Uint8Array(image))
        })
    })
    it("refuses a corrupt image before staging anything", () => {
        const source = new BoxGraph(BoxRegistry.create)
        const image = inTransaction(source, () => imageOf(TimelineBox.create(source, UUID.fromInt(3))))
        // Offset of the field record: 4 bytes of name length, 2 for each of 11 characters and 16
        // of UUID, so 4 + 22 + 16 = 42.
        const header = 4 + 2 * "TimelineBox".length + 16
        const corrupt = (at: number, value: number): ArrayBuffer => {
            // Works on a copy, so the damage of one case does not reach the next. setInt32 writes
            // big-endian by default, the byte order these images use.
            const bytes = image.slice(0)
            new DataView(bytes).setInt32(at, value)
            return bytes
        }
        const unknown = ByteArrayOutput.create()
        // Differs from TimelineBox by its capital L. No UUID follows, so the name has to be
        // refused before the reader asks for one.
        unknown.writeString("TimeLineBox")
        // The messages show where reading stopped: 0x7fffffff characters of 2 bytes make
        // 4294967294, and cutting 4 bytes off the 42 before the record leaves 38 - 26 = 12 of the
        // 16 UUID bytes. Offset header + 8 is the first field's payload length, behind a 4-byte
        // magic, a 2-byte field count and a 2-byte key.
        const cases: ReadonlyArray<readonly [string, ArrayBuffer, RegExp]> = [
            ["an unknown class name", unknown.toArrayBuffer(), /^Unknown box class 'TimeLineBox'$/],
            ["a name longer than the bytes", corrupt(0, 0x7fffffff), /^Cannot read 4294967294 bytes at position 4: only \d+ remain\.$/],
            ["bytes that end inside the UUID", image.slice(0, header - 4), /^Cannot read 16 bytes at position 26: only 12 remain\.$/],
            ["a wrong field-record magic", corrupt(header, 0x464C4454), /^Serializer header is corrupt$/],
            ["a payload longer than the bytes", corrupt(header + 8, 1 << 30), /^Invalid payload length \(1073741824\) of field /],
            ["bytes that end inside the record", image.slice(0, image.byteLength - 1), /^Invalid payload length/]
        ]
        const target = new BoxGraph(BoxRegistry.create)
        for (const [name, bytes, message] of cases) {
            inTransaction(target, () => {
                assert.throws(() => BoxRegistry.deserialize(target, bytes),
                    (error: unknown) => error instanceof Error && message.test(error.message), name)
                // Checked inside the callback, before a rollback could remove a half-built box and
                // hide it.
                assert.equal(target.boxes().length, 0, name)
            })
        }
    })
})

// Every vertex of every kind, walked from bare boxes; the fields of an object kind count once,
// however many boxes or array elements hold it.
const vertices = (boxes: ReadonlyArray<Box>): Array<Vertex> => {
    const all: Array<Vertex> = []
    // Shared by all boxes of one call, so an object kind met again in a later box is skipped there
    // too.
    const objects = new Set<Function>()
    const walk = (field: Field): void => {
        if (field instanceof ObjectField) {
            // Leaves out the repeated object field itself along with its whole subtree.
            if (objects.has(field.constructor)) {return}
            objects.add(field.constructor)
        }
        all.push(field)
        field.fields().forEach(walk)
    }
    for (const box of boxes) {
        all.push(box)
        box.fields().forEach(walk)
    }
    return all
}

describe("schema counts", () => {
    // Without a factory the graph tests no requirements, so boxes with unset mandatory pointers
    // can still end the transaction. This body runs while the suite is registered, ahead of the
    // tests that read the result.
    const graph = new BoxGraph()
    graph.beginTransaction()
    const boxes = BoxRegistry.names.map((name, index) => BoxRegistry.create(name, graph, UUID.fromInt(index)))
    graph.endTransaction()
    const all = vertices(boxes)
    const count = (predicate: (vertex: Vertex) => boolean): number => all.filter(predicate).length
    // Separates fields from boxes, since one type may be accepted by both: Automation is expected
    // on 237 fields and 2 boxes.
    const accepting = (type: PointerType, isBox: boolean) =>
        count(vertex => vertex.isBox === isBox && vertex.pointerRules.accepts.includes(type))
    // Compared as text, so key order counts: the tag rows below must list their keys in the order
    // the box classes do.
    const tagsOf = (box: Box): string => JSON.stringify((box.constructor as unknown as { Tags: object }).Tags)

    it("holds the kinds of the project root, timeline and audio groups", () => {
        const groups: ReadonlyArray<readonly [string, number, number]> = [
            ["tools/schema/kinds/project.ts", 8, 1], ["tools/schema/kinds/timeline.ts", 13, 6],
            ["tools/schema/kinds/audio.ts", 11, 1]
        ]
        for (const [file, boxCount, objectCount] of groups) {
            assert.equal(schema.boxes.filter(box => schema.source(box.name) === file).length, boxCount, file)
            assert.equal(schema.objects.filter(object => schema.source(object.name) === file).length, objectCount, file)
        }
    })
    it("holds 97 box kinds and 22 object kinds with the stated tags, resources and rules", () => {
        assert.equal(boxes.length, 97)
        assert.equal(new Set(all.filter(vertex => vertex instanceof ObjectField).map(vertex => vertex.constructor)).size, 22)
        // The rows are disjoint and add up to all boxes, 53 + 4 + 22 + 6 + 9 + 1 + 2 = 97, so a
        // kind whose tags change drops out of its row and fails it.
        const tags: ReadonlyArray<readonly [object, number]> = [
            [{}, 53], [{type: "modulator"}, 4],
            [{type: "device", deviceType: "audio-effect"}, 22], [{type: "device", deviceType: "midi-effect"}, 6],
            [{type: "device", deviceType: "instrument", content: "notes"}, 9],
            [{type: "device", deviceType: "instrument", content: "notes", copyable: false}, 1],
            [{type: "device", deviceType: "instrument", content: "audio"}, 2]
        ]
        tags.forEach(([tag, expected]) =>
            assert.equal(boxes.filter(box => tagsOf(box) === JSON.stringify(tag)).length, expected, JSON.stringify(tag)))
        // Again a full partition: 91 + 3 + 2 + 1 = 97.
        const resources: ReadonlyArray<readonly [string | undefined, number]> =
            [[undefined, 91], ["preserved", 3], ["shared", 2], ["internal", 1]]
        resources.forEach(([resource, expected]) =>
            assert.equal(boxes.filter(box => box.resource === resource).length, expected, String(resource)))
        assert.deepEqual(boxes.filter(box => box.ephemeral).map(box => box.name),
            ["SelectionBox", "UploadFileBox", "MIDIControllerBox"])
        // Wants exactly these three types in this order. Modulation is accepted by 219 fields
        // below, one more than the 218 found here, so accepting it does not by itself make a field
        // match.
        const automatable = count(vertex => vertex.isField && !vertex.pointerRules.mandatory && !vertex.pointerRules.exclusive
            && vertex.pointerRules.accepts.join() === [PointerType.Modulation, PointerType.Automation, PointerType.MIDIControl].join())
        assert.equal(automatable, 218)
        const accepted: ReadonlyArray<readonly [PointerType, number, number]> = [
            [PointerType.Modulation, 219, 0], [PointerType.Automation, 237, 2], [PointerType.MIDIControl, 237, 0],
            [PointerType.MetaData, 0, 56], [PointerType.Device, 0, 39], [PointerType.Selection, 1, 69],
            [PointerType.SideChain, 3, 37]
        ]
        accepted.forEach(([type, fields, boxCount]) => {
            assert.equal(accepting(type, false), fields, `fields accepting ${PointerType[type]}`)
            assert.equal(accepting(type, true), boxCount, `boxes accepting ${PointerType[type]}`)
        })
        // Types that some pointer field has, set against types that some vertex accepts; the two
        // name lists below are the gaps between these sets.
        const carried = new Set(all.filter(vertex => vertex instanceof PointerField).map(pointer => (pointer as PointerField).pointerType))
        const acceptedAnywhere = new Set(all.flatMap(vertex => vertex.pointerRules.accepts))
        // A numeric enum object also holds its reverse mapping, whose values are the member names.
        const members = Object.values(PointerType).filter(value => typeof value === "number")
        assert.deepEqual(members.filter(type => !carried.has(type) && !acceptedAnywhere.has(type)).map(type => PointerType[type]),
            ["AudioConnection", "AudioUnit", "MarkerEvents", "NotesConnection", "StepAutomation", "Pattern"])
        assert.deepEqual(members.filter(type => !carried.has(type) && acceptedAnywhere.has(type)).map(type => PointerType[type]),
            ["Device", "PianoMode"])
    })
    it("types only the two deprecated warping pointers as Deprecated", () => {
        // NaN equals nothing, itself included, so a comparison with === would find no pointer
        // here.
        const deprecated = all.filter(vertex => vertex instanceof PointerField && Number.isNaN(vertex.pointerType))
        assert.deepEqual(deprecated.map(pointer => (pointer as PointerField).debugPath),
            ["AudioRegionBox:warping", "AudioClipBox:warping"])
        assert.ok(deprecated.every(pointer => (pointer as PointerField).deprecated))
    })
})
