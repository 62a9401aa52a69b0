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
import {transact} from "./transact.js"

export namespace TestEvents {
    const track = ({boxGraph, mandatoryBoxes: {primaryAudioUnitBox: unit}}: TestProject): TrackBox =>
        TrackBox.create(boxGraph, UUID.generate(), box => {
            box.tracks.refer(unit.tracks)
            box.target.refer(unit)
        })

    export const notes = (project: TestProject): NoteEventCollectionBoxAdapter => {
        const {boxGraph} = project
        const box = transact(boxGraph, () => {
            const collection = NoteEventCollectionBox.create(boxGraph, UUID.generate())
            const lane = track(project)
            NoteClipBox.create(boxGraph, UUID.generate(), clip => {
                clip.clips.refer(lane.clips)
                clip.events.refer(collection.owners)
            })
            return collection
        })
        return project.context.boxAdapters.adapterFor(box, NoteEventCollectionBoxAdapter)
    }

    export const values = (project: TestProject): ValueEventCollectionBoxAdapter => {
        const {boxGraph} = project
        const box = transact(boxGraph, () => {
            const collection = ValueEventCollectionBox.create(boxGraph, UUID.generate())
            const lane = track(project)
            ValueClipBox.create(boxGraph, UUID.generate(), clip => {
                clip.clips.refer(lane.clips)
                clip.events.refer(collection.owners)
            })
            return collection
        })
        return project.context.boxAdapters.adapterFor(box, ValueEventCollectionBoxAdapter)
    }
}
