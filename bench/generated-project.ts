// Projects as a user makes them, generated at any size: 120 bpm, tracks × bars with one note region a bar and
// 16 notes in it on every track, volume automation on every fourth track, and a sampled pluck every eighth bar
// on a unit of its own. 128 tracks of 64 bars make about 151,000 boxes, 128 of 256 about 602,000.
import {BoxGraph} from "../box/index.js"
import {UUID} from "../foundation/index.js"
import {
    AudioFileBox, AudioRegionBox, AudioUnitBox, NoteEventBox, NoteEventCollectionBox, NoteRegionBox, ProjectSkeleton,
    TrackBox, ValueEventBox, ValueEventCollectionBox, ValueRegionBox
} from "../schema/index.js"

const Bar = 3840
const NotesPerBar = 16

export type GeneratedProject = {
    readonly graph: BoxGraph
    // the first note region of the first track, for edits
    readonly firstRegion: NoteRegionBox
    readonly notes: number
}

export namespace GeneratedProject {
    // Each bar of a track costs 18 boxes: a collection, 16 notes and a region, so 128 tracks of 64
    // bars have 147,456 in these alone. Both arguments must be at least 1, or there is no first
    // region to return.
    export const create = (tracks: number, bars: number): GeneratedProject => {
        // Debug output is muted only while the skeleton is built; the finally block restores it
        // even if that throws.
        const {debug} = console
        console.debug = () => {}
        const {boxGraph: graph, mandatoryBoxes: {rootBox, primaryAudioBusBox, timelineBox}} = (() => {
            try {
                return ProjectSkeleton.empty({createDefaultUser: false, createOutputMaximizer: false})
            } finally {
                console.debug = debug
            }
        })()
        // Creates boxes, so it is called only between beginTransaction and endTransaction below.
        // The track refers to its unit twice: as a member of the unit's tracks, and as the target
        // it plays.
        const addUnit = (index: number): {unit: AudioUnitBox, track: TrackBox} => {
            const unit = AudioUnitBox.create(graph, UUID.generate(), box => {
                box.collection.refer(rootBox.audioUnits)
                box.output.refer(primaryAudioBusBox.input)
                box.index.setValue(index)
            })
            const track = TrackBox.create(graph, UUID.generate(), box => {
                box.tracks.refer(unit.tracks)
                box.target.refer(unit)
            })
            return {unit, track}
        }
        let firstRegion: NoteRegionBox | null = null
        // One transaction spans the whole project, so the graph commits once at the end, not once
        // per box.
        graph.beginTransaction()
        timelineBox.bpm.setValue(120)
        for (let t = 0; t < tracks; t++) {
            const {unit, track} = addUnit(t + 1)
            for (let b = 0; b < bars; b++) {
                const collection = NoteEventCollectionBox.create(graph, UUID.generate())
                for (let n = 0; n < NotesPerBar; n++) {
                    NoteEventBox.create(graph, UUID.generate(), box => {
                        box.events.refer(collection.events)
                        // Counted from the start of the region, not of the song: every bar repeats
                        // 0, 240, up to 3600, and the region's own position puts them in their
                        // bar.
                        box.position.setValue(n * Bar / NotesPerBar)
                        // Half of the 240 between two notes, that is 120: each note ends before
                        // the next begins, so a track never has two overlapping.
                        box.duration.setValue(Bar / NotesPerBar / 2)
                        // The remainder is taken before 36 is added, so pitches stay within 36 to
                        // 83. Track 1 starts at 43, seven above track 0.
                        box.pitch.setValue(36 + (t * 7 + n) % 48)
                        box.velocity.setValue(0.1)
                    })
                }
                const region = NoteRegionBox.create(graph, UUID.generate(), box => {
                    box.regions.refer(track.regions)
                    box.events.refer(collection.owners)
                    box.position.setValue(b * Bar)
                    box.duration.setValue(Bar)
                    // As long as the region itself, so the notes are played through once and not
                    // repeated.
                    box.loopDuration.setValue(Bar)
                    box.label.setValue(`bar ${b + 1}`)
                })
                // Assigned in the first pass only, which is bar 1 of track 0.
                firstRegion ??= region
            }
            if (t % 4 === 0) {
                // A second track on the same unit, aimed at its volume field where the note track
                // aims at the unit.
                const automation = TrackBox.create(graph, UUID.generate(), box => {
                    box.tracks.refer(unit.tracks)
                    box.target.refer(unit.volume)
                    box.type.setValue(3)
                })
                // One collection and one region serve all the bars, so unlike the notes these
                // events are placed from the start of the song, alternating between 0.5 and 0.8
                // from bar to bar.
                const events = ValueEventCollectionBox.create(graph, UUID.generate())
                for (let b = 0; b < bars; b++) {
                    ValueEventBox.create(graph, UUID.generate(), box => {
                        box.events.refer(events.events)
                        box.position.setValue(b * Bar)
                        box.value.setValue(b % 2 === 0 ? 0.5 : 0.8)
                    })
                }
                ValueRegionBox.create(graph, UUID.generate(), box => {
                    box.regions.refer(automation.regions)
                    box.events.refer(events.owners)
                    box.duration.setValue(bars * Bar)
                    box.loopDuration.setValue(bars * Bar)
                })
            }
        }
        const {track} = addUnit(tracks + 1)
        // A single file box, shared by all the audio regions. Its 0.25 seconds fit their length:
        // an eighth of a bar is 480, half a beat in a bar of four, which lasts 0.25 seconds at 120
        // bpm.
        const file = AudioFileBox.create(graph, UUID.generate(), box => {
            box.fileName.setValue("pluck.wav")
            box.endInSeconds.setValue(0.25)
        })
        for (let b = 0; b < bars; b += 8) {
            // Each audio region refers to a collection of its own, which stays empty.
            const events = ValueEventCollectionBox.create(graph, UUID.generate())
            AudioRegionBox.create(graph, UUID.generate(), box => {
                box.regions.refer(track.regions)
                box.file.refer(file)
                box.events.refer(events.owners)
                box.position.setValue(b * Bar)
                box.duration.setValue(Bar / 8)
                box.loopDuration.setValue(Bar / 8)
            })
        }
        graph.endTransaction()
        return {graph, firstRegion: firstRegion!, notes: tracks * bars * NotesPerBar}
    }
}
