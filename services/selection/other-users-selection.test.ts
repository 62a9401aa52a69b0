/*
 * Drives OtherUsersSelection through a project with three users and two selectable boxes, and in
 * one case through stub hubs that offer boxes by hand. setup subscribes a listener that logs each
 * call as a line such as "+region anna", so the cases can check the records from ownersOf and the
 * calls told side by side. The log grows in call order, and each case starts with a new one.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Address, Vertex} from "../../box/index.js"
import {UUID} from "../../foundation/index.js"
import {AudioUnitBox, SelectionBox, UserInterfaceBox} from "../../schema/index.js"
import {OtherUsersSelection} from "./other-users-selection.js"
import {StubHub} from "../test-support/stub-hub.js"
import {TestProject} from "../test-support/test-project.js"

const setup = () => {
    const project = TestProject()
    const user = (): UserInterfaceBox => UserInterfaceBox.create(project.graph, UUID.generate(),
        box => box.root.refer(project.rootBox.users))
    const [local, anna, ben] = project.modify(() => [user(), user(), user()])
    // Both are audio unit boxes; region and track are just their labels in the log.
    const [region, track] = project.modify(() => [project.instrumentUnit(), project.instrumentUnit()])
    const names = new Map<unknown, string>([[local, "local"], [anna, "anna"], [ben, "ben"], [region, "region"], [track, "track"]])
    // Built after the users exist, so it finds them by catching up, and subscribed before any
    // selection is made, so told misses nothing.
    const tracker = new OtherUsersSelection(project.rootBox.users)
    const told: Array<string> = []
    tracker.catchupAndSubscribe({
        onSelected: (vertex, owner) => told.push(`+${names.get(vertex)} ${names.get(owner)}`),
        onDeselected: (vertex, owner) => told.push(`-${names.get(vertex)} ${names.get(owner)}`)
    })
    const select = (owner: UserInterfaceBox, selectable: AudioUnitBox): SelectionBox => project.modify(() =>
        SelectionBox.create(project.graph, UUID.generate(), box => {
            box.selection.refer(owner.selection)
            box.selectable.refer(selectable)
        }))
    // Sorted by name because the owners are kept by uuid, and the uuids are generated anew on each
    // run.
    const owners = (vertex: Vertex): Array<string> => tracker.ownersOf(vertex).map(owner => names.get(owner)!).sort()
    return {project, local, anna, ben, region, track, tracker, told, select, owners}
}

describe("OtherUsersSelection", () => {
    it("holds one record per selected thing with every user that selected it", () => {
        const {project, anna, ben, region, told, select, owners} = setup()
        const byAnna = select(anna, region)
        const byBen = select(ben, region)
        assert.deepEqual(owners(region), ["anna", "ben"])
        // Removing one of two owners leaves the record standing; removing the last one takes it
        // away.
        project.modify(() => byAnna.delete())
        assert.deepEqual(owners(region), ["ben"])
        project.modify(() => byBen.delete())
        assert.deepEqual(owners(region), [])
        assert.deepEqual(told, ["+region anna", "+region ben", "-region anna", "-region ben"])
    })
    it("follows every known user but the local one, as the local user changes", () => {
        const {local, anna, region, track, tracker, told, select, owners} = setup()
        // what was told since the last look; the selections of one user are told in no particular order
        const drain = (): Array<string> => told.splice(0).sort()
        // Set before the first select, so the local user's pick of track is not told. Until this
        // call all three users are followed.
        tracker.setLocalUser(local)
        select(local, track)
        select(anna, region)
        select(anna, track)
        assert.deepEqual([owners(track), owners(region)], [["anna"], ["anna"]])
        assert.deepEqual(drain(), ["+region anna", "+track anna"])
        tracker.setLocalUser(anna)
        assert.deepEqual([owners(track), owners(region)], [["local"], []])
        // the former local user is followed first, then anna is let go
        assert.equal(told[0], "+track local")
        assert.deepEqual(drain(), ["+track local", "-region anna", "-track anna"])
        // With no local user, anna is followed again. The user called local has been followed
        // since the last change, so nothing about it is told a second time.
        tracker.setLocalUser(null)
        assert.deepEqual(owners(track), ["anna", "local"])
        assert.deepEqual(drain(), ["+region anna", "+track anna"])
    })
    it("stops following a user that leaves the project", () => {
        const {project, ben, region, told, select, owners} = setup()
        select(ben, region)
        project.modify(() => ben.delete())
        assert.deepEqual(owners(region), [])
        // Taking out the user box also ends what ben held, and the loss is told once, not once for
        // the box and once for the user.
        assert.deepEqual(told, ["+region ben", "-region ben"])
    })
    it("ignores a selection whose selectable does not resolve", () => {
        const {project, local, region, select} = setup()
        const resolved = select(local, region)
        const users = new StubHub()
        const selections = new StubHub()
        const told: Array<unknown> = []
        const tracker = new OtherUsersSelection(users.field)
        tracker.catchupAndSubscribe({onSelected: vertex => told.push(vertex)})
        // a user box whose selection field is the stub
        const user: UserInterfaceBox = Object.create(UserInterfaceBox.prototype, {
            selection: {value: selections.field}, address: {value: Address.compose(UUID.generate())}
        })
        // Left open so that a selection box without a selectable can exist, and aborted below so
        // that it never lands in the project.
        project.graph.beginTransaction()
        const unresolved = SelectionBox.create(project.graph, UUID.generate(), box => box.selection.refer(local.selection))
        users.add(user)
        selections.add(unresolved)
        // Its removal must pass quietly too: nothing was recorded for it, so there is nothing to
        // lose. The one entry in told then comes from the resolved box.
        selections.remove(unresolved)
        selections.add(resolved)
        project.graph.abortTransaction()
        assert.equal(told.length, 1)
        assert.equal(told[0], region)
    })
    it("tells nothing after it ends", () => {
        const {anna, region, tracker, told, select} = setup()
        select(anna, region)
        // Anna still holds the region here, yet no "-region anna" follows, and her second
        // selection goes unheard.
        tracker.terminate()
        select(anna, region)
        assert.deepEqual(told, ["+region anna"])
    })
})
