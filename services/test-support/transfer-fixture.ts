// Small project content for the copy and preset tests: units with a capture, an instrument and effects,
// tracks with note and audio regions, audio files with transient markers, and modulators with their links.
// Every builder runs inside the caller's transaction.

import {TrackType} from "../../adapters/index.js"
import {Box, BoxGraph, Field} from "../../box/index.js"
import {UUID} from "../../foundation/index.js"
import {captureConsole} from "../../foundation/test-support/index.js"
import {
    AudioFileBox,
    AudioRegionBox,
    AudioUnitBox,
    AudioUnitType,
    CaptureAudioBox,
    CaptureMidiBox,
    DelayDeviceBox,
    LfoModulatorBox,
    ModulationBox,
    NanoDeviceBox,
    NoteEventBox,
    NoteEventCollectionBox,
    NoteRegionBox,
    RootBox,
    TapeDeviceBox,
    TrackBox,
    TransientMarkerBox,
    ValueEventCollectionBox
} from "../../schema/index.js"
import {TestProject} from "./test-project.js"

/**
 * The builders taking a unit, track, root or field write into that argument's own graph, so two
 * arguments of one call must belong to the same project. Indices and positions are stored as
 * given, without checks for gaps or duplicates.
 */
export namespace TransferFixture {
    export type Capture = "midi" | "audio"

    // A MIDI unit plays a sampler, an audio unit a tape.
    export const unit = (project: TestProject, capture: Capture = "midi", index: number = 1): AudioUnitBox => {
        const graph = project.graph
        // The capture exists before the unit, because the unit points at it from inside its own
        // initialiser.
        const captureBox = capture === "midi"
            ? CaptureMidiBox.create(graph, UUID.generate())
            : CaptureAudioBox.create(graph, UUID.generate())
        const unit = AudioUnitBox.create(graph, UUID.generate(), box => {
            box.collection.refer(project.rootBox.audioUnits)
            box.output.refer(project.primaryAudioBusBox.input)
            box.capture.refer(captureBox)
            box.index.setValue(index)
        })
        // The instrument hangs on the unit's input field, where effects go to a field such as
        // audioEffects. The type is left at its default, which the tests read back as
        // "instrument".
        if (capture === "midi") {
            NanoDeviceBox.create(graph, UUID.generate(), box => box.host.refer(unit.input))
        } else {
            TapeDeviceBox.create(graph, UUID.generate(), box => box.host.refer(unit.input))
        }
        return unit
    }

    // a unit of another kind, without capture or instrument
    export const typedUnit = (project: TestProject, type: AudioUnitType, index: number): AudioUnitBox =>
        AudioUnitBox.create(project.graph, UUID.generate(), box => {
            box.type.setValue(type)
            box.collection.refer(project.rootBox.audioUnits)
            box.output.refer(project.primaryAudioBusBox.input)
            box.index.setValue(index)
        })

    // The host is the field itself, for example unit.audioEffects, and it supplies the graph too.
    // Several effects on one host need their indices numbered by the caller.
    export const effect = (host: Field, index: number, label: string = ""): DelayDeviceBox =>
        DelayDeviceBox.create(host.graph, UUID.generate(), box => {
            box.host.refer(host)
            box.index.setValue(index)
            box.label.setValue(label)
        })

    export const track = (unit: AudioUnitBox, index: number = 0, type: TrackType = TrackType.Notes): TrackBox =>
        TrackBox.create(unit.graph, UUID.generate(), box => {
            // One pointer enters the track in the unit's list of tracks, the other names the unit
            // as what the track drives.
            box.tracks.refer(unit.tracks)
            box.target.refer(unit)
            box.index.setValue(index)
            box.type.setValue(type)
        })

    // Makes one collection, one event per pitch and the region. The pitches 60, 62, 64 start at 0,
    // 240 and 480; the length stays 1920, so a ninth pitch would start at the region's very end.
    // An empty list gives a region with an empty collection.
    export const noteRegion = (track: TrackBox, position: number, pitches: ReadonlyArray<number> = [60]): NoteRegionBox => {
        const graph = track.graph
        const events = NoteEventCollectionBox.create(graph, UUID.generate())
        pitches.forEach((pitch, i) => NoteEventBox.create(graph, UUID.generate(), box => {
            box.events.refer(events.events)
            box.position.setValue(i * 240)
            box.pitch.setValue(pitch)
        }))
        return NoteRegionBox.create(graph, UUID.generate(), box => {
            box.regions.refer(track.regions)
            // Events point at the collection's events field, the region at its owners field, so
            // the two kinds of pointer stay apart.
            box.events.refer(events.owners)
            box.position.setValue(position)
            box.duration.setValue(1920)
        })
    }

    // Passing the uuid lets a test place the same file in two projects, which is how reuse is
    // provoked. Three markers lie at 0, 0.5 and 1; zero markers give a bare file.
    export const audioFile = (graph: BoxGraph, markers: number = 2, uuid: UUID.Bytes = UUID.generate()): AudioFileBox => {
        const file = AudioFileBox.create(graph, uuid, box => box.fileName.setValue("kick.wav"))
        for (let i = 0; i < markers; i++) {
            TransientMarkerBox.create(graph, UUID.generate(), box => {
                box.owner.refer(file.transientMarkers)
                box.position.setValue(i * 0.5)
            })
        }
        return file
    }

    export const audioRegion = (track: TrackBox, position: number, file: AudioFileBox): AudioRegionBox => {
        const graph = track.graph
        // The region gets a collection of its own with no events in it, while the file comes from
        // the caller and may be shared.
        const events = ValueEventCollectionBox.create(graph, UUID.generate())
        return AudioRegionBox.create(graph, UUID.generate(), box => {
            box.regions.refer(track.regions)
            box.file.refer(file)
            box.events.refer(events.owners)
            box.position.setValue(position)
            box.duration.setValue(1920)
        })
    }

    export const modulator = (root: RootBox, uuid: UUID.Bytes = UUID.generate()): LfoModulatorBox =>
        LfoModulatorBox.create(root.graph, uuid, box => box.collection.refer(root.modulators))

    // The link is a box of its own between the modulator's assignments and the target field, so
    // one modulator can drive several fields.
    export const modulate = (source: LfoModulatorBox, target: Field): ModulationBox =>
        ModulationBox.create(target.graph, UUID.generate(), box => {
            box.source.refer(source.assignments)
            box.target.refer(target)
        })

    // Matches the name as a string, so tests can count over a list of names; a misspelt name
    // simply counts 0.
    export const count = (graph: BoxGraph, name: string): number =>
        graph.boxes().filter(box => box.name === name).length

    // Gives one entry per pointer: a box with two pointers into the field appears twice.
    export const boxesOn = (field: Field): Array<Box> => field.pointerHub.incoming().map(pointer => pointer.box)

    // Sorted by stored index, with the project's output unit among them. The sort works on the
    // array that map has just built, so the hub's own list is untouched.
    export const unitsOf = (project: TestProject): Array<AudioUnitBox> =>
        project.rootBox.audioUnits.pointerHub.incoming()
            .map(pointer => pointer.box as AudioUnitBox)
            .sort((a, b) => a.index.getValue() - b.index.getValue())

    // an empty project that answers debug lines with silence
    export const project = (): TestProject => TestProject()

    // Runs the body with the services' info and debug lines captured: they trace the work, and no test is about them.
    export const quiet = <R>(body: () => R): R => captureConsole(["info", "debug"], body).result
}
