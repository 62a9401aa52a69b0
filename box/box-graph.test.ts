/*
 * Drives a box graph through transactions and compares what comes out: the sequence of events its
 * listeners hear, its image, checksum or JSON, and the edges that remain. Each test starts from a
 * graph of its own, mostly from `setup`, whose listeners write into one shared list, so that the
 * order between kinds of listeners is tested along with their content. Boxes are committed through
 * a helper first, then the change under test runs between explicit begin and end or abort calls,
 * or in one more helper call. Rollback tests take an image before the change and expect exactly
 * that image afterwards.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Option, UUID} from "../foundation/index.js"
import {captureConsole} from "../foundation/test-support/index.js"
import {
    Address, BoxGraph, GraphUpdateStream, NewUpdate, PointerUpdate, PrimitiveUpdate, Propagation, Update
} from "./index.js"
import {ClientBox, HostBox, OwnedBox, TestBoxes} from "./test-support/test-boxes.js"

/**
 * Field keys are joined by dots, so a pointer nested as key 2 inside field 6 reads "pointer
 * 6.2->…", and a pointer that lost its target ends in "->none". New and delete records show only
 * the box name, so two boxes of one class read alike here.
 */
const describeUpdate = (update: Update): string => {
    switch (update.type) {
        case "new":
        case "delete":
            return `${update.type} ${update.name}`
        case "primitive":
            return `primitive ${update.address.fieldKeys.join(".")}=${String(update.newValue)}`
        case "pointer":
            return `pointer ${update.address.fieldKeys.join(".")}->${update.newAddress.mapOr(String, "none")}`
    }
}

/**
 * The two update listeners differ in what reaches them: changes held back during construction come
 * to "all" but not to "immediate". The closures keep the one array, so a test that wants to forget
 * earlier events must empty it with `heard.length = 0` rather than assign another.
 */
const setup = (factory = true) => {
    const graph = new BoxGraph(factory ? TestBoxes.create : undefined)
    const heard: Array<string> = []
    graph.subscribeToAllUpdates({onUpdate: update => heard.push(`all ${describeUpdate(update)}`)})
    graph.subscribeToAllUpdatesImmediate({onUpdate: update => heard.push(`immediate ${describeUpdate(update)}`)})
    graph.subscribeTransaction({
        onBeginTransaction: () => heard.push("begin"),
        onEndTransaction: rolledBack => heard.push(`end ${rolledBack}`)
    })
    // When `fn` throws, `transact` rolls back and passes the error on, so a failing edit never
    // leaves the transaction open for the next step.
    const edit = <R>(fn: () => R): R => graph.transact(fn)
    return {graph, heard, edit}
}

describe("BoxGraph transactions", () => {
    it("rolls back a transaction whose mandatory pointer is left empty", () => {
        const {graph, heard} = setup()
        graph.beginTransaction()
        // Staging announces the box at once, long before the end tests whether its owner is set.
        const owned = OwnedBox.create(graph, TestBoxes.uuid(1))
        assert.throws(() => graph.endTransaction(), {message: `Pointer ${owned.owner} requires an edge.`})
        // Because the creation was already heard, the rollback has to announce the matching
        // deletion, or a listener that mirrors the graph would keep a box that no longer exists.
        // The end event comes last and carries true for a rollback.
        assert.deepEqual(heard, ["begin", "all new OwnedBox", "immediate new OwnedBox",
            "all delete OwnedBox", "immediate delete OwnedBox", "end true"])
        assert.equal(graph.inTransaction(), false)
        assert.equal(graph.boxes().length, 0)
    })

    it("never tests requirements without a box factory", () => {
        const {graph, edit} = setup(false)
        // The owner stays empty here, which a graph with a factory would refuse at the end of the
        // transaction. Without one the end only clears the list of affected vertices.
        edit(() => OwnedBox.create(graph, TestBoxes.uuid(1)))
        assert.equal(graph.boxes().length, 1)
        // The missing factory fails inside the edit, so this also proves that the transaction is
        // closed again.
        assert.throws(() => edit(() => graph.createBox("HostBox", UUID.generate())), {message: "No box-factory installed"})
        assert.equal(graph.inTransaction(), false)
    })

    it("holds back a pointer set while constructing until the end, and reports no value set then", () => {
        const {graph, heard, edit} = setup()
        const host = edit(() => HostBox.create(graph, TestBoxes.uuid(1)))
        const monitored: Array<string> = []
        // The monitor is registered by address, before a box with that UUID exists, so it can
        // catch the very first pointer change of the box.
        graph.subscribeVertexUpdates(Propagation.Children, Address.compose(TestBoxes.uuid(2)),
            update => monitored.push(describeUpdate(update)))
        heard.length = 0
        edit(() => HostBox.create(graph, TestBoxes.uuid(2), box => {
            // No primitive record is expected for this value: the box is still under construction,
            // and its "new" record carries the 3 in its bytes.
            box.count.setValue(3)
            box.target.refer(host)
            // Checked inside the callback, because only here can it be seen that the pointer
            // change is being held and has not gone out yet.
            assert.deepEqual(monitored, [])
        }))
        // The pointer line follows the creation and has no "immediate" twin, since held updates
        // are announced at the end without the immediate listeners.
        assert.deepEqual(heard, ["begin", "all new HostBox", "immediate new HostBox", `all pointer 10->${host.address}`, "end false"])
        assert.deepEqual(monitored, [`pointer 10->${host.address}`])
    })

    it("reports a value of another box set while constructing", () => {
        const {graph, heard, edit} = setup()
        const host = edit(() => HostBox.create(graph, TestBoxes.uuid(1)))
        heard.length = 0
        // The callback belongs to box 2 but changes the staged host. The "new" record of box 2
        // cannot carry that change, so it gets a record of its own, which precedes the creation
        // because staging follows the callback.
        edit(() => HostBox.create(graph, TestBoxes.uuid(2), () => host.count.setValue(7)))
        assert.deepEqual(heard, ["begin", "all primitive 3=7", "immediate primitive 3=7",
            "all new HostBox", "immediate new HostBox", "end false"])
    })

    it("keeps the order of a pointer set while constructing and changed again later", () => {
        const {graph, heard, edit} = setup()
        const [a, b] = edit(() => [HostBox.create(graph, TestBoxes.uuid(1)), HostBox.create(graph, TestBoxes.uuid(2))])
        heard.length = 0
        const replica = new BoxGraph(TestBoxes.create)
        // The replica copies the graph before the listener below is attached, so its image and the
        // collected updates meet without gap or overlap.
        replica.fromArrayBuffer(graph.toArrayBuffer())
        const updates: Array<Update> = []
        graph.subscribeToAllUpdates({onUpdate: update => updates.push(update)})
        const monitored: Array<string> = []
        graph.subscribeVertexUpdates(Propagation.Children, Address.compose(TestBoxes.uuid(3)),
            update => monitored.push(describeUpdate(update)))
        edit(() => {
            // This first change is held back, as it happens during construction.
            const c = HostBox.create(graph, TestBoxes.uuid(3), box => box.target.refer(a))
            // Outside a callback a change goes out immediately, so the held change to `a` must be
            // released just before it. Otherwise it would arrive at the end, after the change to
            // `b`.
            c.target.refer(b)
        })
        assert.deepEqual(heard.filter(line => line.startsWith("all")), [
            "all new HostBox", `all pointer 10->${a.address}`, `all pointer 10->${b.address}`])
        assert.deepEqual(monitored, [`pointer 10->${a.address}`, `pointer 10->${b.address}`])
        replica.beginTransaction()
        // Replaying in the order heard is the real proof: had the two pointer records been
        // swapped, the replica would end up pointing at `a`.
        updates.forEach(update => update.forward(replica))
        replica.endTransaction()
        assert.deepEqual(replica.checksum(), graph.checksum())
        assert.equal(replica.findBox(TestBoxes.uuid(3)).unwrap().getField(10).toJSON(), b.address.toString())
    })

    it("sends out early only the held changes of the pointer changed again or of the box unstaged", () => {
        const {graph, heard, edit} = setup()
        const [a, b] = edit(() => [HostBox.create(graph, TestBoxes.uuid(1)), HostBox.create(graph, TestBoxes.uuid(2))])
        heard.length = 0
        edit(() => {
            // Two changes of this box are held, fields 10 and 6.2. The later change of field 10
            // releases only the first, and 6.2 waits for the end.
            const c = HostBox.create(graph, TestBoxes.uuid(3), box => {
                box.target.refer(a)
                box.settings.link.refer(a)
            })
            HostBox.create(graph, TestBoxes.uuid(4), box => box.target.refer(a))
            // Releases "10->a" of this very pointer, then announces "10->b". The equal looking
            // change of box 4 stays held, because holding goes by pointer and not by field key.
            c.target.refer(b)
            const e = HostBox.create(graph, TestBoxes.uuid(5), box => box.target.refer(a))
            // A pointer of another, already staged box changed during a construction is held too,
            // so `e.target` now has two waiting changes, first to `a` and then to none.
            HostBox.create(graph, TestBoxes.uuid(6), () => e.target.defer())
            // Both waiting changes must go out before the deletion, since a pointer record
            // arriving after it would name a box that is gone.
            e.unstage()
        })
        // The released changes appear only under "all". The single "immediate" pointer line is the
        // direct change to `b`. The last two pointer lines are the link of box 3 and the target of
        // box 4, held until the end in the order they were made.
        assert.deepEqual(heard.filter(line => !line.includes(" new ")), ["begin",
            `all pointer 10->${a.address}`, `all pointer 10->${b.address}`, `immediate pointer 10->${b.address}`,
            `all pointer 10->${a.address}`, "all pointer 10->none", "all delete HostBox", "immediate delete HostBox",
            `all pointer 6.2->${a.address}`, `all pointer 10->${a.address}`, "end false"])
    })

    it("refuses a second transaction and keeps the first open", () => {
        const {graph} = setup()
        graph.beginTransaction()
        // The refusal comes before any state is touched, so the first transaction can still be
        // ended normally below.
        assert.throws(() => graph.beginTransaction(), {message: "Transaction already in progress"})
        assert.equal(graph.inTransaction(), true)
        graph.endTransaction()
        assert.throws(() => graph.endTransaction(), {message: "No transaction in progress"})
        assert.throws(() => graph.abortTransaction(), {message: "No transaction in progress"})
    })

    it("refuses a UUID already staged and leaves the staged box as it was", () => {
        const {graph, edit} = setup()
        const host = edit(() => HostBox.create(graph, TestBoxes.uuid(1)))
        const owned = edit(() => OwnedBox.create(graph, TestBoxes.uuid(2), box => box.owner.refer(host)))
        graph.beginTransaction()
        let constructed = false
        // The callback connects an edge from the second box before the UUID is found to be taken.
        // Discarding must remove that edge and the watches of the second box without touching
        // those of the staged one, which shares its address.
        assert.throws(() => OwnedBox.create(graph, TestBoxes.uuid(2), box => {
            constructed = true
            box.owner.refer(host)
        }), {message: `OwnedBox ${Address.compose(TestBoxes.uuid(2))} already staged`})
        assert.ok(constructed, "the construction callback runs before the staging is refused")
        graph.endTransaction()
        // Compares identity: the graph still holds the first object and not an equal one.
        assert.equal(graph.findBox(TestBoxes.uuid(2)).unwrap(), owned)
        assert.deepEqual(owned.outgoingEdges().map(([pointer]) => pointer), [owned.owner])
        assert.deepEqual(host.incomingEdges(), [owned.owner])
        graph.beginTransaction()
        // Emptying the owner shows that the staged box is still watched as having a mandatory
        // pointer. If discarding the duplicate had dropped entries by UUID, this end would pass
        // unnoticed.
        owned.owner.defer()
        assert.throws(() => graph.endTransaction(), {message: `Pointer ${owned.owner} requires an edge.`})
        // The refused end rolled back, which gave the pointer its target again.
        assert.ok(owned.owner.nonEmpty())
    })

    it("discards a box whose construction callback failed and keeps the transaction open", () => {
        const {graph, edit} = setup()
        const host = edit(() => HostBox.create(graph, TestBoxes.uuid(1)))
        graph.beginTransaction()
        // The edge to the host exists by the time the callback throws, so there is something to
        // take back.
        assert.throws(() => OwnedBox.create(graph, TestBoxes.uuid(2), box => {
            box.owner.refer(host)
            throw new Error("broken")
        }), {message: "broken"})
        assert.equal(graph.inTransaction(), true)
        // Ending tests the mandatory pointers, so a watch left over from the discarded box could
        // make it fail here.
        graph.endTransaction()
        assert.equal(host.incomingEdges().length, 0)
        assert.ok(graph.findBox(TestBoxes.uuid(2)).isEmpty())
    })

    it("leaves no watches of a box constructed outside a transaction", () => {
        const {graph, edit} = setup()
        // The box object and its watches exist before staging finds that no transaction is open,
        // so the refusal has to clean up after them.
        assert.throws(() => OwnedBox.create(graph, TestBoxes.uuid(1)), {message: "Modification only prohibited in transaction mode."})
        edit(() => HostBox.create(graph, TestBoxes.uuid(1)))
        assert.equal(graph.edges().unsatisfiedMandatoryPointers().length, 0)
    })

    it("calls deletion callbacks once, before anyone hears of the deletion", () => {
        const {graph, heard, edit} = setup()
        const host = edit(() => HostBox.create(graph, TestBoxes.uuid(1)))
        // The subscription is keyed by UUID, which is why the second part makes a box with the
        // same UUID again.
        host.subscribeDeletion(() => heard.push("deleted"))
        heard.length = 0
        edit(() => host.delete())
        assert.deepEqual(heard, ["begin", "deleted", "all delete HostBox", "immediate delete HostBox", "end false"])
        heard.length = 0
        // A later box under the same UUID must not fire the callback, which was used up by the
        // first deletion.
        edit(() => HostBox.create(graph, TestBoxes.uuid(1)).delete())
        assert.ok(!heard.includes("deleted"))
    })

    it("runs end-of-transaction callbacks queued by other callbacks in the same finishing", () => {
        const {graph} = setup()
        // the callbacks write to the same console, so that the graph's own line is seen in its place between them
        const {lines} = captureConsole(["debug"], () => graph.transact(() => {
            graph.subscribeEndTransaction(() => {
                console.debug("first")
                // Queued while the callbacks are already running, so the run has to pick up
                // additions instead of working through a fixed list. The transaction counts as
                // left by then.
                graph.subscribeEndTransaction(() => console.debug("second"))
            })
        }))
        assert.deepEqual(lines.debug, ["first", "1 new observers while notifying", "second"])
    })

    it("clears unresolvable pointers in its own transaction or in the open one", () => {
        const {graph, edit} = setup()
        // With nothing to clear the method returns before opening a transaction, which the next
        // line confirms.
        assert.equal(graph.clearUnresolvablePointers(), 0)
        assert.equal(graph.inTransaction(), false)
        const host = edit(() => HostBox.create(graph, TestBoxes.uuid(1), box => {
            // Writes the address directly, as there is no box 9 to refer to. Such a dangling
            // pointer may be committed.
            box.target.targetAddress = Option.wrap(Address.compose(TestBoxes.uuid(9)))
        }))
        assert.deepEqual(graph.unresolvablePointers(), [host.target])
        // With a transaction open the clearing joins it. Beginning another one would be refused.
        graph.beginTransaction()
        const {result: cleared, lines} = captureConsole(["warn"], () => graph.clearUnresolvablePointers())
        assert.equal(cleared, 1)
        assert.deepEqual(lines.warn, ["[BoxGraph] cleared 1 pointer(s) whose target is missing"])
        assert.equal(graph.inTransaction(), true)
        graph.endTransaction()
        assert.ok(host.target.isEmpty())
    })

    it("tells no hub of an aborted move, while the monitors hear both moves", () => {
        const {graph, edit} = setup()
        const [a, b, c] = edit(() => [1, 2, 3].map(n => HostBox.create(graph, TestBoxes.uuid(n))))
        edit(() => c.target.refer(a))
        // The hubs are subscribed after the edge from `c` to `a` is committed, so an entry here
        // could come only from the aborted move.
        const hubs: Array<string> = []
        a.pointerHub.subscribe({onAdded: () => hubs.push("a+"), onRemoved: () => hubs.push("a-")})
        b.pointerHub.subscribe({onAdded: () => hubs.push("b+"), onRemoved: () => hubs.push("b-")})
        const monitored: Array<string> = []
        c.target.subscribe(pointer => monitored.push(pointer.targetAddress.mapOr(String, "none")))
        graph.beginTransaction()
        // Monitors hear this move at once, while hubs are told when a transaction finishes, and a
        // rollback drops the gathered hub changes.
        c.target.refer(b)
        graph.abortTransaction()
        assert.equal(c.target.targetVertex.unwrap(), a)
        assert.deepEqual(hubs, [])
        // One for the move to `b` and one for the inverse move back to `a`.
        assert.equal(monitored.length, 2)
    })

    it("orders what hears a change as the table of the graph says", () => {
        const {graph, heard, edit} = setup()
        const host = edit(() => HostBox.create(graph, TestBoxes.uuid(1)))
        host.subscribe(Propagation.Children, update => heard.push(`monitor ${describeUpdate(update)}`))
        heard.length = 0
        edit(() => {
            host.count.setValue(1)
            // The host points at itself so that its own monitor, which listens to the children of
            // its address, hears a pointer change as well. Both changes happen outside
            // construction, so the immediate listeners hear them too.
            host.target.refer(host)
        })
        assert.deepEqual(heard, ["begin", "monitor primitive 3=1", "all primitive 3=1", "immediate primitive 3=1",
            `monitor pointer 10->${host.address}`, `all pointer 10->${host.address}`,
            `immediate pointer 10->${host.address}`, "end false"])
    })
})

describe("BoxGraph failures", () => {
    it("loses nothing when an unstage is refused for its edges", () => {
        const {graph, edit} = setup()
        const [a, b] = edit(() => [HostBox.create(graph, TestBoxes.uuid(1)), HostBox.create(graph, TestBoxes.uuid(2))])
        edit(() => b.target.refer(a))
        graph.beginTransaction()
        // Edges are tested before anything is removed, so the box, its watches and the log are
        // intact after the refusal.
        assert.throws(() => a.unstage(), {message: `${a} has incoming edges from: ${b.target}`})
        assert.equal(graph.findBox(a.address.uuid).unwrap(), a)
        b.target.defer()
        // Succeeds now that the only incoming pointer has let go, which would not be so if the
        // refused attempt had half removed the box.
        a.unstage()
        graph.endTransaction()
        assert.ok(graph.findBox(a.address.uuid).isEmpty())
        graph.beginTransaction()
        // The box is no longer staged, which is reported differently from a box that still has
        // incoming edges.
        assert.throws(() => a.unstage(), /Could not remove/)
        graph.abortTransaction()
    })

    it("brings the very box back when its deletion is rolled back", () => {
        const {graph, edit} = setup()
        const host = edit(() => HostBox.create(graph, TestBoxes.uuid(1)))
        const image = graph.toArrayBuffer()
        graph.beginTransaction()
        host.delete()
        graph.abortTransaction()
        // The deletion record keeps the box object, so references held elsewhere stay valid after
        // a rollback. A box rebuilt from bytes would fail this identity check.
        assert.equal(graph.findBox(TestBoxes.uuid(1)).unwrap(), host)
        assert.deepEqual(graph.toArrayBuffer(), image)
    })

    it("restores the original box when a deletion and a re-creation of its UUID are rolled back", () => {
        const {graph, edit} = setup()
        const original = edit(() => HostBox.create(graph, TestBoxes.uuid(1), box => box.label.setValue("original")))
        const before = graph.toJSON()
        graph.beginTransaction()
        original.delete()
        // Undone last first: the count of the second box goes back, then the second box is
        // removed, then the original returns. In another order both boxes would claim the same
        // UUID.
        HostBox.create(graph, TestBoxes.uuid(1), box => box.label.setValue("again")).count.setValue(4)
        graph.abortTransaction()
        assert.deepEqual(graph.toJSON(), before)
    })

    it("rolls back a box made after a pointer already named it", () => {
        const {graph, edit} = setup()
        const client = edit(() => ClientBox.create(graph, TestBoxes.uuid(1)))
        const image = graph.toArrayBuffer()
        graph.beginTransaction()
        // Names field 5 of a box that does not exist yet.
        client.slot.targetAddress = Option.wrap(Address.compose(TestBoxes.uuid(2), 5))
        HostBox.create(graph, TestBoxes.uuid(2))
        // Box 2 is taken back while the slot still points into it. The rollback makes the pointer
        // let go, removes the box, names the address again and then undoes the pointer change
        // itself.
        graph.abortTransaction()
        assert.equal(graph.findBox(TestBoxes.uuid(2)).isEmpty(), true)
        assert.deepEqual(graph.toArrayBuffer(), image)
        assert.deepEqual(graph.edges().incomingEdgesOf(client), [])
    })

    it("refuses a box made where a pointer already named it when it does not accept that pointer", () => {
        const {graph, edit} = setup()
        const host = edit(() => HostBox.create(graph, TestBoxes.uuid(1)))
        // a dangling pointer, committed: the address may be made later
        edit(() => {host.target.targetAddress = Option.wrap(Address.compose(TestBoxes.uuid(2)))})
        const image = graph.toArrayBuffer()
        // The pointer of the host does not change in this transaction, so the new box must bring
        // about the test of a pointer that already named it.
        assert.throws(() => edit(() => ClientBox.create(graph, TestBoxes.uuid(2))), /does not satisfy/)
        assert.deepEqual(graph.toArrayBuffer(), image)
        edit(() => HostBox.create(graph, TestBoxes.uuid(2)))
        // The edge was kept by address, so a box that accepts the pointer finds it among its
        // incoming edges without anyone setting it again.
        assert.deepEqual(graph.edges().incomingEdgesOf(graph.findBox(TestBoxes.uuid(2)).unwrap()), [host.target])
    })

    it("fails a replay with its failing record's own reason, taking back a box a pointer named ahead", () => {
        const {graph, edit} = setup()
        const client = edit(() => ClientBox.create(graph, TestBoxes.uuid(1)))
        const checksum = graph.checksum()
        // A second graph supplies a genuine box image for the stream without staging box 2 in the
        // graph under test.
        const source = new BoxGraph(TestBoxes.create)
        const host = source.transact(() => HostBox.create(source, TestBoxes.uuid(2)))
        const slots = Address.compose(TestBoxes.uuid(2), 5)
        const missing = Address.compose(TestBoxes.uuid(2), 99)
        // The order matters: the pointer names box 2 ahead of its creation, and the third record
        // fails on field 99. The rollback then meets a box with an incoming pointer, and its own
        // trouble must not hide the message of that record.
        const stream = GraphUpdateStream.encode([
            new PointerUpdate(client.slot.address, Option.None, Option.wrap(slots)),
            new NewUpdate(host.address.uuid, host.name, host.toArrayBuffer()),
            new PrimitiveUpdate(missing, host.count.serialization(), 0, 1)
        ])
        assert.throws(() => GraphUpdateStream.replay(graph, stream), {message: `Could not find PrimitiveField at ${missing}`})
        assert.equal(graph.findBox(TestBoxes.uuid(2)).isEmpty(), true)
        assert.deepEqual(graph.checksum(), checksum)
        assert.equal(client.slot.targetAddress.isEmpty(), true)
    })

    it("stays usable whatever a listener, a callback or a hub throws", () => {
        const {graph, edit} = setup()
        const host = edit(() => HostBox.create(graph, TestBoxes.uuid(1)))
        // Each key is the expected error message and also the label written afterwards. The cases
        // share one graph, so each one has to leave it usable for the next.
        const cases: ReadonlyArray<[string, () => void]> = [
            ["update listener", () => {
                const subscription = graph.subscribeToAllUpdates({
                    onUpdate: update => {
                        // Throws only for the pointer record, which is held until the end, so the
                        // failure strikes while the transaction is being closed.
                        if (update.type === "pointer") {throw new Error("update listener")}
                    }
                })
                try {
                    graph.beginTransaction()
                    HostBox.create(graph, TestBoxes.uuid(2), box => box.target.refer(host))
                    graph.endTransaction()
                } finally {
                    // In a finally block because the case is meant to throw. A listener left
                    // behind would make the later cases fail for the wrong reason.
                    subscription.terminate()
                }
            }],
            ["callback", () => {
                graph.beginTransaction()
                graph.subscribeEndTransaction(() => {throw new Error("callback")})
                graph.endTransaction()
            }],
            ["begin listener", () => {
                const subscription = graph.subscribeTransaction({onBeginTransaction: () => {throw new Error("begin listener")}})
                try {
                    // No matching end is needed: a transaction whose opening failed closes itself
                    // before the error is passed on.
                    graph.beginTransaction()
                } finally {
                    subscription.terminate()
                }
            }],
            ["end listener", () => {
                const subscription = graph.subscribeTransaction({onEndTransaction: () => {throw new Error("end listener")}})
                try {
                    graph.beginTransaction()
                    graph.abortTransaction()
                } finally {
                    subscription.terminate()
                }
            }],
            ["1 does not satisfy any of the allowed types (3).", () => {
                graph.beginTransaction()
                // The host's target may not point at its slots. The end finds this out, rolls back
                // and reports the refused type.
                host.target.targetAddress = Option.wrap(host.slots.address)
                graph.endTransaction()
            }]
        ]
        for (const [message, fn] of cases) {
            assert.throws(fn, {message})
            assert.equal(graph.inTransaction(), false, message)
            // A further edit is the proof of usability, as it needs a closed transaction and
            // listeners that no longer throw.
            edit(() => host.label.setValue(message))
            assert.equal(host.label.getValue(), message)
        }
        assert.ok(host.target.isEmpty())
        // The one edge comes from box 2 of the first case. A listener that fails while the end is
        // announced does not undo the transaction, so that box stayed.
        assert.equal(host.incomingEdges().length, 1)
    })

    it("lets every listener hear an update that one of them refuses", () => {
        const {graph, edit} = setup()
        const host = edit(() => HostBox.create(graph, TestBoxes.uuid(1)))
        const heard: Array<number> = []
        graph.subscribeToAllUpdates({onUpdate: () => {throw new Error("first")}})
        graph.subscribeToAllUpdates({onUpdate: () => heard.push(1)})
        graph.beginTransaction()
        assert.throws(() => host.count.setValue(1), {message: "first"})
        // The listener refuses the inverse change as well, so the abort reports the same failure,
        // yet still restores the value and closes.
        assert.throws(() => graph.abortTransaction(), {message: "first"})
        assert.equal(graph.inTransaction(), false)
        // One entry for the change and one for its inverse, each heard although the listener
        // before had thrown.
        assert.deepEqual(heard, [1, 1])
        assert.equal(host.count.getValue(), 0)
    })

    it("keeps a client pointing into a box that another transaction could not delete", () => {
        const {graph, edit} = setup()
        const host = edit(() => HostBox.create(graph, TestBoxes.uuid(1)))
        const client = edit(() => ClientBox.create(graph, TestBoxes.uuid(2), box => box.slot.refer(host.slots)))
        graph.beginTransaction()
        // Refused because the client points to a field inside the host: edges into any part of a
        // box keep it from going.
        assert.throws(() => host.unstage(), /has incoming edges from/)
        graph.abortTransaction()
        assert.equal(client.slot.targetVertex.unwrap(), host.slots)
    })

    it("fills an empty graph alike whether someone comes to hear on the way, a pointer moves or the fill fails", () => {
        const source = new BoxGraph(TestBoxes.create)
        source.transact(() => {
            const first = HostBox.create(source, TestBoxes.uuid(1))
            HostBox.create(source, TestBoxes.uuid(2), box => box.target.refer(first))
            OwnedBox.create(source, TestBoxes.uuid(3), box => box.owner.refer(first))
            HostBox.create(source, TestBoxes.uuid(4), box => box.settings.link.refer(first))
        })
        const image = source.toArrayBuffer()
        // the factory lets a listener in before the box it is asked for at `listenAt`
        const fill = (listenAt: number, bytes: ArrayBuffer = image) => {
            const heard: Array<string> = []
            let made = 0
            const graph: BoxGraph = new BoxGraph((name, target, uuid, init) => {
                // Compares before counting up, so 2 attaches the listener ahead of the third box
                // and -1 never matches.
                if (made++ === listenAt) {graph.subscribeToAllUpdates({onUpdate: update => heard.push(describeUpdate(update))})}
                return TestBoxes.create(name, target, uuid, init)
            })
            const failure = (() => {
                try {
                    graph.fromArrayBuffer(bytes)
                    return "none"
                } catch (error) {
                    return (error as Error).message
                }
            })()
            return {heard, failure, boxes: graph.boxes().length,
                targets: graph.boxes().flatMap(box => box.outgoingEdges().map(([, address]) => address.toString()))}
        }
        const first = Address.compose(TestBoxes.uuid(1)).toString()
        assert.deepEqual(fill(-1), {heard: [], failure: "none", boxes: 4, targets: [first, first, first]})
        // The listener misses the creation of boxes 1 and 2 but hears the pointer of box 2,
        // because pointers set during construction go out only at the end. All three pointer
        // records therefore follow the last creation.
        assert.deepEqual(fill(2).heard, ["new OwnedBox", "new HostBox", "pointer 10->" + first, "pointer 1->" + first,
            "pointer 6.2->" + first])
        // the owned box without its owner: the mandatory pointer fails the fill, heard or not
        const orphan = new BoxGraph(TestBoxes.create)
        orphan.transact(() => HostBox.create(orphan, TestBoxes.uuid(1)))
        // A box without its mandatory owner cannot be committed, so the image is taken inside the
        // open transaction, which is then aborted.
        orphan.beginTransaction()
        OwnedBox.create(orphan, TestBoxes.uuid(3))
        const bytes = orphan.toArrayBuffer()
        orphan.abortTransaction()
        // Covers both ways through a fill: without records, and with a listener arriving before
        // the second box. Each must refuse the image and remove what was made.
        for (const listenAt of [-1, 1]) {
            const {failure, boxes} = fill(listenAt, bytes)
            assert.match(failure, /requires an edge/)
            assert.equal(boxes, 0)
        }
    })
})

describe("BoxGraph image after an offset", () => {
    // below and above the count from which the boxes are gathered in order of creation
    for (const count of [3, 300]) {
        it(`leaves the offset zero and writes the image after it, of ${count} boxes`, () => {
            const graph = new BoxGraph(TestBoxes.create)
            graph.transact(() => {
                // UUIDs descend while boxes are created, so the order of creation is the reverse
                // of the ascending UUID order in which the graph lists them.
                for (let n = count; n > 0; n--) {HostBox.create(graph, TestBoxes.uuid(n), box => box.count.setValue(n))}
            })
            const image = new Uint8Array(graph.toArrayBuffer())
            const offset = new Uint8Array(graph.toArrayBuffer(12))
            assert.deepEqual(offset.subarray(0, 12), new Uint8Array(12))
            assert.deepEqual(offset.subarray(12), image)
            // Encodes once more without an offset, as the graph reuses one writer and the earlier
            // offset must not linger in it.
            assert.deepEqual(new Uint8Array(graph.toArrayBuffer()), image)
        })
    }
    it("refuses an offset that is not a count of bytes", () => {
        const graph = new BoxGraph(TestBoxes.create)
        for (const offset of [-1, 1.5, Number.NaN]) {
            assert.throws(() => graph.toArrayBuffer(offset), {message: `Invalid image offset (${offset})`})
        }
    })
})

describe("BoxGraph rollback of changes nobody hears", () => {
    // each edit after two boxes with values: heard or not, the rollback leaves the very image it began with
    const edits: ReadonlyArray<readonly [string, (graph: BoxGraph, a: HostBox, b: HostBox) => void]> = [
        ["values set twice", (_graph, a) => {
            // The count goes from 1 to 7 to 8, and undoing last first gives 7 and then 1. Undone
            // in the other order it would stay at 7.
            a.count.setValue(7)
            a.blob.setValue(new Int8Array([1, 2]))
            a.count.setValue(8)
        }],
        ["a box changed, then deleted", (_graph, a) => {
            // The box comes back still holding 9, and only then is the older change undone to 1.
            a.count.setValue(9)
            a.delete()
        }],
        ["a box made, changed and deleted", (graph, a) => {
            const made = HostBox.create(graph, TestBoxes.uuid(3))
            made.count.setValue(4)
            a.count.setValue(5)
            made.delete()
        }],
        ["a box deleted and made again", (graph, a) => {
            a.delete()
            // The 6 travels in the creation record and the 11 is a change of its own. Undoing that
            // change must reach the second box and not the original, whose count is still 1.
            HostBox.create(graph, TestBoxes.uuid(1), box => box.count.setValue(6)).count.setValue(11)
        }]
    ]
    for (const [name, edit] of edits) {
        // Unheard, a value change is logged as no more than its old value. Heard, it becomes a
        // full record. Both ways must restore the same image.
        for (const heard of [false, true]) {
            it(`restores ${name}${heard ? ", heard" : ""}`, () => {
                const graph = new BoxGraph(TestBoxes.create)
                const [a, b] = graph.transact(() => [1, 2].map(n =>
                    HostBox.create(graph, TestBoxes.uuid(n), box => {
                        box.count.setValue(n)
                        box.blob.setValue(new Int8Array([n]))
                    })))
                const heardUpdates: Array<string> = []
                // Attached after the two boxes are committed, so that only the edit and its
                // rollback are counted.
                if (heard) {graph.subscribeToAllUpdates({onUpdate: update => heardUpdates.push(update.type)})}
                const image = graph.toArrayBuffer()
                graph.beginTransaction()
                edit(graph, a, b)
                graph.abortTransaction()
                assert.deepEqual(graph.toArrayBuffer(), image)
                assert.equal(graph.findBox(TestBoxes.uuid(1)).unwrap(), a)
                assert.deepEqual(a.blob.getValue(), new Int8Array([1]))
                // Checks both directions: the listener really heard something, and the silent run
                // really had no listener.
                assert.equal(heardUpdates.length > 0, heard)
            })
        }
    }
})
