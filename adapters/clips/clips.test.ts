/*
 * Checks the three clip adapters against a real box graph, with a fresh project and a single track
 * for each test. Boxes are made by the test helpers, their adapters are fetched from the project's
 * context, and edits run inside graph transactions before the results are read back. The value
 * clips cover looping, reading through the track and the order of notifications. The note clips
 * cover sharing and copying of event collections, and the audio clips cover durations in seconds,
 * play modes and labels.
 */
import {describe, it, mock} from "node:test"
import assert from "node:assert/strict"
import {Interpolation, Option} from "../../foundation/index.js"
import {AudioClipBox, NoteClipBox, NoteEventCollectionBox} from "../../schema/index.js"
import {TrackType} from "../devices/track-type.js"
import {TrackBoxAdapter} from "../mixer/track-box-adapter.js"
import {TestAudio, TestProject, TestRegions} from "../test-support/index.js"
import {AudioClipBoxAdapter} from "./audio-clip-box-adapter.js"
import {NoteClipBoxAdapter} from "./note-clip-box-adapter.js"
import {ValueClipBoxAdapter} from "./value-clip-box-adapter.js"

const {None, Linear} = Interpolation

/**
 * Builds a new project per call, so no test sees the clips or the tempo of another.
 */
const fixture = (type: TrackType) => {
    const project = TestProject.create()
    const trackBox = TestRegions.track(project, type)
    const track = project.context.boxAdapters.adapterFor(trackBox, TrackBoxAdapter)
    // Reads the track's incoming pointers at the time of the call, so clips cloned earlier in a
    // test are included.
    const clipsOf = <B>(kind: abstract new (...args: never[]) => B): ReadonlyArray<B> =>
        trackBox.clips.pointerHub.incoming().map(pointer => pointer.box).filter((box): box is B & typeof box => box instanceof kind)
    return {project, graph: project.boxGraph, trackBox, track, clipsOf}
}

describe("Value clips", () => {
    // [clip duration, position, value]: the remainder takes the position's sign; a clip of no length gives the fallback
    const cases: ReadonlyArray<readonly [number, number, number]> = [
        [960, 1000, 40 / 960], [960, 480, 0.5], [960, -480, 0], [0, 480, -1], [-960, 480, -1]
    ]
    for (const [duration, position, value] of cases) {
        it(`a clip of ${duration} pulses gives ${value} at ${position}`, () => {
            const {project, trackBox} = fixture(TrackType.Value)
            // The events rise in a line from 0 at the start to 1 at 960. The clip is made with a
            // length of at least 960, and the length under test, which may be 0 or negative, is
            // written afterwards.
            const box = TestRegions.valueClip(project, trackBox, Math.max(duration, 960), [[0, 0, Linear], [960, 1, None]])
            project.boxGraph.transact(() => box.duration.setValue(duration))
            const clip = project.context.boxAdapters.adapterFor(box, ValueClipBoxAdapter)
            // At 1000 the remainder after one loop of 960 is 40, hence 40 / 960. At -480 the
            // remainder stays negative and lies before the first event, which gives that event's
            // value, 0. The -1 shows up only for lengths of 0 and below.
            assert.equal(clip.valueAt(position, -1), value)
        })
    }

    it("the track reads a playing value clip", () => {
        const {project, trackBox, track} = fixture(TrackType.Value)
        const box = TestRegions.valueClip(project, trackBox, 960, [[0, 0.25, None]])
        const clip = project.context.boxAdapters.adapterFor(box, ValueClipBoxAdapter)
        // Puts the clip in play from pulse 100, the very position that is read next.
        project.clips.script(track.uuid, [{optClip: Option.wrap(clip), sectionFrom: 100}])
        // The clip's only event has the value 0.25; a result of -1 would mean that the track had
        // passed over the clip.
        assert.equal(track.valueAt(100, -1), 0.25)
    })

    it("notifies its observers, then the track's clips, of every edit", () => {
        const {project, trackBox, track} = fixture(TrackType.Value)
        const clip = project.context.boxAdapters.adapterFor(TestRegions.valueClip(project, trackBox, 960), ValueClipBoxAdapter)
        const heard: Array<string> = []
        clip.subscribeChange(() => heard.push("clip"))
        track.clips.subscribeChanges(() => heard.push("track"))
        project.boxGraph.transact(() => clip.box.mute.setValue(true))
        // Only the first two entries are compared: the order matters, while one edit may cause
        // further notifications.
        assert.deepEqual(heard.slice(0, 2), ["clip", "track"])
        // Strict equality, so the clip must lead to the same adapter instance, not an equal one.
        assert.equal(clip.trackBoxAdapter.unwrap(), track)
    })
})

describe("Note clips", () => {
    it("a mirrored clip cloned without consolidating gives a third owner; consolidating gives a copy", () => {
        const {project, graph, trackBox, clipsOf} = fixture(TrackType.Notes)
        const first = project.context.boxAdapters.adapterFor(TestRegions.noteClip(project, trackBox, 960), NoteClipBoxAdapter)
        const shared = first.box.events.targetVertex.unwrap().box.asBox(NoteEventCollectionBox)
        // The second clip is given the first one's collection, which is what makes both of them
        // mirrored.
        TestRegions.noteClip(project, trackBox, 960, shared)
        assert.equal(first.isMirrowed, true)
        graph.transact(() => first.clone(false))
        // Two clips shared the collection and the plain clone points at it as well, so it has 3
        // owners.
        assert.equal(first.optCollection.unwrap().numOwners, 3)
        graph.transact(() => first.clone(true))
        const clips = clipsOf(NoteClipBox)
        assert.equal(clips.length, 4)
        // There are four clips now but still 3 owners, so the consolidated clone must have a
        // collection of its own.
        assert.equal(first.optCollection.unwrap().numOwners, 3)
        // A clone keeps the index of its source, so originals and clones all hold 2.
        assert.ok(clips.every(clip => clip.index.getValue() === 2))
    })

    it("consolidates only when mirrored; selection is a value caught up at once", () => {
        const {project, graph, trackBox} = fixture(TrackType.Notes)
        const clip = project.context.boxAdapters.adapterFor(TestRegions.noteClip(project, trackBox, 960), NoteClipBoxAdapter)
        const before = clip.optCollection.unwrap()
        graph.transact(() => clip.consolidate())
        // The clip is the only owner, so consolidating must leave the very same collection adapter
        // in place rather than a copy.
        assert.equal(clip.optCollection.unwrap(), before)
        const seen: Array<boolean> = []
        clip.catchupAndSubscribeSelected(selected => seen.push(selected))
        clip.onSelected()
        // The false arrives during the subscription, the true with onSelected; no transaction is
        // needed for a selection.
        assert.deepEqual(seen, [false, true])
        assert.equal(clip.accept({visitNoteClipBoxAdapter: () => "note"}), "note")
        // The pattern fixes the form of the text but leaves the UUID open, as it differs on every
        // run.
        assert.match(clip.toString(), /^\{NoteClipBoxAdapter [0-9a-f-]{36} d: 1\.2\.1:0\}$/)
    })
})

describe("Audio clips", () => {
    it("reads a duration in seconds from position 0, anew on each read, and its clone stores the same seconds", () => {
        const {project, graph, trackBox, clipsOf} = fixture(TrackType.Audio)
        const clip = project.context.boxAdapters.adapterFor(
            TestAudio.clip(project, trackBox, {timeBase: "seconds", duration: 2}), AudioClipBoxAdapter)
        // 2 seconds at 120 bpm are 4 quarters of 960 pulses each.
        assert.equal(clip.duration, 3840)
        const heard = mock.fn()
        clip.subscribeChange(heard)
        graph.transact(() => project.mandatoryBoxes.timelineBox.bpm.setValue(60))
        // A change of tempo does not touch the clip's box, so its observers hear nothing. Whoever
        // keeps a duration has to follow the tempo as well.
        assert.equal(heard.mock.callCount(), 0)
        // The same 2 seconds are only 2 quarters at 60 bpm, and the converter finds that on the
        // next read.
        assert.equal(clip.duration, 1920)
        graph.transact(() => clip.clone(true))
        const clone = clipsOf(AudioClipBox).find(box => box !== clip.box)
        // The stored seconds were copied; had the clone taken the converted duration, this would
        // be 1920.
        assert.equal(clone?.duration.getValue(), 2)
        // Even with consolidation asked for, the clone points at the same events, since audio
        // clips ignore that argument.
        assert.equal(clone?.events.targetAddress.unwrap().toString(), clip.box.events.targetAddress.unwrap().toString())
    })

    it("resizes only with a play mode and never reports a collection", () => {
        const {project, graph, trackBox} = fixture(TrackType.Audio)
        const clip = project.context.boxAdapters.adapterFor(TestAudio.clip(project, trackBox), AudioClipBoxAdapter)
        assert.deepEqual([clip.canResize, clip.hasCollection, clip.isMirrowed, clip.canMirror], [false, false, false, false])
        const stretched = project.context.boxAdapters.adapterFor(
            TestAudio.clip(project, trackBox, {playMode: "pitch-stretch"}), AudioClipBoxAdapter)
        assert.equal(stretched.canResize, true)
        // Clears the pointer on a living clip, to show that the same adapter gives up its play
        // mode.
        graph.transact(() => stretched.box.playMode.defer())
        assert.equal(stretched.canResize, false)
        assert.equal(clip.optCollection.isEmpty(), true)
    })

    it("labels its file's state", () => {
        const {project, trackBox} = fixture(TrackType.Audio)
        const clip = project.context.boxAdapters.adapterFor(TestAudio.clip(project, trackBox), AudioClipBoxAdapter)
        // Sets the loading progress on the clip's own file, found by its UUID; half way must read
        // as 50%.
        project.samples.getOrCreate(clip.file.uuid).progress(0.5)
        assert.equal(clip.label, "50%")
    })
})

