// Tracks and note and value regions in a test project, each with a collection of its own or a shared one.

import {UUID} from "../../foundation/index.js"
import {
    AudioUnitBox,
    AudioUnitType,
    InterpolationField,
    NoteEventBox,
    NoteClipBox,
    NoteEventCollectionBox,
    NoteRegionBox,
    TrackBox,
    ValueEventBox,
    ValueClipBox,
    ValueEventCollectionBox,
    ValueRegionBox
} from "../../schema/index.js"
import {Interpolation} from "../../foundation/index.js"
import {TrackType} from "../devices/track-type.js"
import {TestProject} from "./test-project.js"

/**
 * Builds timeline content straight in the box graph, so that adapter tests start from known boxes.
 * A test first makes a track, then hangs regions or clips on it; each of these points at an event
 * collection, either filled from literal points or passed in and shared. Track, region and clip
 * builders open their own transaction, while the helpers for loop fields and value events write
 * into whichever one the caller has open.
 */
export type LoopSetup = Readonly<{
    position?: number
    duration?: number
    loopOffset?: number
    loopDuration?: number
    selected?: boolean
}>

// [position, value, interpolation]
export type ValuePoint = readonly [number, number, Interpolation]
// [position, duration, pitch]
export type NotePoint = readonly [number, number, number]

export namespace TestRegions {
    // Every call creates a new audio unit for its track, so two tracks made here never share one.
    // The index goes to the unit and not to the track.
    export const track = (project: TestProject, type: TrackType, index: number = 0): TrackBox =>
        project.boxGraph.transact(() => {
            const graph = project.boxGraph
            const unit = AudioUnitBox.create(graph, UUID.generate(), box => {
                box.collection.refer(project.mandatoryBoxes.rootBox.audioUnits)
                box.type.setValue(AudioUnitType.Instrument)
                box.index.setValue(index)
            })
            return TrackBox.create(graph, UUID.generate(), box => {
                box.tracks.refer(unit.tracks)
                // The track belongs to the unit's track list and also has that unit as its target,
                // so two separate pointers lead to the same box.
                box.target.refer(unit)
                box.type.setValue(type)
            })
        })

    // Fills the loop fields with defaults that depend on each other: an empty setup gives position
    // 0, duration 1920, offset 0 and loop duration 1920. With duration 3840 alone the loop
    // duration is 3840 too, so the region holds a single pass; adding loopDuration 960 makes it
    // four.
    const loop = (box: ValueRegionBox | NoteRegionBox, setup: LoopSetup): void => {
        const duration = setup.duration ?? 1920
        box.position.setValue(setup.position ?? 0)
        box.duration.setValue(duration)
        box.loopOffset.setValue(setup.loopOffset ?? 0)
        box.loopDuration.setValue(setup.loopDuration ?? duration)
    }

    // Opens no transaction of its own, so a test that calls it directly to get a collection for
    // sharing has to wrap the call. An empty list of points gives an empty collection.
    export const valueEvents = (project: TestProject, points: ReadonlyArray<ValuePoint>): ValueEventCollectionBox => {
        const graph = project.boxGraph
        const collection = ValueEventCollectionBox.create(graph, UUID.generate())
        for (const [position, value, interpolation] of points) {
            const event = ValueEventBox.create(graph, UUID.generate(), box => {
                box.events.refer(collection.events)
                box.position.setValue(position)
                box.value.setValue(value)
            })
            // Interpolation goes through InterpolationField once the event exists, instead of
            // being set as a plain value beside position and value.
            InterpolationField.write(event.interpolation, interpolation)
        }
        return collection
    }

    // a region on the track over new events, or over the given collection, which it then shares
    export const value = (project: TestProject, track: TrackBox, setup: LoopSetup,
                          events: ReadonlyArray<ValuePoint> | ValueEventCollectionBox = []): ValueRegionBox =>
        project.boxGraph.transact(() => {
            // A given collection is used as it is, without a copy, so an edit of its events shows
            // in every region or clip that refers to it.
            const collection = events instanceof ValueEventCollectionBox ? events : valueEvents(project, events)
            return ValueRegionBox.create(project.boxGraph, UUID.generate(), box => {
                box.regions.refer(track.regions)
                // The collection has two ends: events attach to its events field, while regions
                // and clips attach to owners. Sharing means several pointers into owners.
                box.events.refer(collection.owners)
                loop(box, setup)
            })
        })

    // Note counterpart of the value region, with the same choice between new notes and a shared
    // collection. Notes get position, duration and pitch; their other fields keep the defaults of
    // the box.
    export const note = (project: TestProject, track: TrackBox, setup: LoopSetup,
                         notes: ReadonlyArray<NotePoint> | NoteEventCollectionBox = []): NoteRegionBox =>
        project.boxGraph.transact(() => {
            const graph = project.boxGraph
            let collection: NoteEventCollectionBox
            if (notes instanceof NoteEventCollectionBox) {
                collection = notes
            } else {
                collection = NoteEventCollectionBox.create(graph, UUID.generate())
                for (const [position, duration, pitch] of notes) {
                    NoteEventBox.create(graph, UUID.generate(), box => {
                        box.events.refer(collection.events)
                        box.position.setValue(position)
                        box.duration.setValue(duration)
                        box.pitch.setValue(pitch)
                    })
                }
            }
            return NoteRegionBox.create(graph, UUID.generate(), box => {
                box.regions.refer(track.regions)
                box.events.refer(collection.owners)
                loop(box, setup)
            })
        })

    // A clip has no place on the timeline, so it takes a bare duration in place of a loop setup.
    export const valueClip = (project: TestProject, track: TrackBox, duration: number,
                              events: ReadonlyArray<ValuePoint> | ValueEventCollectionBox = []): ValueClipBox =>
        project.boxGraph.transact(() => {
            const collection = events instanceof ValueEventCollectionBox ? events : valueEvents(project, events)
            return ValueClipBox.create(project.boxGraph, UUID.generate(), box => {
                box.clips.refer(track.clips)
                box.events.refer(collection.owners)
                box.duration.setValue(duration)
            })
        })

    // Takes a ready collection but no literal notes; without one the clip gets an empty collection
    // of its own.
    export const noteClip = (project: TestProject, track: TrackBox, duration: number,
                             events?: NoteEventCollectionBox): NoteClipBox =>
        project.boxGraph.transact(() => {
            const collection = events ?? NoteEventCollectionBox.create(project.boxGraph, UUID.generate())
            return NoteClipBox.create(project.boxGraph, UUID.generate(), box => {
                box.clips.refer(track.clips)
                box.events.refer(collection.owners)
                box.duration.setValue(duration)
                // The index is fixed, so a test that puts several of these clips on one track has
                // to set distinct indices itself.
                box.index.setValue(2)
            })
        })
}
