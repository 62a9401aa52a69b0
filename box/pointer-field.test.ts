/*
 * Takes pointers between small boxes through refusal, equal writes, target lookup, the binary and
 * JSON forms, and what observers of a pointer and of its target hear. Each test calls setup for a
 * graph of its own with two boxes, and changes go through edit, because setting a different
 * address asserts an open transaction. Observers are told when that transaction ends, so what they
 * heard is checked after edit returns.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {ByteArrayOutput, Option, UUID} from "../foundation/index.js"
import {Address, BoxGraph, PointerField, PointerHub, PointerUpdate, Update} from "./index.js"
import {ClientBox, HostBox, StoreBox, TestBoxes, TestPointers} from "./test-support/test-boxes.js"

const setup = () => {
    const graph = new BoxGraph(TestBoxes.create)
    const updates: Array<Update> = []
    graph.subscribeToAllUpdates({onUpdate: update => updates.push(update)})
    const edit = <R>(fn: () => R): R => graph.transact(fn)
    const [a, b] = edit(() => [HostBox.create(graph, TestBoxes.uuid(1)), HostBox.create(graph, TestBoxes.uuid(2))])
    // Emptied in place, because the subscribed closure keeps pushing to this same array; a test
    // then counts only its own updates and not those from making a and b.
    updates.length = 0
    return {graph, a, b, edit, updates}
}

describe("PointerField", () => {
    it("refuses itself and targets that do not accept its type", () => {
        const {a, edit} = setup()
        edit(() => {
            // The self check comes before the type check, so a pointer aimed at itself gets this
            // message and not the one about types.
            assert.throws(() => a.target.refer(a.target), {message: `PointerField cannot point to itself: ${a.target}`})
            assert.throws(() => a.target.refer(a.label), {message: "1 does not satisfy any of the allowed types ()."})
            // The parentheses list what the target accepts: label accepts nothing, slots only type
            // 3, and the pointer is of type 1.
            assert.throws(() => a.target.refer(a.slots), {message: "1 does not satisfy any of the allowed types (3)."})
        })
        // A refusal panics before the address is set, so the pointer is left as it was.
        assert.ok(a.target.isEmpty())
        assert.throws(() => a.target.pointerHub, {message: `${a.target} cannot be pointed to`})
    })

    it("reports nothing when an equal address is written again", () => {
        const {a, b, edit, updates} = setup()
        edit(() => a.target.refer(b))
        // Compose gives a separate address with equal content, so the setter returns at its equals
        // test and only the first edit is counted.
        edit(() => {a.target.targetAddress = Option.wrap(Address.compose(b.address.uuid))})
        assert.equal(updates.length, 1)
    })

    it("finds a target made later in the transaction only while the transaction is open", () => {
        const {graph, a, edit} = setup()
        const later = TestBoxes.uuid(9)
        edit(() => {
            // Setting the address directly skips the validation in refer, which needs a vertex, so
            // a box that does not exist yet can be named.
            a.target.targetAddress = Option.wrap(Address.compose(later))
            assert.ok(a.target.targetVertex.isEmpty())
            const created = HostBox.create(graph, later)
            assert.equal(a.target.targetVertex.unwrap(), created)
        })
        // Outside a transaction the getter does not search again but returns what was kept when
        // the pointer's change was processed, and at that point the box had not been made.
        assert.ok(a.target.targetVertex.isEmpty())
    })

    it("writes its payload, through an encoder when one is installed", () => {
        const {a, b, edit} = setup()
        edit(() => a.target.refer(b))
        const write = (): string => {
            const output = ByteArrayOutput.create()
            a.target.write(output)
            return Buffer.from(output.toArrayBuffer()).toString("hex")
        }
        // The encoder's None takes the place of the real target, so only the false flag is
        // written.
        assert.equal(PointerField.encodeWith({map: () => Option.None}, write), "00")
        // Flag 01, the UUID of b, then a single zero byte, as a box address has no field keys. The
        // length in writeEntry agrees: 2 + UUID.length + 2 * 0, where the 2 covers the flag and
        // that last byte.
        assert.equal(write(), `01${Buffer.from(b.address.uuid).toString("hex")}00`)
        // The encoder is cleared in a finally block; were it left behind by the throw, the next
        // call would panic as already in use.
        assert.throws(() => PointerField.encodeWith({map: () => Option.None}, () => {throw new Error("inner")}), {message: "inner"})
        assert.equal(PointerField.encodeWith({map: () => Option.None}, () => 1), 1)
        assert.throws(() => PointerField.encodeWith({map: () => Option.None},
            () => PointerField.encodeWith({map: () => Option.None}, () => 0)), {message: "SerializationEncoder already in use"})
        assert.throws(() => PointerField.decodeWith({map: (_, address) => address},
            () => PointerField.decodeWith({map: (_, address) => address}, () => 0)), {message: "SerializationDecoder already in use"})
    })

    it("maps to and from JSON", () => {
        const {a, b, edit} = setup()
        // Null rather than undefined: an object field leaves an undefined member out of its JSON
        // but keeps a null.
        assert.equal(a.target.toJSON(), null)
        edit(() => a.target.fromJSON(b.address.toString()))
        assert.equal(a.target.toJSON(), b.address.toString())
        edit(() => a.target.fromJSON(null))
        assert.ok(a.target.isEmpty())
        assert.throws(() => edit(() => a.target.fromJSON(5)),
            {message: `Pointer at (${a.target.address}) has type mismatch. value (5) must be a string, but is number.`})
    })

    it("tells its observers once per update, at the end of the transaction", () => {
        const {a, b, edit} = setup()
        const seen: Array<string> = []
        a.target.subscribe(pointer => seen.push(pointer.targetAddress.mapOr(String, "none")))
        edit(() => {
            a.target.refer(b)
            a.target.defer()
            assert.deepEqual(seen, [])
        })
        // Two updates give two calls, but both run at the end and read the pointer as it is by
        // then, so the address of b is never seen.
        assert.deepEqual(seen, ["none", "none"])
    })
})

describe("PointerHub", () => {
    it("validates as its static test says", () => {
        const {a, b} = setup()
        assert.ok(PointerHub.validate(a.target, b).isEmpty())
        // The reason is returned, not thrown; it is the targetVertex setter that turns it into a
        // panic.
        assert.equal(PointerHub.validate(a.target, a.target).unwrap(), `PointerField cannot point to itself: ${a.target}`)
    })

    it("hears only the pointer types it subscribed for", () => {
        const {graph, a, edit} = setup()
        const store = edit(() => {
            const created = StoreBox.create(graph, TestBoxes.uuid(3))
            ClientBox.create(graph, TestBoxes.uuid(6), client => client.store.refer(created.owners))
            return created
        })
        const added: Array<string> = []
        store.pointerHub.subscribe({onAdded: pointer => added.push(pointer.fieldName)}, TestPointers.Ref)
        a.pointerHub.subscribe({onAdded: pointer => added.push(pointer.fieldName)}, TestPointers.Ref)
        edit(() => {
            ClientBox.create(graph, TestBoxes.uuid(4), client => client.store.refer(store))
            a.pads.getField(0).ref.refer(a)
        })
        // The client's pointer to the store is not of type Ref, so the store's subscription passes
        // over it.
        assert.deepEqual(added, ["ref"])
    })

    it("announces present pointers at catch-up and never twice", () => {
        const {graph, a, b, edit} = setup()
        edit(() => {
            b.target.refer(a)
            b.settings.link.refer(a)
        })
        const added: Array<string> = []
        const removed: Array<string> = []
        a.pointerHub.catchupAndSubscribe({
            onAdded: pointer => added.push(pointer.fieldName),
            onRemoved: pointer => removed.push(pointer.fieldName)
        })
        // in the order of the pointers' addresses: (6, 2) before (10)
        assert.deepEqual(added, ["link", "target"])
        // The pointer of b leaves and returns within one transaction, which its listener must not
        // notice: the second "target" below comes from box 5, and b's pointer never appears among
        // the removed.
        edit(() => {
            b.target.defer()
            b.target.refer(a)
            HostBox.create(graph, TestBoxes.uuid(5), box => box.target.refer(a))
        })
        assert.deepEqual(added, ["link", "target", "target"])
        edit(() => b.settings.link.defer())
        assert.deepEqual(removed, ["link"])
        // What remains is b's own target and that of box 5.
        assert.equal(a.pointerHub.size(), 2)
        assert.ok(a.pointerHub.contains(b.target))
        const other = graph.findBox(TestBoxes.uuid(5)).unwrap().getField(10)
        assert.equal(String(a.pointerHub), `{Pointers ${a.address}, pointers: ${b.target},${other}}`)
    })

    it("is told the old and the new target of a moved pointer when the transaction ends", () => {
        const {a, b, edit, graph} = setup()
        const c = edit(() => HostBox.create(graph, UUID.generate()))
        edit(() => a.target.refer(b))
        const heard: Array<string> = []
        b.pointerHub.subscribe({onRemoved: () => heard.push("b removed")})
        c.pointerHub.subscribe({onAdded: () => heard.push("c added")})
        edit(() => {
            a.target.refer(c)
            assert.deepEqual(heard, [])
        })
        // One write tells both hubs, the old target before the new one.
        assert.deepEqual(heard, ["b removed", "c added"])
        const update = new PointerUpdate(a.target.address, Option.None, Option.wrap(c.address))
        assert.equal(update.toString(), `{PointerUpdate oldValue: null, newValue: ${c.address}}`)
    })
})
