/*
 * Tests the update records from their bytes to their effect on a graph. The first tests write
 * records, read them back and feed the decoder broken input, with no graph at all; one reduces a
 * log as a plain list. The rest apply, keep, roll back or replay records on a graph with one or
 * two boxes, where each edit needs an open transaction. They compare the state before and after,
 * often as a checksum or JSON of the whole graph.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {ByteArrayInput, ByteArrayOutput, Option, UUID} from "../foundation/index.js"
import {
    Address,
    BoxGraph,
    DeleteUpdate,
    GraphUpdateStream,
    NewUpdate,
    optimizeUpdates,
    PointerUpdate,
    PrimitiveSerialization,
    PrimitiveType,
    PrimitiveUpdate,
    Update,
    Updates
} from "./index.js"
import {HostBox, TestBoxes} from "./test-support/test-boxes.js"

const uuid = TestBoxes.uuid(1)
const uuidHex = Buffer.from(uuid).toString("hex")
/**
 * Hex text lets an expected form be put together from named pieces, and a mismatch can be read in
 * the failure message.
 */
const hexOf = (write: (output: ByteArrayOutput) => void): string => {
    const output = ByteArrayOutput.create()
    write(output)
    return Buffer.from(output.toArrayBuffer()).toString("hex")
}
const text = (value: string): string => hexOf(output => output.writeString(value))

describe("update records", () => {
    it("write their byte forms", () => {
        // A four-byte count of characters, here 3, then two bytes for each: 006e, 0065 and 0077.
        assert.equal(text("new"), "00000003006e00650077")
        const pointer = new PointerUpdate(Address.compose(uuid, 2), Option.None, Option.wrap(Address.compose(uuid)))
        // After the tag comes the address: the UUID, one byte for the number of keys (01) and two
        // bytes for the key (0002). A missing target is the single byte 00. A present one is 01
        // and its address, here with no keys and so ending in 00.
        assert.equal(hexOf(output => pointer.write(output)), text("pointer") + `${uuidHex}010002` + "00" + "01" + `${uuidHex}00`)
        const primitive = new PrimitiveUpdate(Address.compose(uuid, 1), PrimitiveSerialization[PrimitiveType.String], "", "ab")
        // The name of the value type stands between the address and the two values, so a reader
        // knows how to read them. The empty old value is a bare count of 0.
        assert.equal(hexOf(output => primitive.write(output)),
            text("primitive") + `${uuidHex}010001` + text("string") + "00000000" + "0000000200610062")
        assert.equal(primitive.toString(), "{PrimitiveUpdate oldValue: , newValue: ab}")
        assert.equal(new NewUpdate(uuid, "HostBox", new ArrayBuffer(6)).toString(),
            `{NewUpdate uuid: ${UUID.toString(uuid)}, attachment: 6b}`)
    })

    it("decode a stream into records equal to those written", () => {
        // One record of each kind, with edge cases among them: an empty byte array, a negative
        // byte, a missing target and an attachment of no bytes.
        const updates: ReadonlyArray<Update> = [
            new NewUpdate(uuid, "HostBox", new Int8Array([1, 2]).buffer),
            new PrimitiveUpdate(Address.compose(uuid, 8), PrimitiveSerialization[PrimitiveType.Bytes],
                new Int8Array([]), new Int8Array([-1])),
            new PointerUpdate(Address.compose(uuid, 10), Option.wrap(Address.compose(uuid)), Option.None),
            new DeleteUpdate(uuid, "HostBox", new ArrayBuffer(0))
        ]
        const bytes = GraphUpdateStream.encode(updates)
        const decoded = Updates.decode(new ByteArrayInput(bytes))
        // written again, they give the same bytes: every member, addresses and names included, came back
        assert.deepEqual(GraphUpdateStream.encode(decoded), bytes)
        assert.deepEqual(decoded.map(update => update.toString()), updates.map(update => update.toString()))
        assert.deepEqual(decoded.map(update => update.type), ["new", "primitive", "pointer", "delete"])
        const pointer = decoded[2] as PointerUpdate
        // The pointer went from the box to nothing, so an exchange of old and new target would
        // show here.
        assert.ok(pointer.newAddress.isEmpty() && pointer.oldAddress.unwrap().equals(Address.compose(uuid)))
    })

    it("refuse hostile streams with a clear error and no huge allocation", () => {
        const stream = (write: (output: ByteArrayOutput) => void): ByteArrayInput => {
            const output = ByteArrayOutput.create()
            write(output)
            return new ByteArrayInput(output.toArrayBuffer())
        }
        // Each case is a name, the input and the message expected. The name is handed to the
        // assertion, so a failure tells which case it was.
        const cases: ReadonlyArray<[string, ByteArrayInput, RegExp]> = [
            ["negative count", stream(output => output.writeInt(-1)), /Invalid update count/],
            ["count beyond the bytes", stream(output => output.writeInt(0x7FFFFFFF)), /Cannot read|outside/],
            ["unknown tag", stream(output => {
                // A valid count comes first, so that decoding gets as far as the tag.
                output.writeInt(1)
                output.writeString("move")
            }), /Unknown update type 'move'/],
            ["unknown value type", stream(output => {
                output.writeInt(1)
                output.writeString("primitive")
                // The address is complete, so the name of the value type is the first thing that
                // can be refused.
                Address.compose(uuid, 1).write(output)
                output.writeString("float64")
            }), /Unknown primitive type 'float64'/],
            ["oversized settings", stream(output => {
                output.writeInt(1)
                output.writeString("new")
                output.writeBytes(uuid)
                output.writeString("HostBox")
                // Announces 2147483647 bytes of settings and supplies none. The length must be
                // refused for itself, before a buffer of that size is made.
                output.writeInt(0x7FFFFFFF)
            }), /Invalid settings length/],
            ["oversized text", stream(output => {
                output.writeInt(1)
                // Stands where the tag's character count is read. At two bytes each, 1073741823
                // characters make 2147483646 bytes, which still fits a signed 32-bit number, so
                // the reader cannot count on an overflow to notice it.
                output.writeInt(0x3FFFFFFF)
            }), /Cannot read/]
        ]
        for (const [name, input, message] of cases) {assert.throws(() => Updates.decode(input), message, name)}
    })

    it("reduce a log by the boxes created and deleted within it", () => {
        const created = new NewUpdate(uuid, "HostBox", new ArrayBuffer(0))
        const value = new PrimitiveUpdate(Address.compose(uuid, 3), PrimitiveSerialization[PrimitiveType.Int32], 0, 1)
        const pointer = new PointerUpdate(Address.compose(TestBoxes.uuid(2), 10), Option.None, Option.wrap(Address.compose(uuid)))
        const deleted = new DeleteUpdate(uuid, "HostBox", new ArrayBuffer(0))
        // The box's creation, value change and deletion cancel out. The pointer record stays
        // although it names that box as its target, because it belongs to a field of another box.
        assert.deepEqual(optimizeUpdates([created, value, pointer, deleted]), [pointer])
        // Without a deletion nothing may go, the value change included.
        assert.deepEqual(optimizeUpdates([created, value]), [created, value])
        // deleted and then created again: the rollback must bring the first box back
        const again = new NewUpdate(uuid, "HostBox", new ArrayBuffer(0))
        assert.deepEqual(optimizeUpdates([deleted, again, value]), [deleted, again, value])
        // The second box came and went within the log, so its records go with it. The deletion of
        // the first box stays, as only its inverse can bring that box back.
        assert.deepEqual(optimizeUpdates([deleted, again, value, deleted]), [deleted])
    })

    it("go forward and back inside one transaction, each a change of its own", () => {
        const graph = new BoxGraph(TestBoxes.create)
        graph.beginTransaction()
        const box = HostBox.create(graph, uuid)
        graph.endTransaction()
        const heard: Array<Update> = []
        graph.subscribeToAllUpdates({onUpdate: update => heard.push(update)})
        // Made by hand with an address alone, so applying it has to look the field up in the
        // graph.
        const update = new PrimitiveUpdate(box.count.address, box.count.serialization(), 0, 5)
        graph.beginTransaction()
        update.forward(graph)
        update.inverse(graph)
        graph.endTransaction()
        assert.equal(box.count.getValue(), 0)
        // The value ends where it began, 0 to 5 to 0, yet listeners hear both steps: changes that
        // cancel out are not merged.
        assert.equal(heard.length, 2)
        // There is a field at this address, but its values are of another type than the record's,
        // which counts as not found.
        assert.throws(() => new PrimitiveUpdate(box.label.address, box.count.serialization(), 0, 1).field(graph),
            {message: `Could not find PrimitiveField at ${box.label.address}`})
        assert.throws(() => new PointerUpdate(box.label.address, Option.None, Option.None).field(graph),
            {message: `Could not find PointerField at ${box.label.address}`})
        graph.beginTransaction()
        assert.throws(() => new DeleteUpdate(TestBoxes.uuid(7), "OwnedBox", new ArrayBuffer(0)).forward(graph),
            {message: "Could not find OwnedBox"})
        // The failed `forward` leaves the transaction open, so the test has to end it.
        graph.abortTransaction()
    })

    it("made by a graph, hold their field only while their transaction is open", () => {
        const graph = new BoxGraph(TestBoxes.create)
        graph.beginTransaction()
        const box = HostBox.create(graph, uuid)
        const other = HostBox.create(graph, TestBoxes.uuid(2))
        graph.endTransaction()
        const kept: Array<Update> = []
        // Subscribed only after both boxes are made, so the first two records kept are the two
        // edits below.
        graph.subscribeToAllUpdates({onUpdate: update => kept.push(update)})
        graph.beginTransaction()
        box.settings.getField(1).setValue(7)
        box.target.refer(other)
        // Taken out now, as the deletion further down adds records of its own to `kept`.
        const [value, pointer] = kept as [PrimitiveUpdate, PointerUpdate]
        assert.equal(value.stagedField(), box.settings.getField(1))
        assert.equal(pointer.stagedField(), box.target)
        graph.endTransaction()
        graph.beginTransaction()
        box.delete()
        graph.endTransaction()
        for (const [update, field] of [[value, box.settings.getField(1)], [pointer, box.target]] as const) {
            // A record that still held its field would keep the deleted box alive for as long as a
            // listener keeps the record. The address remains, and is enough to find the field
            // again.
            assert.equal(update.stagedField(), undefined)
            assert.ok(update.address.equals(field.address))
        }
    })

    it("rolled back give their values back to the box at their address, which may be made anew", () => {
        const graph = new BoxGraph(TestBoxes.create)
        graph.beginTransaction()
        HostBox.create(graph, uuid, box => box.count.setValue(1))
        graph.endTransaction()
        // Taken while the count is 1, the state that the rollback has to reach.
        const before = graph.checksum()
        graph.beginTransaction()
        const first = graph.findBox(uuid).unwrap() as HostBox
        first.count.setValue(2)
        first.delete()
        // changed while unstaged: the box cannot come back as it was and is made again from its record
        first.label.setValue("gone")
        // A second box at the same address. The change from 1 to 2 was made on a field of the
        // first one, which is no longer staged, so the rollback can only find its field by the
        // address.
        HostBox.create(graph, uuid, box => box.count.setValue(3))
        ;(graph.findBox(uuid).unwrap() as HostBox).count.setValue(4)
        graph.abortTransaction()
        assert.deepEqual(graph.checksum(), before)
        // Undone last first: the second box loses its 4 and is removed, the first is made again
        // from its deletion with a count of 2, and the oldest change then gives back the 1.
        assert.equal((graph.findBox(uuid).unwrap() as HostBox).count.getValue(), 1)
    })

    it("replay as a whole or not at all", () => {
        const graph = new BoxGraph(TestBoxes.create)
        graph.beginTransaction()
        const box = HostBox.create(graph, uuid)
        graph.endTransaction()
        const before = graph.toJSON()
        // The first record is valid and would set the count to 5. The second names the label with
        // a serialization that does not fit it, so the failure comes after a change has been made.
        const bytes = GraphUpdateStream.encode([
            new PrimitiveUpdate(box.count.address, box.count.serialization(), 0, 5),
            new PrimitiveUpdate(box.label.address, box.count.serialization(), 0, 5)
        ])
        assert.throws(() => GraphUpdateStream.replay(graph, bytes), /Could not find PrimitiveField/)
        // The count is 0 again, not 5: the record that had succeeded was taken back too.
        assert.deepEqual(graph.toJSON(), before)
        // The caller opened no transaction, so `replay` must not leave one open when it fails.
        assert.equal(graph.inTransaction(), false)
    })
})
