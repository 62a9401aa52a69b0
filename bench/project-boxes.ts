// A project of schema kinds grown to a given number of boxes, for benchmarks whose figure must include what a
// real project makes the graph check: audio units with an instrument and effects (exclusive host pointers), note
// tracks with regions whose collections must have an owner (mandatory pointers), and note events in them.
import {BoxGraph} from "../box/index.js"
import {UUID} from "../foundation/index.js"
import {
    AudioBusBox,
    AudioUnitBox,
    CaptureMidiBox,
    DelayDeviceBox,
    NanoDeviceBox,
    NoteEventBox,
    NoteEventCollectionBox,
    NoteRegionBox,
    ProjectSkeleton,
    RootBox,
    TrackBox
} from "../schema/index.js"

const Tracks = 2
const Regions = 4
const Events = 10
const Effects = 4
// a unit, its capture, its instrument, its effects, and per track the track and its regions with their
// collections and events
export const BoxesPerUnit = 3 + Effects + Tracks * (1 + Regions * (2 + Events))

// the identities of the boxes made next: handed over by a benchmark that times the build against a side given its
// identities made
let nextUUID: () => UUID.Bytes = UUID.generate

// an instrument unit at `index` with its MIDI capture, played into the primary bus
export const addAudioUnit = (graph: BoxGraph, rootBox: RootBox, bus: AudioBusBox, index: number): AudioUnitBox => {
    const capture = CaptureMidiBox.create(graph, nextUUID())
    return AudioUnitBox.create(graph, nextUUID(), box => {
        box.collection.refer(rootBox.audioUnits)
        box.output.refer(bus.input)
        box.capture.refer(capture)
        box.index.setValue(index)
    })
}

// a note region at `position` on the track, with `events` note events in its own collection
export const addNoteRegion = (graph: BoxGraph, track: TrackBox, position: number, events: number): void => {
    const collection = NoteEventCollectionBox.create(graph, nextUUID())
    for (let n = 0; n < events; n++) {
        NoteEventBox.create(graph, nextUUID(), box => {
            box.events.refer(collection.events)
            box.position.setValue(n * 120)
            box.pitch.setValue(36 + n % 48)
        })
    }
    NoteRegionBox.create(graph, nextUUID(), box => {
        box.regions.refer(track.regions)
        box.events.refer(collection.owners)
        box.position.setValue(position)
        box.duration.setValue(3840)
    })
}

// the skeleton greets every project it makes on the console, which would drown a benchmark's figures
console.debug = () => {}

// at least `count` boxes: whole units, after the skeleton's own boxes; the boxes added take their identities from
// `uuids` in turn when it is given (it must hold as many), else new ones
export const buildProject = (count: number, uuids?: ReadonlyArray<UUID.Bytes>): BoxGraph => {
    const {boxGraph: graph, mandatoryBoxes: {rootBox, primaryAudioBusBox}} =
        ProjectSkeleton.empty({createDefaultUser: false, createOutputMaximizer: false})
    const units = Math.ceil(count / BoxesPerUnit)
    if (uuids !== undefined) {
        let next = 0
        nextUUID = () => uuids[next++]
    }
    graph.beginTransaction()
    for (let u = 0; u < units; u++) {
        const unit = addAudioUnit(graph, rootBox, primaryAudioBusBox, u + 1)
        NanoDeviceBox.create(graph, nextUUID(), box => box.host.refer(unit.input))
        for (let e = 0; e < Effects; e++) {
            DelayDeviceBox.create(graph, nextUUID(), box => {
                box.host.refer(unit.audioEffects)
                box.index.setValue(e)
            })
        }
        for (let t = 0; t < Tracks; t++) {
            const track = TrackBox.create(graph, nextUUID(), box => {
                box.tracks.refer(unit.tracks)
                box.target.refer(unit)
                box.index.setValue(t)
                box.type.setValue(1)
            })
            for (let r = 0; r < Regions; r++) {
                addNoteRegion(graph, track, r * 3840, Events)
            }
        }
    }
    graph.endTransaction()
    nextUUID = UUID.generate
    return graph
}

// the number of boxes `buildProject(count)` adds to the skeleton's
export const addedBoxes = (count: number): number => Math.ceil(count / BoxesPerUnit) * BoxesPerUnit
