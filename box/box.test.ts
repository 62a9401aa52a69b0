/*
 * Exercises boxes through a real BoxGraph, from construction and field lookup to validity,
 * deletion, disconnection and serialization. Each case builds its own graph from the TestBoxes
 * factory, stages boxes inside a transaction and asserts on the references it kept. Where a case
 * must look at a half-finished edit or undo it, it opens the transaction by hand instead of using
 * the helper. The creation counter is static and so outlives each graph, which is why indexes are
 * compared by difference.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {ByteArrayOutput, UUID} from "../foundation/index.js"
import {captureConsole} from "../foundation/test-support/index.js"
import {ArrayField, Box, BoxGraph, Field, Float32Field, NoPointers, Update} from "./index.js"
import {ClientBox, HostBox, OwnedBox, StoreBox, TestBoxes} from "./test-support/test-boxes.js"

/**
 * Passes the callback's result through, so boxes made inside the transaction can be asserted on
 * after it has closed.
 */
const edit = <R>(graph: BoxGraph, fn: () => R): R => graph.transact(fn)

describe("Box", () => {
    it("takes consecutive creation indexes, also when its staging fails", () => {
        const graph = new BoxGraph(TestBoxes.create)
        graph.beginTransaction()
        const first = HostBox.create(graph, UUID.generate())
        // The UUID is already taken, so staging throws, but the constructor has run by then and
        // has used up an index. With first at n, this attempt takes n + 1 and third gets n + 2.
        assert.throws(() => HostBox.create(graph, first.address.uuid))
        const third = HostBox.create(graph, UUID.generate())
        graph.endTransaction()
        assert.equal(third.creationIndex, first.creationIndex + 2)
    })

    it("lists its fields by key and finds vertices by key path", () => {
        const graph = new BoxGraph(TestBoxes.create)
        const box = edit(graph, () => HostBox.create(graph, UUID.generate()))
        assert.deepEqual(box.fields().map(field => field.fieldKey), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
        // An empty path never enters the lookup loop, so the box itself is the answer.
        assert.equal(box.searchVertex([]).unwrap(), box)
        assert.equal(box.searchVertex([7, 0]).unwrap(), box.steps.getField(0))
        assert.equal(box.searchVertex([11, 1, 2]).unwrap(), box.pads.getField(1).ref)
        assert.ok(box.searchVertex([12]).isEmpty())
        // Field 3 exists but has no child 0, so a path running past a leaf yields None instead of
        // throwing.
        assert.ok(box.searchVertex([3, 0]).isEmpty())
        // The callback sees each field on the way down, the last included, but not the starting
        // box.
        assert.deepEqual(box.mapFields(field => field.fieldName, 7, 0), ["steps", "0"])
        assert.deepEqual(box.mapFields(field => field.fieldName), [])
        assert.throws(() => box.getField(12), {message: `Field 12 not found in ${box}`})
        assert.throws(() => box.pads.getField(2), {message: "asDefined failed"})
        assert.throws(() => box.settings.getField(9), {message: "asDefined failed"})
        assert.equal(box.pads.getField(1).note.debugPath, "HostBox:pads/1/note")
        assert.equal(box.label.toString(), `{HostBox:StringField (label) ${box.address}/1}`)
        assert.equal(box.asBox(HostBox), box)
        assert.throws(() => box.asBox(OwnedBox), /is not instance of OwnedBox/)
    })

    it("gives every element of a deprecated array its flag, and writes none of them", () => {
        const graph = new BoxGraph(TestBoxes.create)
        const box = edit(graph, () => HostBox.create(graph, UUID.generate()))
        // Key 40 is not among the box's own fields: the array only names the box as parent, and
        // the box's field list stays as built.
        const array = ArrayField.create({parent: box, fieldKey: 40, fieldName: "old", pointerRules: NoPointers, deprecated: true},
            construct => Float32Field.create(construct, "any", ""), 4)
        assert.equal(array.size(), 4)
        assert.ok(array.fields().every(element => element.deprecated && element.pointerRules === NoPointers))
        const output = ByteArrayOutput.create()
        array.write(output)
        assert.equal(output.position, 0)
        assert.equal(array.toJSON(), undefined)
        assert.throws(() => Field.hook({parent: box, fieldKey: 41, fieldName: "plain", pointerRules: NoPointers, deprecated: false})
            .fromJSON(1), {message: "fromJSON should never be called on a field"})
    })

    it("is valid while its mandatory rules are met, a pointer into one of its fields included", () => {
        const graph = new BoxGraph(TestBoxes.create)
        const [store, owned] = edit(graph, () => {
            const created = StoreBox.create(graph, UUID.generate())
            // The pointer targets the field `owners`, not the box, and still counts towards the
            // store's validity.
            ClientBox.create(graph, UUID.generate(), client => client.store.refer(created.owners))
            return [created, OwnedBox.create(graph, UUID.generate(), box => box.owner.refer(created))]
        })
        assert.equal(store.isValid(), true)
        assert.equal(owned.isValid(), true)
        graph.beginTransaction()
        // Validity reads the current state, so emptying the mandatory pointer shows at once,
        // before the transaction ends.
        owned.owner.defer()
        assert.equal(owned.isValid(), false)
        graph.abortTransaction()
    })

    it("deletes nothing and reports nothing when it is not attached", () => {
        const graph = new BoxGraph(TestBoxes.create)
        const box = edit(graph, () => HostBox.create(graph, UUID.generate()))
        edit(graph, () => box.delete())
        const updates: Array<Update> = []
        // Subscribed after the first deletion, so only updates from the second one could land in
        // the list.
        graph.subscribeToAllUpdates({onUpdate: update => updates.push(update)})
        edit(graph, () => box.delete())
        assert.deepEqual(updates, [])
    })

    it("takes its dependents along when deleted", () => {
        const graph = new BoxGraph(TestBoxes.create)
        const [host, owned, client] = edit(graph, () => {
            const created = HostBox.create(graph, UUID.generate())
            return [created,
                OwnedBox.create(graph, UUID.generate(), box => box.owner.refer(created)),
                ClientBox.create(graph, UUID.generate(), box => box.slot.refer(created.slots))]
        })
        // Deleting empties the dependent pointers first, then unstages the dependent boxes and
        // lastly the host. The owned box goes with it, while the client stays and merely loses its
        // slot pointer.
        edit(graph, () => host.delete())
        assert.equal(owned.isAttached(), false)
        assert.equal(client.isAttached(), true)
        assert.ok(client.slot.isEmpty())
    })

    it("disconnects a field, deleting the boxes that cannot live without their pointer", () => {
        const graph = new BoxGraph(TestBoxes.create)
        const [store, first, second] = edit(graph, () => {
            const created = StoreBox.create(graph, UUID.generate())
            return [created,
                ClientBox.create(graph, UUID.generate(), box => box.store.refer(created.owners)),
                ClientBox.create(graph, UUID.generate(), box => box.item.refer(created.items))]
        })
        const other = edit(graph, () => ClientBox.create(graph, UUID.generate(), box => box.item.refer(store.items)))
        // Both item pointers are cleared, including the one made in a later transaction, and their
        // boxes stay attached.
        edit(graph, () => store.items.disconnect())
        assert.ok(second.item.isEmpty() && other.item.isEmpty())
        assert.equal(second.isAttached() && other.isAttached(), true)
        graph.beginTransaction()
        // Opened by hand so that the deletion can be observed and then rolled back by the abort
        // below.
        const {lines} = captureConsole(["warn"], () => store.owners.disconnect())
        assert.deepEqual(lines.warn, [`[Field.disconnect] Deleting ${first} because pointer.mandatory=false `
            + "or (field.mandatory=true and lastPointer=true)"])
        assert.equal(first.isAttached(), false)
        graph.abortTransaction()
        assert.equal(graph.findBox(first.address.uuid).nonEmpty(), true)
    })

    it("counts its record bytes and serializes with index, name and UUID", () => {
        const graph = new BoxGraph(TestBoxes.create)
        const box: Box = edit(graph, () => HostBox.create(graph, UUID.generate()))
        // The estimate runs the same write against a counter, so it must match the real buffer
        // byte for byte.
        assert.equal(box.estimateMemory(), box.toArrayBuffer().byteLength)
        // "HostBox" has 7 characters at two bytes each, so 4 + 4 + 14 + 16 puts 38 bytes on top of
        // the record.
        assert.equal(box.serialize().byteLength, 4 + 4 + 2 * "HostBox".length + 16 + box.estimateMemory())
    })
})
