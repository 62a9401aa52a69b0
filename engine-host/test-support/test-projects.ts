// Small projects made with the schema: a skeleton with one instrument unit whose track holds note regions.

import {UUID} from "../../foundation/index.js"
import {BoxGraph} from "../../box/index.js"
import {
    AudioBusBox,
    AudioFileBox,
    AudioRegionBox,
    AudioUnitBox,
    MarkerBox,
    NoteEventBox,
    NoteEventCollectionBox,
    NoteRegionBox,
    ProjectSkeleton,
    RootBox,
    TimelineBox,
    TrackBox,
    ValueEventCollectionBox
} from "../../schema/index.js"
import {TestSkeleton} from "../../schema/test-support/index.js"

/**
 * Left out, velocity becomes 1; a given 0 is kept.
 */
export type TestNote = {position: number, duration: number, pitch: number, velocity?: number}
export type TestRegion = {position: number, duration: number, notes: ReadonlyArray<TestNote>, label?: string}

/**
 * The boxes all belong to boxGraph, and edit runs a change in one transaction on that same graph
 * and hands back what the change returns. The helpers below take this object and add to it.
 */
export type TestProject = {
    readonly boxGraph: BoxGraph
    readonly unit: AudioUnitBox
    readonly track: TrackBox
    readonly timeline: TimelineBox
    readonly bus: AudioBusBox
    readonly root: RootBox
    readonly edit: <R>(change: () => R) => R
}

export namespace TestProjects {
    export const skeleton = (): ProjectSkeleton.Project =>
        TestSkeleton.create({createDefaultUser: true, createOutputMaximizer: true})

    export const create = (bpm: number = 120): TestProject => {
        const {boxGraph, mandatoryBoxes} = skeleton()
        // a failed change leaves the project as it was
        const edit = <R>(change: () => R): R => boxGraph.transact(change)
        // The unit comes first because the track refers to it. Both leave the transaction as the
        // result of edit.
        const {unit, track} = edit(() => {
            mandatoryBoxes.timelineBox.bpm.setValue(bpm)
            const unit = AudioUnitBox.create(boxGraph, UUID.generate(), box => {
                box.collection.refer(mandatoryBoxes.rootBox.audioUnits)
                box.output.refer(mandatoryBoxes.primaryAudioBusBox.input)
                box.index.setValue(1)
            })
            const track = TrackBox.create(boxGraph, UUID.generate(), box => {
                // The track points at its unit twice, once to join the unit's tracks and once to
                // name the unit as its target.
                box.tracks.refer(unit.tracks)
                box.target.refer(unit)
            })
            return {unit, track}
        })
        return {boxGraph, unit, track, timeline: mandatoryBoxes.timelineBox, bus: mandatoryBoxes.primaryAudioBusBox,
            root: mandatoryBoxes.rootBox, edit}
    }

    // Opens its own transaction, so the region and its notes appear together or, when something
    // throws, not at all.
    export const addRegion = ({boxGraph, track, edit}: TestProject, region: TestRegion): NoteRegionBox =>
        edit(() => {
            // Made before the notes and the region, since both refer to it: the notes through
            // events, the region through owners.
            const collection = NoteEventCollectionBox.create(boxGraph, UUID.generate())
            for (const note of region.notes) {
                NoteEventBox.create(boxGraph, UUID.generate(), box => {
                    box.events.refer(collection.events)
                    // Stored as given, without adding the region's position: a note at 960 in a
                    // region at 3840 keeps 960.
                    box.position.setValue(note.position)
                    box.duration.setValue(note.duration)
                    box.pitch.setValue(note.pitch)
                    box.velocity.setValue(note.velocity ?? 1)
                })
            }
            return NoteRegionBox.create(boxGraph, UUID.generate(), box => {
                box.regions.refer(track.regions)
                box.events.refer(collection.owners)
                box.position.setValue(region.position)
                box.duration.setValue(region.duration)
                // The loop is as long as the region, so a region of 3840 holds exactly one pass of
                // its notes.
                box.loopDuration.setValue(region.duration)
                box.label.setValue(region.label ?? "")
            })
        })

    // an audio region of the file on the project's track, from the start
    export const addAudioRegion = ({boxGraph, track}: TestProject, file: AudioFileBox, duration: number): AudioRegionBox => {
        // Unlike the other add helpers this one opens no transaction, so the caller must already
        // be inside edit. The region gets a value event collection of its own, which stays empty
        // here.
        const events = ValueEventCollectionBox.create(boxGraph, UUID.generate())
        return AudioRegionBox.create(boxGraph, UUID.generate(), box => {
            box.regions.refer(track.regions)
            box.file.refer(file)
            box.events.refer(events.owners)
            box.duration.setValue(duration)
        })
    }

    // an audio file played by a region of the track, made in a transaction of its own: the engine asks for its audio
    export const addAudioFileRegion = (project: TestProject, uuid: UUID.Bytes = UUID.generate(),
                                       fileName: string = "a.wav", duration: number = 3840): AudioFileBox =>
        project.edit(() => {
            // The file has to exist before the region can refer to it. As both are made in one
            // edit, a failure in the region takes the file back too.
            const file = AudioFileBox.create(project.boxGraph, uuid, box => box.fileName.setValue(fileName))
            addAudioRegion(project, file, duration)
            return file
        })

    export const busOf = ({bus}: TestProject): AudioBusBox => bus

    // Runs as an edit of its own and returns the new marker, which joins the timeline's marker
    // track; without a label it gets the empty text.
    export const addMarker = ({boxGraph, timeline, edit}: TestProject, position: number, label: string = ""): MarkerBox =>
        edit(() => MarkerBox.create(boxGraph, UUID.generate(), box => {
            box.track.refer(timeline.markerTrack.markers)
            box.position.setValue(position)
            box.label.setValue(label)
        }))
}
