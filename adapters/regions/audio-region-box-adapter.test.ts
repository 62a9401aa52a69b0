/*
 * Exercises audio regions through real projects: edits run in graph transactions, and the
 * assertions read the adapter or its box afterwards. A shared fixture builds a project with one
 * audio track and one region, and the cases vary its time base, loop, play mode and markers. Much
 * of it turns on the difference between regions measured in pulses and in seconds, since the
 * latter change their length in pulses with the tempo.
 */
import {describe, it, mock} from "node:test"
import assert from "node:assert/strict"
import {captureConsole} from "../../foundation/test-support/index.js"
import {TrackBoxAdapter} from "../mixer/track-box-adapter.js"
import {TrackType} from "../devices/track-type.js"
import {AudioRegionSetup, TestAudio, TestProject, TestRegions} from "../test-support/index.js"
import {AudioRegionBoxAdapter} from "./audio-region-box-adapter.js"

// a copy laid over its original is allowed, and warned of once
const overlapping = <T>(run: () => T): T => {
    const {result, calls} = captureConsole(["warn"], run)
    // Comparing the whole list fixes the number of warnings at one as well as its text.
    assert.deepEqual(calls.warn.map(call => call[0]), ["[TrackRegions] Overlapping region added"])
    return result
}

/**
 * Builds a fresh project per call, so a test can hold two regions at different tempos side by
 * side.
 */
const fixture = (setup: AudioRegionSetup = {}) => {
    const project = TestProject.create()
    const graph = project.boxGraph
    const trackBox = TestRegions.track(project, TrackType.Audio)
    const track = project.context.boxAdapters.adapterFor(trackBox, TrackBoxAdapter)
    const box = TestAudio.region(project, trackBox, setup)
    const region = project.context.boxAdapters.adapterFor(box, AudioRegionBoxAdapter)
    const setBpm = (bpm: number) => graph.transact(() => project.mandatoryBoxes.timelineBox.bpm.setValue(bpm))
    return {project, graph, trackBox, track, region, setBpm}
}

describe("AudioRegionBoxAdapter", () => {
    it("scales both fades when the duration shrinks below their sum", () => {
        const {graph, region} = fixture({duration: 1920})
        // The fades are written in a transaction of their own, while the duration of 1920 has
        // ample room for them.
        graph.transact(() => {
            region.fading.inField.setValue(300)
            region.fading.outField.setValue(300)
        })
        graph.transact(() => {region.duration = 800})
        // The fades add up to 600, which fits into 800, so they stay.
        assert.deepEqual([region.fading.in, region.fading.out], [300, 300])
        graph.transact(() => {region.duration = 400})
        // Now 600 exceeds 400, so both are scaled by 400 / 600: 300 becomes 200, and together they
        // fill the region exactly.
        assert.deepEqual([region.duration, region.fading.in, region.fading.out], [400, 200, 200])
    })

    // [loop duration, offset written, offset stored]
    const offsets: ReadonlyArray<readonly [number, number, number]> = [
        [960, 1000, 40], [960, -100, 860], [960, 480, 480], [0, 1000, 1000], [-960, -100, -100]
    ]
    for (const [loopDuration, written, stored] of offsets) {
        it(`stores a loop offset of ${written} as ${stored} at a loop duration of ${loopDuration}`, () => {
            const {graph, region} = fixture({duration: 1920, loopDuration})
            // The offset wraps into the loop: 1000 - 960 is 40, and -100 + 960 is 860. A loop
            // duration of zero or below gives nothing to wrap by, so the offset is stored as
            // written.
            graph.transact(() => {region.loopOffset = written})
            assert.equal(region.loopOffset, stored)
        })
    }

    it("in seconds, lengthens in pulses and notifies when the tempo rises; in pulses, hears nothing", () => {
        const seconds = fixture({timeBase: "seconds", duration: 2, loopDuration: 2})
        // At 120 beats a minute two seconds hold 4 beats, and at 960 pulses a beat that makes
        // 3840.
        assert.equal(seconds.region.duration, 3840)
        const heard = mock.fn()
        seconds.region.subscribeChange(heard)
        seconds.setBpm(240)
        // The number of notifications is left open; what counts is that the tempo change is heard.
        assert.ok(heard.mock.callCount() >= 1)
        // Twice the tempo puts 8 beats into the same two seconds, hence 7680 pulses.
        assert.equal(seconds.region.duration, 7680)
        assert.equal(seconds.region.loopDuration, 7680)
        const musical = fixture({duration: 1920})
        const quiet = mock.fn()
        musical.region.subscribeChange(quiet)
        musical.setBpm(240)
        assert.equal(quiet.mock.callCount(), 0)
        assert.equal(musical.region.duration, 1920)
    })

    it("a moved position re-sorts the track's regions before the region's observers hear of it", () => {
        const {project, graph, trackBox, track, region} = fixture({position: 0, duration: 960})
        const later = project.context.boxAdapters.adapterFor(
            TestAudio.region(project, trackBox, {position: 3840, duration: 960}), AudioRegionBoxAdapter)
        const orders: Array<ReadonlyArray<AudioRegionBoxAdapter | unknown>> = []
        // The order is copied inside the callback, because a look at the live array afterwards
        // would show the final order whatever the timing was.
        region.subscribeChange(() => orders.push(track.regions.collection.asArray().slice()))
        graph.transact(() => {region.position = 7680})
        // The first notification counts: it must already find the region, moved from 0 to 7680,
        // behind the one at 3840.
        assert.deepEqual(orders[0], [later, region])
    })

    it("moves its content start: warp markers in pulses, the file offset in seconds", () => {
        const musical = fixture({duration: 1920, playMode: "time-stretch", markers: [[0, 0], [960, 0.5]]})
        musical.graph.transact(() => musical.region.moveContentStart(240))
        const markers = musical.region.optWarpMarkers.unwrap().asArray().map(marker => marker.position)
        // The start moves forward by 240, so markers at 0 and 960 drop by 240 and the audio stays
        // where it was on the timeline.
        assert.deepEqual(markers, [-240, 720])
        // The end stays at 1920: position 240 plus duration 1680.
        assert.deepEqual([musical.region.position, musical.region.duration, musical.region.loopDuration], [240, 1680, 1680])
        const seconds = fixture({timeBase: "seconds", duration: 2, loopDuration: 2})
        seconds.graph.transact(() => seconds.region.moveContentStart(960))
        // 960 pulses are one beat, half a second at 120 beats a minute, and the file offset grows
        // by that.
        assert.equal(seconds.region.waveformOffset.getValue(), 0.5)
        // 3840 - 960 leaves 2880 pulses.
        assert.equal(seconds.region.duration, 2880)
    })

    it("a copy in seconds placed at another tempo keeps its seconds and shares the events", () => {
        const {graph, project, region} = fixture({timeBase: "seconds", duration: 2, loopDuration: 2})
        const tempo = project.context.tempoMap
        const copy = graph.transact(() => region.copyTo({position: 3840}))
        // Read from the box, which holds seconds; the adapter's getter would answer in pulses.
        assert.equal(copy.box.duration.getValue(), 2)
        assert.equal(copy.box.loopDuration.getValue(), 2)
        // The expected length is worked out from the copy's own position, since the pulses in two
        // seconds depend on the tempo found there.
        assert.equal(copy.duration, tempo.intervalToPPQN(tempo.ppqnToSeconds(3840), tempo.ppqnToSeconds(3840) + 2))
        // Sharing shows on both sides: the original counts as mirrored too once a copy uses its
        // events.
        assert.equal(region.isMirrowed, true)
        assert.equal(copy.isMirrowed, true)
        // Consolidating gives the copy a collection of its own.
        const own = graph.transact(() => region.copyTo({position: 7680, consolidate: true}))
        assert.equal(own.isMirrowed, false)
        assert.notEqual(own.optCollection.unwrap(), region.optCollection.unwrap())
    })

    it("a copy keeps the fading, the loop offset within the new loop and a clone of the play mode", () => {
        const {graph, region} = fixture({duration: 1920, loopDuration: 960, playMode: "signalsmith"})
        graph.transact(() => {
            region.fading.inField.setValue(120)
            region.loopOffset = 480
        })
        // No position is given, so the copy lands on its original and the overlap warning is
        // expected.
        const copy = overlapping(() => graph.transact(() => region.copyTo({loopDuration: 400})))
        // The offset of 480 is wrapped into the shorter loop: 480 - 400 is 80. The duration and
        // the fade-in carry over unchanged.
        assert.deepEqual([copy.loopDuration, copy.loopOffset, copy.duration, copy.fading.in], [400, 80, 1920, 120])
        // Strict inequality compares identity here, so a shared play mode would fail even with
        // equal settings.
        assert.notEqual(copy.asPlayModeSignalsmith.unwrap(), region.asPlayModeSignalsmith.unwrap())
        assert.equal(copy.isPlayModeNoStretch, false)
    })

    it("labels a loading file by its percentage and a failed one by the loader's reason, also in a copy", () => {
        const {project, graph, region} = fixture()
        graph.transact(() => {region.label = "Kick"})
        // Looked up by the file's id so that the test drives the same loader the region reads its
        // label from.
        const loader = project.samples.getOrCreate(region.file.uuid)
        assert.equal(region.label, "Kick")
        loader.progress(0.426)
        assert.equal(region.label, "43%")
        const copy = overlapping(() => graph.transact(() => region.copyTo()))
        assert.equal(copy.box.label.getValue(), "43%")
        loader.fail("Decoding failed")
        assert.equal(region.label, "Decoding failed")
    })

    it("can flatten a selection of its own kind on one track, and never does", () => {
        const {graph, region} = fixture()
        // Called directly, so no selection has to be set up; the last assertion shows that the
        // answer depends on this state.
        region.onSelected()
        assert.equal(region.canFlatten([region]), true)
        assert.equal(region.canFlatten([]), false)
        assert.equal(graph.transact(() => region.flatten([region])).isEmpty(), true)
        region.onDeselected()
        assert.equal(region.canFlatten([region]), false)
    })

    it("tells of its kind, its visitor method and itself", () => {
        const {region} = fixture()
        assert.deepEqual([region.type, region.isAudioRegion(), region.isNoteRegion(), region.isValueRegion()],
            ["audio-region", true, false, false])
        assert.equal(region.accept({visitAudioRegionBoxAdapter: () => "audio"}), "audio")
        // A visitor may leave out methods; the missing one yields undefined instead of throwing.
        assert.equal(region.accept({visitNoteRegionBoxAdapter: () => "note"}), undefined)
        // The 36 characters are a UUID in text form: 32 hexadecimal digits and four hyphens.
        assert.match(region.toString(), /^\{AudioRegionBoxAdapter [0-9a-f-]{36}\}$/)
    })
})
