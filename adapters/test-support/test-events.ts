// Event collections owned as a project owns them: by a clip on a track of the primary unit, since a collection
// without an owner does not survive its transaction.

import {UUID} from "../../foundation/index.js"
import {
    NoteClipBox,
    NoteEventCollectionBox,
    TrackBox,
    ValueClipBox,
    ValueEventCollectionBox
} from "../../schema/index.js"
import {NoteEventCollectionBoxAdapter} from "../events/note-event-collection-box-adapter.js"
import {ValueEventCollectionBoxAdapter} from "../events/value-event-collection-box-adapter.js"
import {TestProject} from "./test-project.js"

export namespace TestEvents {
    type Collection = NoteEventCollectionBox | ValueEventCollectionBox

    // the collection and a clip of its kind that owns it, on a new track of the primary unit
    const owned = <C extends Collection>({boxGraph, mandatoryBoxes: {primaryAudioUnitBox: unit}}: TestProject,
                                         collection: (uuid: UUID.Bytes) => C,
                                         clip: (uuid: UUID.Bytes, owner: C, lane: TrackBox) => unknown): C =>
        boxGraph.transact(() => {
            const owner = collection(UUID.generate())
            const lane = TrackBox.create(boxGraph, UUID.generate(), box => {
                box.tracks.refer(unit.tracks)
                box.target.refer(unit)
            })
            clip(UUID.generate(), owner, lane)
            return owner
        })

    export const notes = (project: TestProject): NoteEventCollectionBoxAdapter => {
        const graph = project.boxGraph
        const box = owned(project, uuid => NoteEventCollectionBox.create(graph, uuid),
            (uuid, owner, lane) => NoteClipBox.create(graph, uuid, clip => {
                clip.clips.refer(lane.clips)
                clip.events.refer(owner.owners)
            }))
        return project.context.boxAdapters.adapterFor(box, NoteEventCollectionBoxAdapter)
    }

    export const values = (project: TestProject): ValueEventCollectionBoxAdapter => {
        const graph = project.boxGraph
        const box = owned(project, uuid => ValueEventCollectionBox.create(graph, uuid),
            (uuid, owner, lane) => ValueClipBox.create(graph, uuid, clip => {
                clip.clips.refer(lane.clips)
                clip.events.refer(owner.owners)
            }))
        return project.context.boxAdapters.adapterFor(box, ValueEventCollectionBoxAdapter)
    }
}
