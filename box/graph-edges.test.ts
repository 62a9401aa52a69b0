/*
 * Exercises the edge index of a graph through real boxes: pointers are set and cleared inside
 * transactions, and the tests read what the index lists or what error it gives. With the box
 * factory, ending a transaction tests the boxes it touched, so the failure cases open one by hand
 * and expect `endTransaction` to throw. The later cases call the index directly, to tell the test
 * of touched boxes from the test of the whole graph. UUIDs are random except where their order
 * decides the outcome.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Procedure, UUID} from "../foundation/index.js"
import {captureConsole} from "../foundation/test-support/index.js"
import {Box, BoxConstruct, BoxGraph, NoPointers, PointerField, PointerRules} from "./index.js"
import {ClientBox, HostBox, OwnedBox, StoreBox, TestBoxes, TestPointers} from "./test-support/test-boxes.js"

// two mandatory pointers, an exclusive target and a box that must be pointed at
class StrictBox extends Box<{ 1: PointerField, 2: PointerField }> {
    static create(graph: BoxGraph, uuid: UUID.Bytes, init?: Procedure<StrictBox>): StrictBox {
        return graph.stageBox(new StrictBox({uuid, graph, name: "StrictBox", pointerRules: NoPointers}), init)
    }

    constructor(construct: BoxConstruct) {super(construct)}

    accept<R>(_visitor: object): R | undefined {return undefined}

    /**
     * Both pointers are made mandatory by the last argument, so a fresh box has two unmet
     * requirements at once and the order of reporting can be observed.
     */
    protected initializeFields() {
        return {
            1: PointerField.create({parent: this, fieldKey: 1, fieldName: "first", pointerRules: NoPointers, deprecated: false}, TestPointers.Ref, true),
            2: PointerField.create({parent: this, fieldKey: 2, fieldName: "second", pointerRules: NoPointers, deprecated: false}, TestPointers.Ref, true)
        }
    }
}

/**
 * Each test gets its own graph, so no edge or touched box carries over. `edit` also validates at
 * its end: setup done through it must leave every requirement met.
 */
const setup = () => {
    const graph = new BoxGraph(TestBoxes.create)
    const edit = <R>(fn: () => R): R => graph.transact(fn)
    return {graph, edit, edges: graph.edges()}
}

describe("GraphEdges", () => {
    it("names the empty mandatory pointer with the smaller address", () => {
        const {graph} = setup()
        graph.beginTransaction()
        const box = StrictBox.create(graph, UUID.generate())
        assert.throws(() => graph.endTransaction(), {message: `Pointer ${box.getField(1)} requires an edge.`})
    })

    it("reports the failure of the box with the smaller UUID, whatever the order of touching", () => {
        const {graph} = setup()
        graph.beginTransaction()
        // The higher UUID is staged first on purpose: both boxes lack their owner, and a test that
        // stopped at the first box touched would name the wrong one.
        OwnedBox.create(graph, TestBoxes.uuid(2))
        const first = OwnedBox.create(graph, TestBoxes.uuid(1))
        assert.throws(() => graph.endTransaction(), {message: `Pointer ${first.owner} requires an edge.`})
    })

    it("counts the pointers of an exclusive target and passes once one is cleared", () => {
        const {graph, edit} = setup()
        // Passes with no pointer at all: an exclusive target fails only above one incoming
        // pointer.
        const host = edit(() => HostBox.create(graph, UUID.generate()))
        graph.beginTransaction()
        const [a, b] = [1, 2].map(() => ClientBox.create(graph, UUID.generate(), box => box.slot.refer(host.slots)))
        assert.throws(() => graph.endTransaction(), {message: `Target ${host.slots} is exclusive but has 2 incoming pointers.`})
        // The same UUIDs are staged again, which relies on the failed end having closed its
        // transaction and taken both clients out.
        graph.beginTransaction()
        const kept = ClientBox.create(graph, a.address.uuid, box => box.slot.refer(host.slots))
        // Set and cleared within one transaction: the count is taken at the end, when only the
        // first client still points at the slots.
        ClientBox.create(graph, b.address.uuid, box => box.slot.refer(host.slots)).slot.defer()
        graph.endTransaction()
        assert.deepEqual(host.slots.pointerHub.incoming(), [kept.slot])
    })

    it("counts a pointer into a field of a mandatory box target", () => {
        const {graph, edit} = setup()
        const store = edit(() => {
            const created = StoreBox.create(graph, UUID.generate())
            ClientBox.create(graph, UUID.generate(), box => box.store.refer(created.owners))
            return created
        })
        // One pointer into `owners` counts for the field and for the box around it, so it meets
        // both requirements; a sibling field gains nothing.
        assert.equal(store.pointerHub.size(), 1)
        assert.equal(store.owners.pointerHub.size(), 1)
        assert.equal(store.items.pointerHub.size(), 0)
    })

    it("lists the pointers into a box by target address, each target's in connection order", () => {
        const {graph, edit, edges} = setup()
        const host = edit(() => HostBox.create(graph, UUID.generate()))
        const [toSlots, toBox, alsoToBox] = edit(() => [
            ClientBox.create(graph, UUID.generate(), box => box.slot.refer(host.slots)).slot,
            HostBox.create(graph, UUID.generate(), box => box.target.refer(host)).target,
            HostBox.create(graph, UUID.generate(), box => box.target.refer(host)).target
        ])
        // The pointer to the slots was connected first yet comes last, as the box's own address
        // sorts before those of its fields.
        assert.deepEqual(edges.incomingEdgesOf(host), [toBox, alsoToBox, toSlots])
        assert.deepEqual(edges.incomingEdgesOf(host.slots), [toSlots])
        assert.deepEqual(edges.incomingEdgesOf(host.label), [])
        edit(() => toBox.defer())
        // Clearing one of two pointers keeps the entry of that address; clearing the last drops
        // it, while the entry for the slots stays.
        assert.deepEqual(edges.incomingAt(host.address), [alsoToBox])
        edit(() => alsoToBox.defer())
        assert.deepEqual(edges.incomingAt(host.address), [])
        assert.ok(edges.isConnected(toSlots, host.slots.address))
        assert.ok(!edges.isConnected(toSlots, host.address))
    })

    it("empties the affected set on every test", () => {
        const {graph, edges} = setup()
        graph.beginTransaction()
        OwnedBox.create(graph, UUID.generate())
        assert.ok(edges.tryValidateAffected().nonEmpty())
        // The owner is still missing, but the first call forgot the touched boxes, so nothing is
        // left to test.
        assert.ok(edges.tryValidateAffected().isEmpty())
        graph.abortTransaction()
    })

    it("tests every requirement of the graph in full, pointers first", () => {
        // Made without the factory, this graph ends its transactions with requirements unmet,
        // which leaves them for the explicit calls below.
        const graph = new BoxGraph()
        graph.beginTransaction()
        // The store has the lower UUID and is unmet too, so a box by box test would report it
        // first; the full test names the pointer instead.
        const store = StoreBox.create(graph, TestBoxes.uuid(1))
        const owned = OwnedBox.create(graph, TestBoxes.uuid(2))
        graph.endTransaction()
        const {calls, lines} = captureConsole(["warn", "debug"], () => {
            assert.throws(() => graph.edges().validateRequirements(), {message: `Pointer ${owned.owner} requires an edge.`})
            assert.deepEqual(graph.edges().unsatisfiedMandatoryPointers(), [owned.owner])
            // Pointing at the store box meets the box's own requirement but not that of `owners`,
            // since a field counts only pointers to exactly its address.
            graph.transact(() => owned.owner.refer(store))
            assert.throws(() => graph.edges().validateRequirements(), {message: `Target ${store.owners} requires an edge.`})
        })
        // each failure is warned of, and an unmet target is shown itself
        assert.deepEqual(lines.warn, [`[GraphEdges] Validation failed: Pointer ${owned.owner} requires an edge.`,
            `[GraphEdges] Validation failed: Target ${store.owners} requires an edge.`])
        assert.deepEqual(calls.debug, [[store.owners]])
    })

    it("refuses to watch a vertex without requirements", () => {
        const {graph, edit} = setup()
        const host = edit(() => HostBox.create(graph, UUID.generate()))
        assert.throws(() => graph.edges().watchVertex(host.label), {message: "watchVertex called but has no edge requirement"})
        // Being exclusive is a requirement by itself, even where no pointer has to be present.
        assert.equal(PointerRules.hasRequirement(host.slots.pointerRules), true)
    })
})
