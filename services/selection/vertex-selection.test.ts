/*
 * Checks that VertexSelection keeps step with one selection field, and at which moment its
 * listeners are told. Ordinary changes run through a project's graph. States that count as a
 * broken graph are offered through a StubHub, whose add and remove hand boxes straight to the
 * subscription made in the constructor.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Vertex} from "../../box/index.js"
import {UUID} from "../../foundation/index.js"
import {SelectionBox, UserInterfaceBox} from "../../schema/index.js"
import {StubHub} from "../test-support/stub-hub.js"
import {TestProject} from "../test-support/test-project.js"
import {VertexSelection} from "./vertex-selection.js"

/**
 * Only creates the box, so each call sits inside modify. The uuid can be given so that two graphs
 * may hold selection boxes with the same one.
 */
const select = (project: TestProject, user: UserInterfaceBox, selectable: Vertex, uuid: UUID.Bytes = UUID.generate()): SelectionBox =>
    SelectionBox.create(project.graph, uuid, box => {
        box.selection.refer(user.selection)
        box.selectable.refer(selectable)
    })

describe("VertexSelection", () => {
    it("tells what is selected and deselected, before and after its maps hold it", () => {
        const project = TestProject({createDefaultUser: true})
        const [user] = project.userInterfaceBoxes
        const [first, second] = project.modify(() => [project.instrumentUnit(), project.instrumentUnit()])
        // Selected before the VertexSelection exists, so it comes in through the constructor's
        // catch-up and is told to the listener on subscribing.
        const held = project.modify(() => select(project, user, first))
        const selection = new VertexSelection(user.selection)
        const told: Array<string> = []
        const name = (vertex: Vertex): string => vertex === first ? "first" : "second"
        selection.catchupAndSubscribe({
            onSelected: vertex => told.push(`+${name(vertex)} ${selection.isSelected(vertex)}`),
            onDeselected: vertex => told.push(`-${name(vertex)} ${selection.isSelected(vertex)}`)
        })
        project.modify(() => select(project, user, second))
        const selected = selection.selected()
        assert.ok(selected.length === 2 && selected.includes(first) && selected.includes(second))
        project.modify(() => held.delete())
        assert.deepEqual([selection.isSelected(first), selection.isSelected(second)], [false, true])
        // the second goes with its selectable
        project.modify(() => second.delete())
        // The word after each name is isSelected during the call: true for first because it was
        // held before subscribing, false for second because the maps change after the call, and
        // true for both losses because #selectableMap lets go last.
        assert.deepEqual(told, ["+first true", "+second false", "-first true", "-second true"])
        assert.deepEqual(selection.selected(), [])
        selection.terminate()
        project.modify(() => select(project, user, first))
        assert.equal(told.length, 4)
    })
    it("fails on the selection boxes of a broken graph", () => {
        const project = TestProject({createDefaultUser: true})
        const other = TestProject({createDefaultUser: true})
        const [user] = project.userInterfaceBoxes
        const unit = project.modify(() => project.instrumentUnit())
        const uuid = UUID.generate()
        const box = project.modify(() => select(project, user, unit, uuid))
        // Has the uuid of box but is a different object in another graph, which the identity check
        // on removal has to catch.
        const twin = other.modify(() => select(other, other.userInterfaceBoxes[0], other.instrumentUnit(), uuid))
        const detached = project.modify(() => select(project, user, unit))
        project.modify(() => detached.delete())
        const cases: ReadonlyArray<readonly [string, (hub: StubHub) => void]> = [
            ["SelectionBox is not attached", hub => hub.add(detached)],
            ["Could not add to entityMap", hub => {
                // The second add meets both a held uuid and a held address. The uuid is asked
                // first, so its message is the one thrown.
                hub.add(box)
                hub.add(box)
            }],
            ["Broken selection", hub => {
                hub.add(box)
                hub.remove(twin)
            }]
        ]
        for (const [message, offer] of cases) {
            // A new hub and follower for each case, so a box left by one cannot trip the next. The
            // follower need not be kept: its constructor subscribes to the hub.
            const hub = new StubHub()
            new VertexSelection(hub.field)
            assert.throws(() => offer(hub), {message})
        }
        const hub = new StubHub()
        new VertexSelection(hub.field)
        project.graph.beginTransaction()
        // inside a transaction a selection box may still lack its selectable
        const pending = SelectionBox.create(project.graph, UUID.generate(), box => box.selection.refer(user.selection))
        assert.throws(() => hub.add(pending), {message: "SelectionBox has no target (No address)"})
        project.graph.abortTransaction()
    })
    it("refuses a second selection of one selectable and keeps its maps agreeing", () => {
        const project = TestProject({createDefaultUser: true})
        const [user] = project.userInterfaceBoxes
        const unit = project.modify(() => project.instrumentUnit())
        const selection = new VertexSelection(user.selection)
        project.modify(() => select(project, user, unit))
        // The second box has a uuid of its own and passes the first check, then fails on the
        // unit's address. The error comes out through modify, and the first selection still
        // stands.
        assert.throws(() => project.modify(() => select(project, user, unit)), {message: "Could not add to selectableMap"})
        assert.equal(selection.selected().length, 1)
        assert.ok(selection.isSelected(unit))
    })
})
