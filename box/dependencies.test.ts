/*
 * Pins down which boxes and pointers `dependenciesOf` gathers under its options, and which boxes
 * `findOrphans` reports as unconnected. Each case builds a graph of its own, fills it inside
 * `edit`, which runs its callback as a graph transaction, and queries it afterwards. Fixed numbers
 * given to `TestBoxes.uuid` tell the boxes apart, and the fixture boxes differ in which pointers
 * and targets are mandatory.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Option, Predicates} from "../foundation/index.js"
import {captureConsole} from "../foundation/test-support/index.js"
import {Address, Box, BoxGraph} from "./index.js"
import {ClientBox, HostBox, OwnedBox, StoreBox, TestBoxes} from "./test-support/test-boxes.js"

const setup = () => {
    const graph = new BoxGraph(TestBoxes.create)
    const edit = <R>(fn: () => R): R => graph.transact(fn)
    return {graph, edit}
}

const names = (boxes: Iterable<Box>): Array<string> => Array.from(boxes, box => box.name)

describe("dependencies", () => {
    it("of a box hold what points at it with a mandatory pointer, and not the other way", () => {
        const {graph, edit} = setup()
        const [host, owned] = edit(() => {
            const created = HostBox.create(graph, TestBoxes.uuid(1))
            return [created, OwnedBox.create(graph, TestBoxes.uuid(2), box => box.owner.refer(created))]
        })
        const ofHost = graph.dependenciesOf(host)
        assert.deepEqual(Array.from(ofHost.boxes), [owned])
        assert.ok(ofHost.pointers.includes(owned.owner))
        // The pointer is mandatory for the owned box, not for the host it aims at, so a walk from
        // the owned box does not enter the host.
        assert.equal(graph.dependenciesOf(owned).boxes.size, 0)
    })

    it("follow a pointer into a mandatory target only when it is the target's last", () => {
        const {graph, edit} = setup()
        const [store, first] = edit(() => {
            const created = StoreBox.create(graph, TestBoxes.uuid(1))
            return [created, ClientBox.create(graph, TestBoxes.uuid(2), box => box.store.refer(created.owners))]
        })
        assert.deepEqual(Array.from(graph.dependenciesOf(first).boxes), [store])
        edit(() => ClientBox.create(graph, TestBoxes.uuid(3), box => box.store.refer(store.owners)))
        // The second client's pointer still aims at `owners` and is not collected from here, so
        // the store is not left without one.
        assert.equal(graph.dependenciesOf(first).boxes.size, 0)
        assert.deepEqual(Array.from(graph.dependenciesOf(first, {alwaysFollowMandatory: true}).boxes), [store])
    })

    it("stop at resources, leaving the owners of a shared resource behind", () => {
        const {graph, edit} = setup()
        const [store, client, owner] = edit(() => {
            const created = StoreBox.create(graph, TestBoxes.uuid(1))
            return [created,
                ClientBox.create(graph, TestBoxes.uuid(2), box => box.store.refer(created.owners)),
                OwnedBox.create(graph, TestBoxes.uuid(3), box => box.owner.refer(created.owners))]
        })
        const stopped = graph.dependenciesOf(client, {stopAtResources: true, alwaysFollowMandatory: true})
        // The store is entered and the owner's pointer collected, yet the owner stays out although
        // that pointer is mandatory. Without `stopAtResources` the same pointer brings it in.
        assert.deepEqual(Array.from(stopped.boxes), [store])
        assert.ok(stopped.pointers.includes(owner.owner))
        assert.deepEqual(names(graph.dependenciesOf(client, {alwaysFollowMandatory: true}).boxes), ["StoreBox", "OwnedBox"])
    })

    it("enter no box that is excluded, nor depend on the starting boxes", () => {
        const {graph, edit} = setup()
        const [host, owned] = edit(() => {
            const created = HostBox.create(graph, TestBoxes.uuid(1))
            return [created, OwnedBox.create(graph, TestBoxes.uuid(2), box => box.owner.refer(created))]
        })
        const excluded = graph.dependenciesOf(host, {excludeBox: Predicates.alwaysTrue})
        assert.equal(excluded.boxes.size, 0)
        // Exclusion does not apply to the start itself, and the pointer is collected even though
        // its box is not entered.
        assert.deepEqual(excluded.pointers, [owned.owner])
        assert.equal(graph.dependenciesOf([host, owned]).boxes.size, 0)
    })

    it("warn of a dangling pointer and go on", () => {
        const {graph, edit} = setup()
        const missing = Address.compose(TestBoxes.uuid(50))
        const [a, owned] = edit(() => {
            // The address is set directly, since no box 50 exists to refer to.
            const created = HostBox.create(graph, TestBoxes.uuid(1), box => box.target.targetAddress = Option.wrap(missing))
            return [created, OwnedBox.create(graph, TestBoxes.uuid(2), box => box.owner.refer(created))]
        })
        const {result: dependencies, lines} = captureConsole(["warn"], () => graph.dependenciesOf(a))
        // The walk gets past the broken pointer to the incoming edges, where the owned box is
        // found.
        assert.deepEqual(Array.from(dependencies.boxes), [owned])
        assert.deepEqual(lines.warn, [`[BoxGraph] skipping dangling ${a.target} -> ${missing}`])
    })

    it("find the boxes not connected to a root", () => {
        const {graph, edit} = setup()
        const [root, c, d] = edit(() => [3, 1, 2].map(n => HostBox.create(graph, TestBoxes.uuid(n))))
        edit(() => {
            // Box 4 is reached against the direction of its pointer, while `c` and `d` are
            // connected only to each other.
            HostBox.create(graph, TestBoxes.uuid(4), box => box.target.refer(root))
            c.target.refer(d)
        })
        assert.deepEqual(graph.findOrphans(root), [c, d])
    })
})
