import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Random, UUID} from "../../foundation/index.js"
import {BoxGraph, PrimitiveType} from "../../box/index.js"
import {NoteEventBox, NoteEventCollectionBox, NoteRegionBox} from "../../schema/index.js"
import {encodeEngineUpdates, EngineUpdate, EngineUpdateFeed} from "../index.js"
import {StandIn} from "../test-support/stand-in-engine.js"
import {TestProject, TestProjects} from "../test-support/test-projects.js"

/**
 * As text, batches compare by content, and what was recorded stays the same whatever happens to
 * the buffer later.
 */
const hex = (bytes: ArrayBuffer): string => Buffer.from(bytes).toString("hex")

// a project with one note region, and the batches a feed on its graph sends
const fed = () => {
    const project = TestProjects.create()
    const region = TestProjects.addRegion(project, {position: 0, duration: 960, notes: [{position: 0, duration: 240, pitch: 60}]})
    const sent: Array<string> = []
    // The feed is made after the project and its region, so the updates that built them are not in
    // the recorded batches.
    const feed = new EngineUpdateFeed(project.boxGraph, bytes => sent.push(hex(bytes)))
    return {project, region, sent, feed}
}

/**
 * Builds the record that setting the region's label should produce. Encoded and turned into hex,
 * it can be held against a recorded batch.
 */
const labelled = (region: NoteRegionBox, value: string): EngineUpdate =>
    ({type: "update-primitive", address: region.label.address.decompose(), primitiveType: PrimitiveType.String, value})

// the graph's mandatory pointer left unset: the end of the transaction refuses it and rolls it back
const refused = (graph: BoxGraph): void => {
    NoteEventBox.create(graph, UUID.generate())
}

describe("EngineUpdateFeed", () => {
    it("sends a committed transaction's records as one batch, in the order the graph made them", () => {
        const {project, region, sent} = fed()
        project.edit(() => {
            region.label.setValue("one")
            region.label.setValue("two")
        })
        // Both values are expected in the batch: two changes to one field are sent as two records,
        // not merged into the last.
        assert.deepEqual(sent, [hex(encodeEngineUpdates([labelled(region, "one"), labelled(region, "two")]))])
    })

    // [what the transaction did, how]
    const silent: ReadonlyArray<readonly [string, (project: TestProject, region: NoteRegionBox) => void]> = [
        ["was aborted", ({boxGraph}, region) => {
            boxGraph.beginTransaction()
            region.label.setValue("gone")
            region.delete()
            boxGraph.abortTransaction()
        }],
        ["failed inside and was rolled back", ({boxGraph}, region) => assert.throws(() => boxGraph.transact(() => {
            // The label is changed before the throw so that there is a record to drop; the outer
            // assertion takes the error that transact passes on.
            region.label.setValue("gone")
            throw new Error("given up")
        }), /given up/)],
        ["was refused at its end", ({boxGraph}, region) => {
            boxGraph.beginTransaction()
            region.label.setValue("gone")
            refused(boxGraph)
            // The end itself throws here, with the label's record already made. The graph must
            // still accept another transaction afterwards, as the shared test commits one next.
            assert.throws(() => boxGraph.endTransaction())
        }],
        ["committed without a change", ({edit}) => edit(() => {})]
    ]
    for (const [what, transaction] of silent) {
        it(`sends nothing for a transaction that ${what}, and the next commit alone`, () => {
            const {project, region, sent} = fed()
            transaction(project, region)
            assert.deepEqual(sent, [])
            // A feed that held on to the records of the transaction before would send "gone" along
            // with "kept", so this commit shows that they were dropped.
            project.edit(() => region.label.setValue("kept"))
            assert.deepEqual(sent, [hex(encodeEngineUpdates([labelled(region, "kept")]))])
        })
    }

    it("sends nothing once terminated", () => {
        const {project, region, sent, feed} = fed()
        feed.terminate()
        project.edit(() => region.label.setValue("unheard"))
        assert.deepEqual(sent, [])
    })

    it("refuses to join a transaction under way", () => {
        const {boxGraph} = TestProjects.create()
        boxGraph.beginTransaction()
        // A feed starting here could not know the records already made in the open transaction, so
        // its first batch might be incomplete; the constructor throws instead.
        assert.throws(() => new EngineUpdateFeed(boxGraph, () => {}), /cannot join a transaction under way/)
        boxGraph.abortTransaction()
    })

    // A listener heard before the feed begins a second transaction while the graph tells of the first one's end,
    // and ends it there or afterwards: the second's batch goes out after the first's, and each outcome counts for
    // its own records alone.
    // [first commits, second commits, second ends within the first's end, labels sent]
    const nested: ReadonlyArray<readonly [boolean, boolean, boolean, ReadonlyArray<ReadonlyArray<string>>]> = [
        [true, true, true, [["first"], ["second"]]],
        [true, false, true, [["first"]]],
        [false, true, true, [["second"]]],
        [true, true, false, [["first"], ["second"]]],
        [false, true, false, [["second"]]],
        [true, false, false, [["first"]]]
    ]
    for (const [first, second, within, labels] of nested) {
        it(`sends ${JSON.stringify(labels)} for a first transaction that ${first ? "commits" : "aborts"} and a `
            + `second, begun as it ends, that ${second ? "commits" : "aborts"} ${within ? "there" : "afterwards"}`, () => {
            const project = TestProjects.create()
            const {boxGraph} = project
            const region = TestProjects.addRegion(project, {position: 0, duration: 960, notes: []})
            const end = (commits: boolean): void => commits ? boxGraph.endTransaction() : boxGraph.abortTransaction()
            let pending = true
            boxGraph.subscribeTransaction({
                onEndTransaction: () => {
                    if (!pending) {return}
                    // Cleared before the second transaction begins, because that one's end calls
                    // this listener again and would otherwise start a third.
                    pending = false
                    boxGraph.beginTransaction()
                    region.label.setValue("second")
                    // Ending here means the feed is told of the second transaction's end before it
                    // is told of the first's, since it comes after this listener. The expected
                    // order of batches is still first, then second.
                    if (within) {end(second)}
                }
            })
            const sent: Array<string> = []
            // Subscribed after the listener above on purpose: the other way round, the feed would
            // hear the first transaction's end before the second had begun, and the nesting would
            // not be tested.
            new EngineUpdateFeed(boxGraph, bytes => sent.push(hex(bytes)))
            boxGraph.beginTransaction()
            region.label.setValue("first")
            end(first)
            // In these cases the second transaction is still open when the first one's end
            // returns, and it is ended here.
            if (!within) {end(second)}
            // Each inner list is one batch, so [["first"], ["second"]] asks for two batches of one
            // record each, and one batch with both records would fail.
            assert.deepEqual(sent, labels.map(batch => hex(encodeEngineUpdates(batch.map(label => labelled(region, label))))))
        })
    }

    for (const seed of [7, 8]) {
        it(`keeps the stand-in engine's checksum equal to the graph's under random edits and aborts (seed ${seed})`, () => {
            const random = Random.create(seed)
            const pick = <T>(list: ReadonlyArray<T>): T => list[Math.floor(random.uniform() * list.length)]
            const project = TestProjects.create()
            const {boxGraph} = project
            TestProjects.addRegion(project, {position: 0, duration: 960, notes: [{position: 0, duration: 240, pitch: 60}]})
            TestProjects.addRegion(project, {position: 960, duration: 960, notes: []})
            const standIn = StandIn.start()
            // The load comes before the feed, as the batches carry only changes and need the
            // starting state in place.
            assert.equal(StandIn.load(standIn, boxGraph), 0)
            let batches = 0
            new EngineUpdateFeed(boxGraph, bytes => {
                batches++
                assert.equal(StandIn.apply(standIn, bytes), 0)
            })
            // Does nothing when the list is empty, which happens once the notes have been deleted.
            const anyOf = <T>(list: ReadonlyArray<T>, edit: (item: T) => void): void => {
                if (list.length > 0) {edit(pick(list))}
            }
            const notes = (): Array<NoteEventBox> => boxGraph.boxes().filter(box => box instanceof NoteEventBox)
            const collections = (): Array<NoteEventCollectionBox> =>
                boxGraph.boxes().filter(box => box instanceof NoteEventCollectionBox)
            const edits: ReadonlyArray<() => void> = [
                () => NoteEventBox.create(boxGraph, UUID.generate(), box => {
                    box.events.refer(pick(collections()).events)
                    box.position.setValue(Math.floor(random.uniform() * 960))
                }),
                () => anyOf(notes(), note => note.pitch.setValue(Math.floor(random.uniform() * 128))),
                () => anyOf(notes(), note => note.events.refer(pick(collections()).events)),
                () => anyOf(notes(), note => note.delete()),
                () => project.unit.output.isEmpty()
                    ? project.unit.output.refer(TestProjects.busOf(project).input)
                    : project.unit.output.defer()
            ]
            const change = (): void => {
                // Makes zero to three edits: a draw of 0.1 gives none and 0.9 gives three.
                // Transactions with none are wanted, as they are commits that must send nothing.
                for (let count = Math.floor(random.uniform() * 4); count > 0; count--) {pick(edits)()}
            }
            // [how a transaction ends, whether it may send]
            const endings: ReadonlyArray<readonly [() => void, boolean]> = [
                [() => boxGraph.transact(change), true],
                [() => boxGraph.transact(change), true],
                [() => {
                    boxGraph.beginTransaction()
                    change()
                    boxGraph.abortTransaction()
                }, false],
                [() => assert.throws(() => boxGraph.transact(() => {
                    change()
                    // Comes after the random edits, so that there are usually changes to roll back
                    // when the end of the transaction fails.
                    refused(boxGraph)
                })), false]
            ]
            // Committed counts the transactions allowed to send, and sent the batches that came.
            // With 40 commits, the final check accepts 21 to 39 batches.
            const outcomes = {committed: 0, sent: 0}
            for (let transaction = 0; transaction < 80; transaction++) {
                // Two of the four endings commit, so about half of the 80 transactions may send.
                const [end, sends] = pick(endings)
                const before = batches
                end()
                // A commit may send one batch or, if nothing changed, none; an abort or a refusal
                // may send none at all.
                assert.ok(batches - before <= (sends ? 1 : 0), `transaction ${transaction} sent ${batches - before} batches`)
                // Compared after aborts too: the graph has then gone back to its earlier state and
                // the engine has been told nothing, so the two must still agree.
                assert.deepEqual(StandIn.checksum(standIn), boxGraph.checksum(), `after transaction ${transaction}`)
                if (sends) {outcomes.committed++}
                outcomes.sent += batches - before
            }
            // some commits changed nothing, and most changed something
            assert.ok(outcomes.sent > outcomes.committed / 2 && outcomes.sent < outcomes.committed, JSON.stringify(outcomes))
        })
    }
})
