/*
 * Checks the warp markers and the three play modes of audio regions against a real box graph. Each
 * fixture builds a project with AdapterTable, a track and a region, then reaches the play mode
 * through the region's pointer. Edits go through graph transactions, and the tests read the
 * results back from the adapters, which follow the boxes. Notifications are counted with a mock
 * subscribed after the fixture is complete, so the setup is not counted.
 */
import {describe, it, mock} from "node:test"
import assert from "node:assert/strict"
import {PointerField} from "../../box/index.js"
import {Event} from "../../foundation/index.js"
import {captureConsole} from "../../foundation/test-support/index.js"
import {TransientPlayMode} from "../../schema/index.js"
import {AdapterTable} from "../adapter-table.js"
import {TrackType} from "../devices/track-type.js"
import {AdapterContext} from "../parameters/adapter-context.js"
import {PlayModeKind, TestAudio, TestProject, TestRegions} from "../test-support/index.js"
import {AudioFileBoxAdapter} from "./audio-file-box-adapter.js"
import {AudioPlayModeAdapter} from "./audio-play-mode-adapter.js"
import {AudioSignalsmithBoxAdapter} from "./audio-signalsmith-box-adapter.js"
import {AudioTimeStretchBoxAdapter} from "./audio-time-stretch-box-adapter.js"
import {WarpMarkerBoxAdapter} from "./warp-marker-box-adapter.js"

/**
 * Follows the pointer to its box and asks for the adapter with a type guard in place of a class,
 * since the three kinds have different classes.
 */
const playModeOf = (context: AdapterContext, field: PointerField): AudioPlayModeAdapter =>
    context.boxAdapters.adapterFor(field.targetVertex.unwrap().box, AudioPlayModeAdapter.isAudioPlayMode)

/**
 * The returned marker function reads the sorted collection on every call, so an index means the
 * current position in time, not the order of creation.
 */
const fixture = (kind: PlayModeKind, markers?: ReadonlyArray<readonly [number, number]>) => {
    const project = TestProject.create({factories: AdapterTable})
    const track = TestRegions.track(project, TrackType.Audio)
    const region = TestAudio.region(project, track, {playMode: kind, markers})
    const playMode = playModeOf(project.context, region.playMode)
    const marker = (index: number): WarpMarkerBoxAdapter => playMode.warpMarkers.asArray()[index]
    return {project, graph: project.boxGraph, region, playMode, marker}
}

describe("Warp markers", () => {
    it("are anchors only first and last; a single marker is one", () => {
        // The markers are given out of order on purpose: 960, 0, 1920 must read back as 0, 960,
        // 1920, with only the middle one no anchor.
        const three = fixture("pitch-stretch", [[960, 0.5], [0, 0], [1920, 1]])
        assert.deepEqual(three.playMode.warpMarkers.asArray().map(marker => marker.position), [0, 960, 1920])
        assert.deepEqual([0, 1, 2].map(index => three.marker(index).isAnchor), [true, false, true])
        assert.equal(fixture("signalsmith", [[480, 0.25]]).marker(0).isAnchor, true)
    })

    it("selecting a marker notifies its play mode twice, deselecting once", () => {
        const {playMode, marker} = fixture("time-stretch", [[0, 0], [960, 0.5]])
        const heard = mock.fn()
        playMode.subscribe(heard)
        marker(1).onSelected()
        // Selecting accounts for two calls and deselecting for one more, which makes the total of
        // three below.
        assert.equal(heard.mock.callCount(), 2)
        assert.equal(marker(1).isSelected, true)
        marker(1).onDeselected()
        assert.equal(heard.mock.callCount(), 3)
    })

    it("a play mode follows its markers and notifies on each coming, going and edit", () => {
        const {project, graph, playMode, marker} = fixture("pitch-stretch", [[0, 0]])
        const heard = mock.fn()
        playMode.subscribe(heard)
        const [added] = TestAudio.warpMarkers(project, playMode.box, [[960, 0.5]])
        assert.equal(playMode.warpMarkers.length(), 2)
        const afterAdd = heard.mock.callCount()
        // The exact number of calls per change is left open; the test only requires that each
        // change adds at least one.
        assert.ok(afterAdd >= 1)
        graph.transact(() => marker(1).box.seconds.setValue(0.75))
        assert.ok(heard.mock.callCount() > afterAdd)
        const afterEdit = heard.mock.callCount()
        graph.transact(() => added.delete())
        assert.equal(playMode.warpMarkers.length(), 1)
        assert.ok(heard.mock.callCount() > afterEdit)
    })

    it("two markers at one position fail only the read that meets them", () => {
        const {graph, playMode, marker} = fixture("pitch-stretch", [[0, 0], [960, 0.5], [1920, 1]])
        // Taken before the move, because marker(2) reads the collection and would throw once two
        // positions coincide.
        const moved = marker(2)
        // The warnings are captured so that they can be examined. The edit itself succeeds inside
        // the capture; it is the read after it that throws.
        const {calls} = captureConsole(["warn"], () => {
            graph.transact(() => moved.box.position.setValue(960))
            assert.throws(() => playMode.warpMarkers.asArray(), {message: "Events at the same position: 960, 960"})
        })
        assert.ok(calls.warn.length >= 1)
        // each warning names the two markers that meet
        for (const args of calls.warn) {assert.deepEqual(args.map(each => (each as Event).position), [960, 960])}
        // Moving the marker on to 480 removes the clash, and the same collection reads normally
        // again, with the moved marker now second.
        graph.transact(() => moved.box.position.setValue(480))
        assert.deepEqual(playMode.warpMarkers.asArray().map(each => each.position), [0, 480, 960])
    })

    it("the file's transients follow the same order", () => {
        assert.equal(AudioFileBoxAdapter.Comparator({position: 1}, {position: 2}), -1)
    })
})

describe("Play modes", () => {
    it("isAudioPlayMode accepts the three kinds and nothing else", () => {
        for (const kind of ["pitch-stretch", "time-stretch", "signalsmith"] as const) {
            const {playMode, marker} = fixture(kind)
            assert.equal(AudioPlayModeAdapter.isAudioPlayMode(playMode), true)
            // A warp marker is an adapter too, so this shows that the guard tells play modes from
            // other adapters.
            assert.equal(AudioPlayModeAdapter.isAudioPlayMode(marker(0)), false)
        }
    })

    // [cents written, playback rate stored, cents read back]
    const rates: ReadonlyArray<readonly [number, number, number]> = [
        [1200, 2, 1200], [2400, 2, 1200], [-1200, 0.5, -1200], [0, 1, 0]
    ]
    // The rate is 2 to the power of cents / 1200, so 1200 gives 2 and -1200 gives 0.5. 2400 would
    // give 4 but is held at 2, which is why it reads back as 1200.
    for (const [cents, rate, read] of rates) {
        it(`a time stretch of ${cents} cents plays at rate ${rate}`, () => {
            const {graph, playMode} = fixture("time-stretch")
            const stretch = playMode as AudioTimeStretchBoxAdapter
            graph.transact(() => {stretch.cents = cents})
            assert.equal(stretch.playbackRate, rate)
            assert.equal(stretch.cents, read)
        })
    }

    it("the Signalsmith mode transposes by cents without bounds", () => {
        const {graph, playMode} = fixture("signalsmith")
        const signalsmith = playMode as AudioSignalsmithBoxAdapter
        // 100 cents make one unit of transpose, so 250 is stored as 2.5. Unlike the time stretch,
        // no limit applies.
        graph.transact(() => {signalsmith.cents = 250})
        assert.equal(signalsmith.transpose, 2.5)
        assert.equal(signalsmith.cents, 250)
    })

    it("a stored transient play mode outside the enumeration fails its read", () => {
        const {graph, playMode} = fixture("time-stretch")
        const stretch = playMode as AudioTimeStretchBoxAdapter
        assert.equal(stretch.transientPlayMode, TransientPlayMode.Pingpong)
        // The field accepts the number 7, and the transaction goes through; only the adapter's
        // getter checks it against the enumeration.
        graph.transact(() => stretch.box.transientPlayMode.setValue(7))
        assert.throws(() => stretch.transientPlayMode, {message: "Invalid enum value: 7"})
    })

    it("a clone copies settings and markers and leaves the original as it was", () => {
        const {project, graph, region, playMode} = fixture("time-stretch", [[0, 0], [960, 0.5], [1920, 1.25]])
        const stretch = playMode as AudioTimeStretchBoxAdapter
        graph.transact(() => {
            // Repeat differs from the Pingpong a fresh fixture reads, so a clone that failed to
            // copy the setting would be noticed.
            stretch.box.playbackRate.setValue(1.5)
            stretch.box.transientPlayMode.setValue(TransientPlayMode.Repeat)
        })
        // The clone is created and the region pointed at it in one transaction, so the new box is
        // already referred to when the transaction ends.
        const clone = graph.transact(() => {
            const box = stretch.clone()
            region.playMode.refer(box)
            return box
        })
        const copy = project.context.boxAdapters.adapterFor(clone, AudioTimeStretchBoxAdapter)
        const markers = (mode: AudioPlayModeAdapter) =>
            mode.warpMarkers.asArray().map(marker => [marker.position, marker.seconds])
        assert.notEqual(copy, stretch)
        assert.equal(copy.playbackRate, 1.5)
        assert.equal(copy.transientPlayMode, TransientPlayMode.Repeat)
        assert.deepEqual(markers(copy), [[0, 0], [960, 0.5], [1920, 1.25]])
        // The original is still readable although the region no longer points at it, and its
        // markers have not moved over to the clone.
        assert.deepEqual(markers(stretch), [[0, 0], [960, 0.5], [1920, 1.25]])
        // Compares by identity: equal positions and seconds are not enough, the copy must have
        // marker adapters of its own.
        assert.ok(copy.warpMarkers.asArray().every(marker => !stretch.warpMarkers.asArray().includes(marker)))
    })
})
