/*
 * Checks the byte form of field records, graph images and checksums, along with what reading does
 * with damaged, outdated or foreign input. A slow reference encoder built from the `reference…`
 * functions states the expected bytes, and the real writers are compared with it over graphs from
 * `sample` (three boxes, known by hand) and `mixed` (many boxes from a seeded generator). Other
 * cases write records and images by hand, number by number, so their lengths and offsets depend on
 * the layout and must be changed with it. Each test builds its own graphs, and edits go through
 * `edit`, which wraps them in a transaction.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {ByteArrayInput, ByteArrayOutput, Checksum, Option, Procedure, Random, UUID} from "../foundation/index.js"
import {captureConsole} from "../foundation/test-support/index.js"
import {
    Address,
    ArrayField,
    BooleanField,
    Box,
    BoxGraph,
    Field,
    FieldRecord,
    NoPointers,
    ObjectField,
    PointerField,
    Serializer
} from "./index.js"
import {ClientBox, GraphImages, HostBox, OwnedBox, StoreBox, TestBoxes} from "./test-support/index.js"

/**
 * An Int8Array is shown through its whole backing buffer, its offset and length ignored, so pass
 * only arrays that span their buffer.
 */
const hex = (bytes: ArrayBuffer | Int8Array): string =>
    Buffer.from(bytes instanceof Int8Array ? bytes.buffer : bytes).toString("hex")

/**
 * Two fields of one payload byte each make a record short enough to spell out in full. The class
 * name is a parameter of `create`, so two boxes can differ in nothing but their name.
 */
class FlagBox extends Box<{ 1: BooleanField, 2: PointerField }> {
    static create(graph: BoxGraph, uuid: UUID.Bytes, init?: Procedure<FlagBox>, name = "FlagBox"): FlagBox {
        return graph.stageBox(new FlagBox({uuid, graph, name, pointerRules: NoPointers}), init)
    }

    accept<R>(_visitor: object): R | undefined {return undefined}

    protected initializeFields() {
        return {
            1: BooleanField.create({parent: this, fieldKey: 1, fieldName: "flag", pointerRules: NoPointers, deprecated: false}),
            2: PointerField.create({parent: this, fieldKey: 2, fieldName: "link", pointerRules: NoPointers, deprecated: false}, 1, false)
        }
    }
}

const edit = <R>(graph: BoxGraph, fn: () => R): R => graph.transact(fn)

/**
 * Three pointers are set: `target` and the one within `pads` on the second box, and `owner` on the
 * third. Tests rely on that count, on the UUIDs and on the order of creation.
 */
const sample = (): BoxGraph => {
    const graph = new BoxGraph(TestBoxes.create)
    edit(graph, () => {
        // UUID 2 is made before UUID 1, so creation order (2, 1, 3) differs from UUID order (1, 2,
        // 3) and a test can tell which of them was followed.
        const a = HostBox.create(graph, TestBoxes.uuid(2), box => {
            box.label.setValue("a")
            box.blob.setValue(new Int8Array([1, -1]))
            box.steps.getField(2).setValue(0.25)
        })
        const b = HostBox.create(graph, TestBoxes.uuid(1), box => {
            box.target.refer(a)
            box.pads.getField(1).ref.refer(a)
        })
        OwnedBox.create(graph, TestBoxes.uuid(3), box => box.owner.refer(b))
    })
    return graph
}

// The bytes as a plain walk makes them, through each field's `write` and a copy of every payload, and never
// through a record writer: what the record, image and checksum writers must agree with byte for byte.
const referencePayload = (output: ByteArrayOutput, field: Field): void => {
    // An object field's payload is itself a complete record with magic and count, so this recurses
    // through `referenceRecord` and `referencePayloads` back to here.
    if (field instanceof ObjectField) {
        referenceRecord(output, field.fields())
    } else if (field instanceof ArrayField) {
        // Elements follow each other without key, length or count, so leaving out a deprecated one
        // leaves no gap behind.
        for (const element of field.fields()) {if (!element.deprecated) {referencePayload(output, element)}}
    } else {
        field.write(output)
    }
}
/**
 * Each payload gets an output of its own because its length has to be written ahead of its bytes.
 */
const referencePayloads = (fields: ReadonlyArray<Field>): Array<[number, Int8Array]> => fields
    .filter(field => !field.deprecated)
    .map(field => {
        const payload = ByteArrayOutput.create(0)
        referencePayload(payload, field)
        return [field.fieldKey, new Int8Array(payload.toArrayBuffer())]
    })
/**
 * The layout is a 4-byte magic, a 2-byte count, then per field a 2-byte key, a 4-byte length and
 * the payload. The count covers only fields that are not deprecated, as the filter has already
 * run.
 */
const referenceRecord = (output: ByteArrayOutput, fields: ReadonlyArray<Field>): void => {
    const payloads = referencePayloads(fields)
    output.writeInt(FieldRecord.Magic)
    output.writeShort(payloads.length)
    for (const [key, bytes] of payloads) {
        output.writeShort(key)
        output.writeInt(bytes.length)
        output.writeBytes(bytes)
    }
}
/**
 * Sorts a copy made by the spread, so the list the graph hands out keeps its order.
 */
const inUUIDOrder = (graph: BoxGraph): Array<Box> =>
    [...graph.boxes()].sort((a, b) => UUID.Comparator(a.address.uuid, b.address.uuid))
/**
 * The image is a box count, then per box a length and that many bytes: creation index, name, UUID
 * and record. The length does not count its own four bytes.
 */
const referenceImage = (graph: BoxGraph): string => {
    const boxes = inUUIDOrder(graph)
    const output = ByteArrayOutput.create(0)
    output.writeInt(boxes.length)
    for (const box of boxes) {
        const serialized = ByteArrayOutput.create(0)
        serialized.writeInt(box.creationIndex)
        serialized.writeString(box.name)
        serialized.writeBytes(box.address.uuid)
        referenceRecord(serialized, box.fields())
        const bytes = new Int8Array(serialized.toArrayBuffer())
        output.writeInt(bytes.length)
        output.writeBytes(bytes)
    }
    return hex(output.toArrayBuffer())
}
/**
 * Unlike the image, this takes in no box count, creation index, name or UUID of a box; a box's
 * UUID matters only for the order and where a pointer's payload names it. An empty graph therefore
 * writes nothing at all.
 */
const referenceChecksum = (graph: BoxGraph): string => {
    const checksum = new Checksum()
    for (const box of inUUIDOrder(graph)) {
        checksum.writeInt(FieldRecord.Magic)
        const payloads = referencePayloads(box.fields())
        checksum.writeShort(payloads.length)
        for (const [key, bytes] of payloads) {
            checksum.writeShort(key)
            checksum.writeInt(bytes.length)
            checksum.writeBytes(bytes)
        }
    }
    return hex(checksum.result())
}

// Boxes of every kind of the test schema, many more than lie in a cache, made in an order that is not their
// UUIDs': values of every kind and length, pointers to boxes and to fields, deprecated fields left alone. Made
// without a factory, so that no requirement is tested. Boxes made meanwhile in another graph spread the creation
// indexes of these.
const mixed = (count: number, seed: number, spread: boolean = false): BoxGraph => {
    // The same seed gives the same graph. UUIDs and values draw from one sequence, so adding or
    // moving a draw changes everything after it, and `spread` changes the UUIDs too.
    const random = Random.create(seed)
    const uuid = (): UUID.Bytes => Uint8Array.from({length: UUID.length}, () => random.nextInt(0, 256))
    const graph = new BoxGraph()
    const other = new BoxGraph()
    // This transaction stays open across the whole loop, as boxes are staged in `other` between
    // those of `graph`; it is closed once `graph` is done.
    other.beginTransaction()
    edit(graph, () => {
        const hosts: Array<HostBox> = []
        const stores: Array<StoreBox> = []
        for (let i = 0; i < count; i++) {
            if (spread) {
                for (let k = 0; k < 5; k++) {OwnedBox.create(other, uuid())}
            }
            // The first pass makes a host and the second a store, so the later kinds find
            // something to point at.
            const roll = i % 4
            if (roll === 0 || hosts.length === 0) {
                hosts.push(HostBox.create(graph, uuid(), box => {
                    // Text is stored as a 4-byte length and two bytes per UTF-16 unit, and the
                    // last character takes two units: for i = 4 the label has 7 units and fills 4
                    // + 14 = 18 bytes.
                    box.label.setValue(i % 3 === 0 ? "" : `h\u00e9 ${i} \u{1F3B9}`)
                    box.gain.setValue(i % 5 === 0 ? Number.NaN : random.uniform() * 1e4 - 5e3)
                    box.count.setValue(random.nextInt(-2147483648, 2147483647))
                    box.enabled.setValue(i % 2 === 0)
                    box.steps.getField(i % 4).setValue(random.uniform())
                    // Lengths start at zero, so empty payloads occur. Values past 127 wrap into
                    // the signed byte: i = 8, k = 7 gives 251, stored as -5.
                    box.blob.setValue(Int8Array.from({length: i % 50}, (_, k) => k * 37 - i))
                    box.settings.mode.setValue(i)
                    box.pads.getField(i % 2).note.setValue(i)
                }))
            } else if (roll === 1) {
                stores.push(StoreBox.create(graph, uuid(), box => box.title.setValue(`store ${i}`)))
            } else if (roll === 2) {
                const owner = hosts[random.nextInt(0, hosts.length)]
                OwnedBox.create(graph, uuid(), box => {
                    box.owner.refer(owner)
                    box.value.setValue(i / 3)
                    box.index.setValue(i)
                })
            } else {
                const host = hosts[random.nextInt(0, hosts.length)]
                ClientBox.create(graph, uuid(), box => {
                    // This pointer aims at a field inside the host, so its address carries more
                    // than the box's UUID.
                    box.slot.refer(host.slots)
                    if (stores.length > 0 && i % 3 !== 0) {box.item.refer(stores[stores.length - 1].items)}
                })
            }
        }
        // Hosts are linked only after all exist, so a pointer may lead to a box made later. With a
        // count of 3 there is a single host, and its `link` and pad pointer both wrap round to
        // itself: (0 + 1) % 1 and (0 + 3) % 1 are 0.
        for (const [index, host] of hosts.entries()) {
            if (index % 3 !== 0) {host.target.refer(hosts[(index * 7) % hosts.length])}
            if (index % 4 === 0) {host.settings.link.refer(hosts[(index + 1) % hosts.length])}
            if (index % 5 === 0) {host.pads.getField(1).ref.refer(hosts[(index + 3) % hosts.length])}
        }
    })
    other.endTransaction()
    return graph
}

describe("field records", () => {
    it("write the magic, the count and each entry with its length", () => {
        const empty = ByteArrayOutput.create()
        // A record without fields is still six bytes, the magic and a count of zero.
        Serializer.writeFields(empty, [])
        assert.equal(hex(empty.toArrayBuffer()), "464c44530000")
        const graph = new BoxGraph()
        const box = edit(graph, () => FlagBox.create(graph, UUID.generate(), created => created.getField(1).setValue(true)))
        // Each entry reads key, length, payload: key 1 holds the byte 01 for true, key 2 the
        // single byte 00 of a pointer without a target.
        assert.equal(hex(box.toArrayBuffer()), "464c44530002" + "00010000000101" + "00020000000100")
        const keyed = ByteArrayOutput.create()
        // `record()` gives the fields keyed instead of listed, which takes the path that sorts
        // them first; the bytes must not differ.
        Serializer.writeFields(keyed, box.record())
        assert.equal(hex(keyed.toArrayBuffer()), hex(box.toArrayBuffer()))
        assert.deepEqual(box.toJSON(), {1: true})
        // 6 bytes of header and two entries of 2 + 4 + 1 bytes make 20.
        assert.equal(box.estimateMemory(), 20)
        // The checksum takes numbers in little-endian order, hence the reversed magic. The 20
        // bytes written leave its 32 partly unfilled: the first of the 13 zero bytes is the empty
        // pointer's payload, the other 12 were never touched.
        assert.equal(hex(graph.checksum()), "53444c46020001000100000001020001000000" + "00".repeat(13))
    })

    it("leave deprecated fields out, yet read an entry an older writer left for them", () => {
        const graph = new BoxGraph(TestBoxes.create)
        const box = edit(graph, () => HostBox.create(graph, UUID.generate()))
        const record = new ByteArrayInput(box.toArrayBuffer())
        assert.equal(record.readInt(), 0x464C4453)
        // One field of the host, `legacy`, is deprecated, so the count is one short of the field
        // list.
        assert.equal(record.readShort(), box.fields().length - 1)
        const older = ByteArrayOutput.create()
        older.writeInt(0x464C4453)
        older.writeShort(2)
        older.writeShort(9)
        // Three UTF-16 units at two bytes each after a 4-byte length make 10.
        older.writeInt(10)
        older.writeString("new")
        // No field has key 99; its entry must be passed over without an error.
        older.writeShort(99)
        older.writeInt(0)
        edit(graph, () => box.read(new ByteArrayInput(older.toArrayBuffer())))
        assert.equal(box.legacy.getValue(), "new")
    })

    it("skip a payload that fails to read and read the entries after it", () => {
        const graph = new BoxGraph(TestBoxes.create)
        const box = edit(graph, () => HostBox.create(graph, UUID.generate()))
        const record = ByteArrayOutput.create()
        record.writeInt(0x464C4453)
        record.writeShort(2)
        // The entry claims 6 bytes, while a text of 3 units needs 4 + 6 = 10. A read not confined
        // to the entry would take the missing units from the entry of key 3 that follows.
        record.writeShort(1)
        // a text of 3 units cut after its first
        record.writeInt(6)
        record.writeInt(3)
        record.writeShort(0x61)
        record.writeShort(3)
        record.writeInt(4)
        record.writeInt(42)
        const {calls} = captureConsole(["warn"], () => edit(graph, () => box.read(new ByteArrayInput(record.toArrayBuffer()))))
        assert.equal(calls.warn.length, 1)
        assert.equal(calls.warn[0][0], `Could not read ${box.label}`)
        assert.equal(box.label.getValue(), "")
        assert.equal(box.count.getValue(), 42)
        // Six zero bytes are exactly the size of a record header, so it is the magic that gets
        // refused and not the length.
        const corrupt = new Int8Array(6)
        assert.throws(() => box.read(new ByteArrayInput(corrupt.buffer)), {message: "Serializer header is corrupt"})
    })
})

describe("deprecated pointers", () => {
    it("keep a target an older image holds for them, unchecked and never written", () => {
        const graph = new BoxGraph(TestBoxes.create)
        const [host, client] = edit(graph, () =>
            [HostBox.create(graph, TestBoxes.uuid(1)), ClientBox.create(graph, TestBoxes.uuid(2))])
        const older = ByteArrayOutput.create()
        older.writeInt(0x464C4453)
        older.writeShort(1)
        older.writeShort(4)
        // One byte says that a target is present, and 17 hold the address of a box: the 16 of its
        // UUID and one more.
        older.writeInt(1 + 17)
        older.writeBoolean(true)
        host.address.write(older)
        const image = ByteArrayOutput.create()
        image.writeInt(2)
        for (const [box, record] of [[host, host.toArrayBuffer()], [client, older.toArrayBuffer()]] as const) {
            // Creation index, length of the name, two bytes per unit of the name, UUID and record;
            // for "HostBox" that is 4 + 4 + 14 + 16 = 38 bytes ahead of the record.
            image.writeInt(4 + 4 + 2 * box.name.length + 16 + record.byteLength)
            image.writeInt(box.creationIndex)
            image.writeString(box.name)
            image.writeBytes(box.address.uuid)
            image.writeBytes(new Int8Array(record))
        }
        const loaded = new BoxGraph(TestBoxes.create)
        loaded.fromArrayBuffer(image.toArrayBuffer())
        const legacy = (loaded.findBox(client.address.uuid).unwrap() as ClientBox).legacy
        assert.equal(legacy.targetAddress.unwrap().toString(), host.address.toString())
        // The box that holds the old target writes the same record as the client that never had
        // one, so the entry for key 4 is gone after one load and save.
        assert.equal(hex(loaded.findBox(client.address.uuid).unwrap().toArrayBuffer()), hex(client.toArrayBuffer()))
    })
})

describe("graph images", () => {
    it("of an empty graph are four zero bytes, an empty object and a zero checksum", () => {
        const graph = new BoxGraph(TestBoxes.create)
        assert.equal(hex(graph.toArrayBuffer()), "00000000")
        assert.deepEqual(graph.toJSON(), {})
        assert.equal(new Checksum().equals(new Checksum()), true)
        assert.equal(hex(graph.checksum()), "00".repeat(32))
    })

    it("read back into the same image, JSON form and checksum", () => {
        const graph = sample()
        const copy = new BoxGraph(TestBoxes.create)
        copy.fromArrayBuffer(graph.toArrayBuffer())
        // The images are compared through `stripped`, not raw; the checksums below need no such
        // step, since creation indexes do not enter them.
        assert.equal(GraphImages.stripped(copy.toArrayBuffer()), GraphImages.stripped(graph.toArrayBuffer()))
        assert.deepEqual(copy.checksum(), graph.checksum())
        const json = new BoxGraph(TestBoxes.create)
        // The detour through text shows that the JSON form holds nothing that `JSON.stringify`
        // would lose.
        json.fromJSON(JSON.parse(JSON.stringify(graph.toJSON())))
        assert.deepEqual(json.checksum(), graph.checksum())
        // array fields are not entered
        const {result: verified, lines} = captureConsole(["debug"], () => copy.verifyPointers())
        // `target` and `owner` are counted; the third pointer of the sample lies in the `pads`
        // array.
        assert.equal(verified.count, 2)
        assert.deepEqual(lines.debug, ["verification complete."])
    })

    it("stage boxes in the order they were first created", () => {
        const graph = sample()
        const staged: Array<string> = []
        const copy = new BoxGraph(TestBoxes.create)
        copy.subscribeToAllUpdates({onUpdate: update => staged.push(update.type === "new" ? UUID.toString(update.uuid) : "")})
        copy.fromArrayBuffer(graph.toArrayBuffer())
        // The image lists the boxes by UUID as 1, 2, 3, so reading has to reorder them by the
        // creation index stored with each. Other kinds of update were pushed as empty text and are
        // dropped here.
        assert.deepEqual(staged.filter(text => text !== "").map(text => text.slice(0, 4)), ["0002", "0001", "0003"])
    })

    it("change the checksum with a value, not with a deprecated field or a class name", () => {
        const graph = sample()
        const box = graph.findBox(TestBoxes.uuid(1)).unwrap() as HostBox
        const before = hex(graph.checksum())
        edit(graph, () => box.legacy.setValue("changed"))
        assert.equal(hex(graph.checksum()), before)
        edit(graph, () => box.count.setValue(1))
        assert.notEqual(hex(graph.checksum()), before)
        // The name is written into a box's image bytes but not into the checksum, so equal boxes
        // of two names share a checksum and differ in their images.
        const named = (name: string): BoxGraph => {
            const flags = new BoxGraph()
            edit(flags, () => FlagBox.create(flags, TestBoxes.uuid(1), undefined, name))
            return flags
        }
        assert.deepEqual(named("FlagBox").checksum(), named("OtherBox").checksum())
        assert.notDeepEqual(named("FlagBox").toArrayBuffer(), named("OtherBox").toArrayBuffer())
    })

    it("hold the bytes of a plain walk, whatever the number of boxes and the order they were made in", () => {
        // The count also serves as the seed, so a failure named by its count can be reproduced.
        for (const [count, spread] of [[3, false], [1000, false], [400, true]] as const) {
            const graph = mixed(count, count, spread)
            const image = referenceImage(graph)
            assert.equal(hex(graph.toArrayBuffer()), image, `${count} boxes`)
            // Writing must leave nothing behind that alters the next image, such as a reused
            // buffer or a sorted list that was kept.
            assert.equal(hex(graph.toArrayBuffer()), image, `${count} boxes, again`)
            assert.equal(hex(graph.checksum()), referenceChecksum(graph), `${count} boxes`)
            for (const box of graph.boxes()) {
                const record = ByteArrayOutput.create(0)
                referenceRecord(record, box.fields())
                assert.equal(hex(box.toArrayBuffer()), hex(record.toArrayBuffer()))
            }
        }
    })

    it("show a pointer mapper the pointers in UUID order of their boxes", () => {
        const graph = mixed(600, 5)
        const seen: Array<Box> = []
        const mapper = {
            map: (pointer: PointerField): Option<Address> => {
                // A box is noted once per run of its pointers. If the writer came back to a box
                // later, it would appear twice here and no longer match `order`, which holds each
                // box once.
                if (seen.at(-1) !== pointer.box) {seen.push(pointer.box)}
                return pointer.targetAddress.map(address => address.moveTo(UUID.Lowest))
            }
        }
        const image = PointerField.encodeWith(mapper, () => graph.toArrayBuffer())
        // Boxes whose pointers the mapper never saw, such as stores, are left out of the expected
        // order.
        const order = inUUIDOrder(graph).filter(box => seen.includes(box))
        assert.deepEqual(seen, order)
        // The reference walk runs under the same mapper and adds to `seen` again, so the order has
        // to be compared before this line.
        assert.equal(hex(image), PointerField.encodeWith(mapper, () => referenceImage(graph)))
    })

    it("refuse hostile images and leave the graph empty and idle", () => {
        const image = new Int8Array(sample().toArrayBuffer())
        const truncated = image.slice(0, image.length - 3)
        const badMagic = image.slice()
        // The offset skips box count, box length, creation index and name length, then the 14
        // bytes of the name and the 16 of the UUID: 46, where the first box's record begins.
        badMagic.set([0, 0, 0, 0], 4 + 4 + 4 + 4 + 2 * "HostBox".length + 16)
        const oversized = image.slice()
        // Offset 4 is the first box's length, raised here to 2147483647, far beyond the bytes that
        // follow.
        oversized.set([0x7F, 0xFF, 0xFF, 0xFF], 4)
        const negative = image.slice()
        negative.set([0xFF, 0xFF, 0xFF, 0xFF], 0)
        const unknown = ByteArrayOutput.create()
        unknown.writeInt(1)
        // Creation index 4, length of the name 4, "No" 4, UUID 16 and an empty record of 6 make
        // 34, so the class name is all that is wrong.
        unknown.writeInt(4 + 4 + 4 + 16 + 6)
        unknown.writeInt(0)
        unknown.writeString("No")
        unknown.writeBytes(UUID.generate())
        unknown.writeInt(0x464C4453)
        unknown.writeShort(0)
        const cases: ReadonlyArray<[string, ArrayBuffer, RegExp]> = [
            ["truncated", truncated.buffer, /Invalid box length|Cannot read/],
            ["bad magic", badMagic.buffer, /Serializer header is corrupt/],
            ["oversized length", oversized.buffer, /Invalid box length/],
            ["negative count", negative.buffer, /Invalid box count/],
            ["unknown class", unknown.toArrayBuffer(), /Unknown box class 'No'/]
        ]
        for (const [name, bytes, message] of cases) {
            const graph = new BoxGraph(TestBoxes.create)
            assert.throws(() => graph.fromArrayBuffer(bytes), message, name)
            assert.equal(graph.boxes().length, 0, name)
            assert.equal(graph.inTransaction(), false, name)
        }
        const full = sample()
        // Four zero bytes are a valid image of no boxes, so the refusal comes from the boxes
        // already held and not from the input.
        assert.throws(() => full.fromArrayBuffer(new ArrayBuffer(4)), {message: "Cannot call fromArrayBuffer if boxes is not empty"})
    })

    it("validate JSON forms on request and roll back a failed read", () => {
        const source = new BoxGraph()
        // Without a factory the graph accepts an `OwnedBox` that has no owner, which gives a JSON
        // form that breaks a requirement.
        edit(source, () => OwnedBox.create(source, TestBoxes.uuid(5)))
        const json = source.toJSON()
        const lax = new BoxGraph(TestBoxes.create)
        lax.fromJSON(json, false)
        assert.equal(lax.boxes().length, 1)
        const strict = sample()
        const before = strict.toJSON()
        // Validation is on unless `false` is passed. `strict` already holds three boxes, so the
        // rollback must remove the new one and keep those.
        assert.throws(() => strict.fromJSON(json), /requires an edge/)
        assert.deepEqual(strict.toJSON(), before)
        assert.equal(strict.inTransaction(), false)
        assert.throws(() => strict.fromJSON({"not-a-uuid": {name: "HostBox", fields: {}}}), /Invalid UUID format/)
        assert.throws(() => strict.fromJSON([]), {message: "Expected object"})
        assert.deepEqual(strict.toJSON(), before)
    })
})
