/*
 * Checks the signature track on real boxes and adapters: how positions, bars and snapping are
 * read, and how edits re-fit the changes that follow. A fixture writes a stored signature and a
 * list of changes, then the tests edit inside transactions and compare the full list of entries,
 * so an unwanted shift of a later change fails too. Positions are in pulses, where a bar of 4/4 is
 * 3840 and one of 3/4 is 2880.
 */
import assert from "node:assert/strict"
import {describe, it} from "node:test"
import {UUID} from "../../foundation/index.js"
import {SignatureEventBox} from "../../schema/index.js"
import {TestProject} from "../test-support/index.js"
import {SignatureEventBoxAdapter} from "./signature-event-box-adapter.js"
import {TimelineBoxAdapter} from "./timeline-box-adapter.js"

// [index, relativePosition, nominator, denominator]
type Change = readonly [number, number, number, number]

/**
 * Changes are given in stored form, so the second number is a distance in bars from the change
 * before and not a position. With no changes the track holds just the stored signature.
 */
const fixture = (storage: readonly [number, number], ...changes: ReadonlyArray<Change>) => {
    const project = TestProject.create()
    const {boxGraph, mandatoryBoxes: {timelineBox}} = project
    // The track's editing methods open no transaction themselves, so the tests run them through
    // this.
    const edit = <R>(change: () => R): R => boxGraph.transact(change)
    edit(() => {
        timelineBox.signature.nominator.setValue(storage[0])
        timelineBox.signature.denominator.setValue(storage[1])
        for (const [index, relativePosition, nominator, denominator] of changes) {
            SignatureEventBox.create(boxGraph, UUID.generate(), box => {
                box.index.setValue(index)
                box.relativePosition.setValue(relativePosition)
                box.nominator.setValue(nominator)
                box.denominator.setValue(denominator)
                box.events.refer(timelineBox.signatureTrack.events)
            })
        }
    })
    // The adapters are made after the boxes, so the track has to pick up changes that already
    // exist.
    const timeline = project.context.boxAdapters.adapterFor(timelineBox, TimelineBoxAdapter)
    const track = timeline.signatureTrack
    // Looks up by stored index and not by place in the list; the two differ once a deletion leaves
    // a gap.
    const event = (index: number): SignatureEventBoxAdapter => track.adapterAt(index).unwrap("adapterAt")
    // [index, accumulatedPpqn, accumulatedBars, nominator/denominator] of each entry
    const entries = () => Array.from(track.iterateAll(), entry =>
        [entry.index, entry.accumulatedPpqn, entry.accumulatedBars, `${entry.nominator}/${entry.denominator}`])
    return {project, timeline, track, event, entries, edit}
}

describe("SignatureTrackAdapter", () => {
    describe("reads 4/4 with a change to 3/4 two bars on", () => {
        // One fixture serves this whole group, which works because its tests only read.
        const {track, entries} = fixture([4, 4], [0, 2, 3, 4])
        // Two bars of 4/4 make 2 × 3840 = 7680. The stored signature comes first, with index -1.
        it("places the change at 7680, bar 2", () => assert.deepEqual(entries(), [[-1, 0, 0, "4/4"], [0, 7680, 2, "3/4"]]))
        // [position, signature]
        const signatures: ReadonlyArray<readonly [number, readonly [number, number]]> = [
            [-960, [4, 4]], [0, [4, 4]], [7679, [4, 4]], [7680, [3, 4]], [100000, [3, 4]]
        ]
        for (const [position, signature] of signatures) {
            it(`reads ${signature.join("/")} at ${position}`, () => assert.deepEqual(track.signatureAt(position), signature))
        }
        // [position, floor, ceil, round]
        const snaps: ReadonlyArray<readonly [number, number, number, number]> = [
            [9000, 7680, 10560, 7680], [8160, 7680, 10560, 7680], [9120, 7680, 10560, 10560],
            [1920, 0, 3840, 3840], [-1000, -3840, 0, 0]
        ]
        for (const [position, floor, ceil, round] of snaps) {
            // 9120 lies (9120 − 7680) / 2880 = 0.5 bars past the change and so rounds up to 10560.
            // For -1000 the fraction is about -0.26: floor gives bar -1 at -3840, while rounding
            // gives 0.
            it(`snaps ${position} to ${floor}, ${ceil} and ${round}, halves going up`, () =>
                assert.deepEqual([track.floorToBar(position), track.ceilToBar(position), track.roundToBar(position)],
                    [floor, ceil, round]))
        }
        it("counts parts and bar intervals from the change", () => {
            // The position is 4090 past the change. That is one bar of 2880, one beat of 960, one
            // semiquaver of 240 and 10 ticks; the two bars before the change bring the bar count
            // to 3.
            assert.deepEqual(track.toParts(7680 + 2880 + 960 + 250), {bars: 3, beats: 1, semiquavers: 1, ticks: 10})
            assert.deepEqual(track.getBarInterval(9000), {position: 7680, complete: 10560})
            assert.equal(track.barLengthAt(9000), 2880)
        })
    })

    it("yields only the stored signature while disabled, and reads it everywhere", () => {
        const {track, entries, edit, timeline} = fixture([4, 4], [0, 2, 3, 4])
        // Disabling hides the change from reads but leaves its box in place.
        edit(() => timeline.box.signatureTrack.enabled.setValue(false))
        assert.deepEqual(entries(), [[-1, 0, 0, "4/4"]])
        assert.deepEqual(track.signatureAt(9000), [4, 4])
    })

    it("changeSignature floors the later changes with a carried remainder", () => {
        const {track, entries, edit} = fixture([4, 4], [0, 2, 3, 4], [1, 3, 7, 8])
        // Before the edit the changes lie at 7680 and at 7680 + 3 × 2880 = 16320.
        edit(() => track.changeSignature(3, 4))
        // 7680 / 2880 = 2.67 gives 2 with 0.67 carried; then (16320 − 5760) / 2880 = 3.67 gives 3, and the
        // carry, now 1.33, adds a bar
        assert.deepEqual(entries(), [[-1, 0, 0, "3/4"], [0, 5760, 2, "3/4"], [1, 17280, 6, "7/8"]])
    })

    it("deleteAdapter re-fits the next change against the one before and leaves the index gap", () => {
        const {track, event, entries, edit} = fixture([4, 4], [0, 2, 3, 4], [1, 2, 4, 4])
        // Index 1 stays as it is, because the list needs order and not consecutive numbers.
        edit(() => track.deleteAdapter(event(0)))
        // formerly at 7680 + 5760 = 13440: 13440 / 3840 = 3.5 rounds up to 4 bars
        assert.deepEqual(entries(), [[-1, 0, 0, "4/4"], [1, 15360, 4, "4/4"]])
    })

    describe("createEvent", () => {
        it("at 1000 on bare 4/4 places index 0 one bar on, at 3840", () => {
            const {track, entries, edit} = fixture([4, 4])
            // 1000 / 3840 rounds to 0 bars, which is raised to 1, since a change may not share
            // position 0 with the stored signature.
            edit(() => track.createEvent(1000, 3, 4))
            assert.deepEqual(entries(), [[-1, 0, 0, "4/4"], [0, 3840, 1, "3/4"]])
        })
        it("on an existing change places the new one a bar of that change after it, raising and re-fitting the later", () => {
            const {track, entries, edit} = fixture([4, 4], [0, 2, 3, 4], [1, 4, 4, 4])
            // The distance to the change at 7680 is 0 and is raised to one bar of its 3/4, giving
            // 10560. The new change takes index 1 and the later one moves up to 2.
            edit(() => track.createEvent(7680, 6, 8))
            // the later change was at 7680 + 4 × 2880 = 19200: (19200 − 10560) / 2880 = 3 bars of 6/8
            assert.deepEqual(entries(), [[-1, 0, 0, "4/4"], [0, 7680, 2, "3/4"], [1, 10560, 3, "6/8"], [2, 19200, 6, "4/4"]])
        })
        it("while the track is disabled, among the changes as they stand, so indices stay unique", () => {
            const {track, timeline, entries, edit} = fixture([4, 4], [0, 2, 3, 4])
            edit(() => timeline.box.signatureTrack.enabled.setValue(false))
            // The new change lands at 3840 with index 0, and the hidden one is raised to 1. Its
            // distance of 3840 is 0.8 bars of 4800, which rounds to 1 and puts it at 3840 + 4800 =
            // 8640.
            edit(() => track.createEvent(1000, 5, 4))
            edit(() => timeline.box.signatureTrack.enabled.setValue(true))
            // the former change, 3840 after the new one, is re-fitted to the nearest whole bar of 5/4
            assert.deepEqual(entries(), [[-1, 0, 0, "4/4"], [0, 3840, 1, "5/4"], [1, 8640, 2, "3/4"]])
        })
    })

    describe("moveEvent", () => {
        it("moves a change onto another's bar: the later of the two in the former order sits one bar on", () => {
            const {track, event, entries, edit} = fixture([4, 4], [0, 1, 4, 4], [1, 1, 4, 4], [2, 1, 3, 4])
            // Kept before the move, because renumbering would make the same lookup return another
            // change afterwards.
            const last = event(2)
            // The changes sit on bars 1, 2 and 3, and the last is sent to bar 1. The stable sort
            // leaves it behind the one already there, and the minimum distance of one bar then
            // puts it on bar 2 and the remaining change on bar 3.
            edit(() => track.moveEvent(last, 3840))
            assert.deepEqual(entries().map(([index, , bars, signature]) => [index, bars, signature]),
                [[-1, 0, "4/4"], [0, 1, "4/4"], [1, 2, "3/4"], [2, 3, "4/4"]])
            // The adapter is still the same object and reads its new index from the box.
            assert.equal(last.index, 1)
        })
        it("does nothing when the target is the change's own bar or it is not among the changes", () => {
            const {track, event, entries, edit} = fixture([4, 4], [0, 2, 3, 4])
            const before = entries()
            // 7700 / 3840 rounds to bar 2, where the change already is, so nothing is written.
            edit(() => track.moveEvent(event(0), 7700))
            assert.deepEqual(entries(), before)
        })
        it("a negative position counts in stored bars, never before bar 1", () => {
            const {track, event, entries, edit} = fixture([4, 4], [0, 3, 3, 4])
            // No entry lies at or before -5000, so the target is counted from 0 in 4/4 bars: about
            // -1.3 rounds to -1, and the lower limit makes it bar 1.
            edit(() => track.moveEvent(event(0), -5000))
            assert.deepEqual(entries(), [[-1, 0, 0, "4/4"], [0, 3840, 1, "3/4"]])
        })
    })

    it("tells its observers of additions, edits of a change, the enabled flag and the stored signature", () => {
        const {track, event, edit, timeline} = fixture([4, 4], [0, 2, 3, 4])
        let told = 0
        track.subscribe(() => told++)
        // Lands after the existing change, so event(0) below still means the one created by the
        // fixture.
        edit(() => track.createEvent(20000, 5, 4))
        const afterCreate = told
        edit(() => event(0).box.nominator.setValue(2))
        edit(() => timeline.box.signatureTrack.enabled.setValue(false))
        edit(() => timeline.box.signature.denominator.setValue(8))
        assert.ok(afterCreate > 0)
        // A lower bound, because each of the three edits has to notify at least once but the exact
        // number of calls is left open.
        assert.ok(told >= afterCreate + 3)
        assert.equal(event(0).toString(), "{SignatureEventBoxAdapter 2/4}")
        // Checks identity: the way from the change back through the timeline adapter must end at
        // the same track object, or its edits would reach other observers.
        assert.equal(event(0).trackAdapter.unwrap(), track)
    })
})
