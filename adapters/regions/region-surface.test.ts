/*
 * Puts the note, audio and value region adapters through one shared list of expectations, then
 * checks single kinds for flattening, a copy into a loop of 0 and silence during construction. The
 * table pairs each kind's name with a function that makes a new track and a region on it, so two
 * calls in one project give regions on different tracks. Edits to boxes run inside graph
 * transactions, while selection is changed outside them and reaches the observers directly.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {captureConsole, LeakTracker} from "../../foundation/test-support/index.js"
import {TrackType} from "../devices/track-type.js"
import {TrackBoxAdapter} from "../mixer/track-box-adapter.js"
import {TestAudio, TestProject, TestRegions} from "../test-support/index.js"
import {AudioRegionBoxAdapter} from "./audio-region-box-adapter.js"
import {NoteRegionBoxAdapter} from "./note-region-box-adapter.js"
import {ValueRegionBoxAdapter} from "./value-region-box-adapter.js"

// a copy laid over its original is allowed, and warned of once
const overlapping = <T>(run: () => T): T => {
    const {result, calls} = captureConsole(["warn"], run)
    // The whole list is compared, so a run without a warning fails just as one with two does. Only
    // the first argument of each call counts.
    assert.deepEqual(calls.warn.map(call => call[0]), ["[TrackRegions] Overlapping region added"])
    return result
}

type AnyRegion = AudioRegionBoxAdapter | NoteRegionBoxAdapter | ValueRegionBoxAdapter

const Setup = {position: 960, duration: 1920, loopDuration: 960} as const

// each kind on a track of its own type, at 960 for 1920 pulses, looping every 960
const kinds: ReadonlyArray<readonly [string, (project: TestProject) => AnyRegion]> = [
    ["note-region", project => project.context.boxAdapters.adapterFor(
        TestRegions.note(project, TestRegions.track(project, TrackType.Notes), Setup), NoteRegionBoxAdapter)],
    ["audio-region", project => project.context.boxAdapters.adapterFor(
        TestAudio.region(project, TestRegions.track(project, TrackType.Audio), Setup), AudioRegionBoxAdapter)],
    ["value-region", project => project.context.boxAdapters.adapterFor(
        TestRegions.value(project, TestRegions.track(project, TrackType.Value), Setup), ValueRegionBoxAdapter)]
]

describe("The common region surface", () => {
    for (const [type, make] of kinds) {
        it(`${type}: kind, lengths, loop, selection and copies`, () => {
            const project = TestProject.create()
            const region = make(project)
            assert.equal(region.type, type)
            // Exactly one of the three is true, at the place of the kind: an audio region gives
            // false, true, false.
            assert.deepEqual([region.isNoteRegion(), region.isAudioRegion(), region.isValueRegion()],
                ["note-region", "audio-region", "value-region"].map(kind => kind === type))
            // The region ends at 960 + 1920 = 2880, the same whether read directly or resolved
            // from its position.
            assert.deepEqual([region.complete, region.resolveDuration(0), region.resolveLoopDuration(0),
                region.resolveComplete(960)], [2880, 1920, 960, 2880])
            // The offset is the place on the track where content position 0 falls: 960 - 240 =
            // 720.
            project.boxGraph.transact(() => {region.loopOffset = 240})
            assert.deepEqual([region.loopOffset, region.offset], [240, 720])
            assert.deepEqual([region.canMirror, region.canResize, region.hasCollection, region.isMirrowed],
                [true, true, true, false])
            const track = region.trackBoxAdapter.unwrap()
            assert.ok(track instanceof TrackBoxAdapter)
            const heard: Array<boolean> = []
            // Each call records the selection as it reads at that moment, so the flag has to
            // change before the observers hear of it.
            region.subscribeChange(() => heard.push(region.isSelected))
            region.onSelected()
            region.onDeselected()
            assert.deepEqual(heard, [true, false])
            // At 3840 the copy lies clear of the original, which ends at 2880, so no overlap
            // warning is expected here. Sharing the events is what turns the original into a
            // mirrored region.
            const copy = project.boxGraph.transact(() => region.copyTo({position: 3840}))
            assert.equal(copy.type, type)
            assert.deepEqual([copy.position, copy.duration, copy.loopOffset, region.isMirrowed], [3840, 1920, 240, true])
            assert.equal(track.regions.collection.asArray().length, 2)
        })
    }

    it("a region without track cannot be asked to flatten", () => {
        const project = TestProject.create()
        const region = kinds[2][1](project) as ValueRegionBoxAdapter
        // A second call makes a second track, so the two regions are both selected yet cannot be
        // flattened together.
        const other = kinds[2][1](project) as ValueRegionBoxAdapter
        region.onSelected()
        other.onSelected()
        assert.equal(region.canFlatten([region, other]), false)
        // The copy covers 0 to 1920 and so runs into the original at 960.
        overlapping(() => project.boxGraph.transact(() => region.copyTo({position: 0})))
        assert.throws(() => project.boxGraph.transact(() => {
            // Deferring the pointer takes the region off its track, and the question then throws
            // instead of answering false.
            region.box.regions.defer()
            region.canFlatten([region])
        }), {message: "trackBoxAdapter"})
    })

    it("a copy into a loop that is no positive length keeps the loop offset as given", () => {
        const project = TestProject.create()
        const region = kinds[1][1](project) as AudioRegionBoxAdapter
        project.boxGraph.transact(() => {region.loopOffset = 480})
        // Without a position the copy lands on its original, hence the warning. A remainder by 0
        // is NaN in JavaScript, so an offset cannot be wrapped into such a loop.
        const copy = overlapping(() => project.boxGraph.transact(() => region.copyTo({loopDuration: 0})))
        assert.deepEqual([copy.loopDuration, copy.loopOffset], [0, 480])
    })

    it("an audio region tells nobody while it is made", () => {
        const project = TestProject.create()
        const trackBox = TestRegions.track(project, TrackType.Audio)
        const track = project.context.boxAdapters.adapterFor(trackBox, TrackBoxAdapter)
        const box = TestAudio.region(project, trackBox, Setup)
        let changes = 0
        track.regions.subscribeChanges(() => changes++)
        // its catch-ups of file, play mode, time base and events run in the constructor and tell no one
        const leaks = LeakTracker.start()
        // Made by hand and not through the registry, so the test has to end it itself before the
        // leak count.
        const adapter = new AudioRegionBoxAdapter(project.context, box)
        assert.equal(changes, 0)
        adapter.terminate()
        // what it asked the registry for belongs to the registry
        project.context.boxAdapters.terminate()
        leaks.assertNoneLeft()
    })
})
