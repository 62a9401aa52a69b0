/*
 * Checks the index-ordered list on boxes in a test project's graph: its order, lookups, moves,
 * notifications and end. The fixture connects tracks to one audio unit and builds a list over the
 * unit's track pointers. The tests then edit the boxes in graph transactions and compare what the
 * list answers, or what its listeners heard. Tracks are named by their place in the `tracks`
 * array, so an expected order can be traced back to the indices given to the fixture.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Box, Int32Field} from "../../box/index.js"
import {UUID} from "../../foundation/index.js"
import {LeakTracker} from "../../foundation/test-support/index.js"
import {AudioUnitBox, PointerType, TrackBox} from "../../schema/index.js"
import {TestProject} from "../test-support/index.js"
import {IndexedAdapterList} from "./indexed-adapter-list.js"

/**
 * The least an adapter needs to be listed. Its `uuid` is that of its box, which matters because
 * the list stores members by adapter UUID but removes them by box UUID.
 */
class Member {
    readonly box: TrackBox
    constructor(box: Box) {this.box = box as TrackBox}
    get uuid(): UUID.Bytes {return this.box.address.uuid}
    get indexField(): Int32Field {return this.box.index}
    toString(): string {return `{Member ${this.box.address}}`}
}

// a unit of the skeleton's graph with tracks at the given indices, in UUID order of creation
const fixture = (indices: ReadonlyArray<number>) => {
    const project = TestProject.create()
    const graph = project.boxGraph
    const unit = graph.transact(() => AudioUnitBox.create(graph, UUID.generate(), box => {
        box.collection.refer(project.mandatoryBoxes.rootBox.audioUnits)
        box.index.setValue(1)
    }))
    // The generated UUIDs are sorted first, so a track earlier in the array also has the lower
    // UUID. Without this, the expected order of ties and of the catch-up would differ from run to
    // run.
    const uuids = indices.map(() => UUID.generate()).sort(UUID.Comparator)
    const tracks = graph.transact(() => indices.map((index, i) => TrackBox.create(graph, uuids[i], box => {
        box.tracks.refer(unit.tracks)
        box.target.refer(unit)
        box.index.setValue(index)
    })))
    // Made after the tracks are in the graph, so the members arrive through the catch-up in the
    // list's constructor.
    const list = IndexedAdapterList.create<Member>(unit.tracks, box => new Member(box), PointerType.TrackCollection)
    const byBox = (box: TrackBox): Member => list.getAdapterById(box.address.uuid).unwrap()
    return {project, graph, unit, tracks, list, byBox}
}

const indicesOf = (list: IndexedAdapterList<Member>): Array<number> => list.adapters().map(member => member.indexField.getValue())

describe("IndexedAdapterList", () => {
    it("holds its members in index order, ties in UUID order", () => {
        const {list, tracks} = fixture([2, 0, 1, 0])
        // Tracks 1 and 3 share index 0, and track 1 comes first by its lower UUID. Then follow
        // index 1 and index 2.
        assert.deepEqual(list.adapters().map(member => member.box), [tracks[1], tracks[3], tracks[2], tracks[0]])
        assert.equal(list.getAdapterByIndex(2).unwrap().box, tracks[0])
        assert.ok(list.getAdapterByIndex(7).isEmpty())
    })

    // Among 0, 1 and 3 the gap shows at position 2, which holds 3. Without a gap the answer is the
    // length, which is 0 for an empty list.
    const free: ReadonlyArray<readonly [ReadonlyArray<number>, number]> = [[[0, 1, 3], 2], [[1, 2], 0], [[0, 1, 2], 3], [[], 0]]
    for (const [indices, expected] of free) {
        it(`finds ${expected} the lowest free index among [${indices}]`, () => {
            assert.equal(fixture(indices).list.getMinFreeIndex(), expected)
        })
    }

    it("reports its members in UUID order on catch-up, and additions and removals after", () => {
        const {list, tracks, graph} = fixture([2, 0, 1])
        const heard: Array<string> = []
        list.catchupAndSubscribe({
            onAdd: member => heard.push(`add ${tracks.indexOf(member.box)}`),
            onRemove: member => heard.push(`remove ${tracks.indexOf(member.box)}`)
        })
        graph.transact(() => tracks[1].delete())
        // The additions come as 0, 1, 2 although the indices are 2, 0, 1.
        assert.deepEqual(heard, ["add 0", "add 1", "add 2", "remove 1"])
    })

    // [indices, start, delta, indices after by box, reorders heard]
    const moves: ReadonlyArray<readonly [ReadonlyArray<number>, number, number, ReadonlyArray<number>, number]> = [
        [[0, 1, 2], 0, 5, [2, 0, 1], 3],
        [[0, 1, 2], 2, -1, [0, 2, 1], 2],
        [[0, 1, 2, 3], 3, -3, [1, 2, 3, 0], 4],
        [[0, 1, 2], 0, -1, [0, 1, 2], 0],
        [[0, 1, 2], 1, 0, [0, 1, 2], 0],
        [[0, 1, 2], 2, 1, [0, 1, 2], 0]
    ]
    // In the first row the target 0 + 5 is cut to 2: tracks 1 and 2 step down to 0 and 1, and
    // track 0 gets 2, which makes three writes. The last three rows end where they start, by a
    // zero delta or by the limit at either end, and so write nothing.
    for (const [indices, start, delta, after, reorders] of moves) {
        it(`moves position ${start} by ${delta} among [${indices}]`, () => {
            const {list, tracks, graph} = fixture(indices)
            let heard = 0
            // Each written index is heard once, so this also counts the writes and shows that
            // members outside the moved range are left alone.
            list.subscribe({onReorder: () => heard++})
            graph.transact(() => list.moveIndex(start, delta))
            assert.deepEqual(tracks.map(track => track.index.getValue()), after)
            assert.equal(heard, reorders)
            // Whatever the move, the indices run from 0 without gap or duplicate afterwards.
            assert.deepEqual(indicesOf(list), indices.map((_, i) => i))
        })
    }

    it("counts a member whose box is detached, but lists it no more", () => {
        const {list, tracks, graph} = fixture([0, 1, 2])
        graph.transact(() => {
            tracks[0].delete()
            // Inside the transaction the box is already detached while its entry is still held.
            // The entry goes by the time the transaction has ended.
            assert.equal(list.size(), 3)
            assert.equal(list.adapters().length, 2)
        })
        assert.equal(list.size(), 2)
    })

    it("refuses a member twice and a removal without member", () => {
        const {unit, tracks, graph} = fixture([0, 1])
        // The factory returns this one member for both tracks, so the second addition meets a UUID
        // that is already taken.
        const one = new Member(tracks[0])
        assert.throws(() => IndexedAdapterList.create<Member>(unit.tracks, () => one, PointerType.TrackCollection),
            {message: `Could not add ${one}`})
        // The factory swaps the two tracks, so both members still have different UUIDs and the
        // list can be built. A third track is then given the member UUID of track 1, and its
        // addition fails inside the transaction.
        const list = IndexedAdapterList.create<Member>(unit.tracks,
            box => new Member(box === tracks[1] ? tracks[0] : tracks[1]), PointerType.TrackCollection)
        assert.equal(list.size(), 2)
        assert.throws(() => graph.transact(() => TrackBox.create(graph, UUID.generate(), box => {
            box.tracks.refer(unit.tracks)
            box.target.refer(unit)
        })), /Could not add/)
        // Needs a fixture of its own, because the lists above are still subscribed to the first
        // graph.
        const stray = fixture([0])
        // Stored under a UUID that is not its box's, so the removal by box UUID finds no entry.
        class Stray extends Member {override get uuid(): UUID.Bytes {return UUID.Lowest}}
        IndexedAdapterList.create<Member>(stray.unit.tracks, box => new Stray(box), PointerType.TrackCollection)
        assert.throws(() => stray.graph.transact(() => stray.tracks[0].delete()), /Could not remove/)
    })

    it("ends its subscriptions when ended", () => {
        // Started before the fixture, so that the subscriptions made by the list are tracked too.
        const leaks = LeakTracker.start()
        const {list, tracks, graph} = fixture([0, 1])
        let heard = 0
        list.subscribe({onReorder: () => heard++, onAdd: () => heard++})
        list.terminate()
        leaks.assertNoneLeft()
        // A write after the end shows that neither the index subscription nor the listener is
        // left.
        graph.transact(() => tracks[0].index.setValue(5))
        assert.equal(heard, 0)
        assert.equal(list.size(), 0)
    })
})
