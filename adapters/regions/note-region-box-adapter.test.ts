/*
 * Checks note regions on a project built afresh for each case: which notes sound at a position,
 * what sharing a collection means for edits, and what flattening writes and deletes. Edits to the
 * graph run inside a transaction, and the results are then read back through adapters or straight
 * from the boxes. Positions and lengths are in pulses, 960 to a quarter note.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {NoteEventCollectionBox, NoteRegionBox} from "../../schema/index.js"
import {TrackType} from "../devices/track-type.js"
import {LoopSetup, NotePoint, TestProject, TestRegions} from "../test-support/index.js"
import {NoteRegionBoxAdapter} from "./note-region-box-adapter.js"

/**
 * Each call makes its own project with one note track, so no case sees the regions of another.
 */
const fixture = () => {
    const project = TestProject.create()
    const graph = project.boxGraph
    const trackBox = TestRegions.track(project, TrackType.Notes)
    // The cases rely on defaults for what the setup leaves out: position 0 and a loop as long as
    // the region.
    const region = (setup: LoopSetup, notes: ReadonlyArray<NotePoint> | NoteRegionBox = []): NoteRegionBoxAdapter => {
        // a region given in place of notes lends its collection: the new region mirrors it
        const shared = notes instanceof NoteRegionBox
            ? notes.events.targetVertex.unwrap().box.asBox(NoteEventCollectionBox)
            : notes
        const adapter = project.context.boxAdapters.adapterFor(TestRegions.note(project, trackBox, setup, shared),
            NoteRegionBoxAdapter)
        // Selected through the adapter, as flattening asks the adapter and not the setup.
        if (setup.selected === true) {adapter.onSelected()}
        return adapter
    }
    // Plain tuples in the order of the collection, so that a whole collection can be compared at
    // once.
    const notesOf = (box: NoteRegionBox) => project.context.boxAdapters.adapterFor(box, NoteRegionBoxAdapter)
        .optCollection.unwrap().events.asArray().map(note => [note.position, note.duration, note.pitch])
    return {project, graph, region, notesOf}
}

describe("NoteRegionBoxAdapter", () => {
    // [timeline position, pitches sounding]
    const active: ReadonlyArray<readonly [number, ReadonlyArray<number>]> = [
        [0, [60]], [239, [60]], [240, [62]], [480, []], [960, [60]], [1200, [62]]
    ]
    // The second note takes over at 240, where the first has just ended, and 480 is silent because
    // the second ends there. With a loop of 960, position 1200 is 240 in the content and gives 62
    // again.
    for (const [position, pitches] of active) {
        it(`sounds ${JSON.stringify(pitches)} at ${position}, wrapping at the loop end`, () => {
            const {region} = fixture()
            const notes = region({duration: 1920, loopDuration: 960}, [[0, 240, 60], [240, 240, 62]])
            assert.deepEqual(Array.from(notes.iterateActiveNotesAt(position)).map(note => note.pitch), pitches)
        })
    }

    it("moving the content start shifts the notes of every region sharing them", () => {
        const {graph, region} = fixture()
        const first = region({duration: 1920}, [[480, 240, 60]])
        const mirror = region({position: 3840, duration: 1920}, first.box)
        graph.transact(() => first.moveContentStart(240))
        // The note went from 480 to 240 for the mirror too, although only the first region was
        // moved.
        assert.equal(mirror.optCollection.unwrap().events.asArray()[0].position, 240)
        // The start gains the 240 that both lengths lose: 1920 becomes 1680.
        assert.deepEqual([first.position, first.duration, first.loopDuration], [240, 1680, 1680])
    })

    it("consolidates only when mirrored, onto notes of its own", () => {
        const {graph, region} = fixture()
        const alone = region({duration: 960}, [[0, 240, 60]])
        const before = alone.optCollection.unwrap()
        graph.transact(() => alone.consolidate())
        // The same adapter as before shows that no copy was made for a sole owner.
        assert.equal(alone.optCollection.unwrap(), before)
        const copy = graph.transact(() => alone.copyTo({position: 3840}))
        assert.deepEqual([alone.isMirrowed, copy.isMirrowed], [true, true])
        graph.transact(() => copy.consolidate())
        // Once the copy has notes of its own, each collection is down to one owner, so neither
        // region is mirrored any longer.
        assert.deepEqual([alone.isMirrowed, copy.isMirrowed], [false, false])
        assert.equal(copy.optCollection.unwrap().events.asArray()[0].pitch, 60)
    })

    // [loop offset, notes of the flattened region as [position, duration, pitch]]
    const flattened: ReadonlyArray<readonly [number, ReadonlyArray<NotePoint>]> = [
        [0, [[0, 240, 60], [720, 480, 62], [960, 240, 60], [1680, 480, 62]]],
        [480, [[240, 480, 62], [480, 240, 60], [1200, 480, 62], [1440, 240, 60]]]
    ]
    // With an offset of 480 the passes begin at -480, 480 and 1440. The first plays only content
    // from 480 on, so the note at 720 lands at 240. The second plays both notes, at 480 and 1200.
    // The third is cut at 1920, after 480 of content, and has only the note at 0, landing at 1440.
    for (const [loopOffset, notes] of flattened) {
        it(`flattens passes of a loop with offset ${loopOffset}, notes keeping their lengths`, () => {
            const {graph, region, notesOf} = fixture()
            const looped = region({duration: 1920, loopDuration: 960, loopOffset, selected: true},
                [[0, 240, 60], [720, 480, 62]])
            const box = graph.transact(() => looped.flatten([looped])).unwrap()
            // The result covers the same span in a single pass, so its loop is as long as the
            // region and starts without an offset.
            assert.deepEqual([box.position.getValue(), box.duration.getValue(), box.loopDuration.getValue(),
                box.loopOffset.getValue()], [0, 1920, 1920, 0])
            assert.deepEqual(notesOf(box), notes)
            assert.equal(looped.box.isAttached(), false)
        })
    }

    it("flattening deletes an unselected region between selected ones, and its notes are lost", () => {
        const {graph, region, notesOf} = fixture()
        const a = region({position: 0, duration: 960, selected: true}, [[0, 240, 60]])
        const between = region({position: 960, duration: 960}, [[0, 240, 64]])
        const b = region({position: 1920, duration: 960, selected: true}, [[0, 240, 67]])
        // Refused when the unselected region is named, though it is deleted without complaint when
        // it merely lies within the span.
        assert.equal(a.canFlatten([a, between]), false)
        // Passed in reverse, to show that the order of the argument does not matter.
        const box = graph.transact(() => a.flatten([b, a])).unwrap()
        // The note at 0 in the last region lands at 1920, that region's distance from the start of
        // the span.
        assert.deepEqual(notesOf(box), [[0, 240, 60], [1920, 240, 67]])
        assert.deepEqual([a, between, b].map(region => region.box.isAttached()), [false, false, false])
    })

    it("prints its place as bars", () => {
        const {region} = fixture()
        // A bar has 3840 pulses, so the region starts at bar 2, and its end at 4800 is one beat
        // later.
        assert.match(region({position: 3840, duration: 960}).toString(),
            /^\{NoteRegionBoxAdapter [0-9a-f-]{36} p: 2\.1\.1:0, c: 2\.2\.1:0\}$/)
    })
})
