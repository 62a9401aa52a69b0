// The graph's byte forms against the reference encoder over the project's own kinds: a project with units,
// devices, tracks, regions and note events, the update stream of a transaction that changes it, and one box of
// every registered kind with every value field set.

import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {BoxGraph, Field, GraphUpdateStream, PrimitiveField, PrimitiveType, type Update} from "../box/index.js"
import {ReferenceChecks} from "../box/test-support/index.js"
import {Mulberry32, UUID} from "../foundation/index.js"
import {
    AudioBusBox,
    AudioUnitBox,
    BoxRegistry,
    CaptureMidiBox,
    DelayDeviceBox,
    NanoDeviceBox,
    NoteEventBox,
    NoteEventCollectionBox,
    NoteRegionBox,
    RootBox,
    TrackBox
} from "./index.js"
import {TestSkeleton} from "./test-support/index.js"

/**
 * Builds a unit with an instrument on its input and one effect, its output going to the given bus.
 * The capture box comes first because the unit's initialiser points to it. The index is stored as
 * given, without a check that it is free.
 */
const addUnit = (graph: BoxGraph, root: RootBox, bus: AudioBusBox, index: number): AudioUnitBox => {
    const capture = CaptureMidiBox.create(graph, UUID.generate())
    const unit = AudioUnitBox.create(graph, UUID.generate(), box => {
        box.collection.refer(root.audioUnits)
        box.output.refer(bus.input)
        box.capture.refer(capture)
        box.index.setValue(index)
        box.volume.setValue(-6.5)
        // Negative zero equals zero in a plain comparison but differs in its sign bit, so it shows
        // whether an encoder keeps that bit.
        box.panning.setValue(-0)
    })
    NanoDeviceBox.create(graph, UUID.generate(), box => box.host.refer(unit.input))
    DelayDeviceBox.create(graph, UUID.generate(), box => {
        box.host.refer(unit.audioEffects)
        box.index.setValue(0)
    })
    return unit
}

const addTrack = (graph: BoxGraph, unit: AudioUnitBox, index: number): TrackBox =>
    TrackBox.create(graph, UUID.generate(), box => {
        box.tracks.refer(unit.tracks)
        box.target.refer(unit)
        box.index.setValue(index)
        box.type.setValue(1)
    })

/**
 * Events and region do not refer to each other: both point to a collection, the events to its
 * events field and the region to its owners. With events = 4 the notes sit at 0, 120, 240 and 360
 * with pitches 36 to 39; the velocities are 0, 1/7, 2/7 and 3/7, of which all but the first are
 * inexact in binary.
 */
const addRegion = (graph: BoxGraph, track: TrackBox, position: number, events: number): NoteRegionBox => {
    const collection = NoteEventCollectionBox.create(graph, UUID.generate())
    for (let n = 0; n < events; n++) {
        NoteEventBox.create(graph, UUID.generate(), box => {
            box.events.refer(collection.events)
            box.position.setValue(n * 120)
            box.pitch.setValue(36 + n)
            box.velocity.setValue(n / 7)
        })
    }
    return NoteRegionBox.create(graph, UUID.generate(), box => {
        box.regions.refer(track.regions)
        box.events.refer(collection.owners)
        box.position.setValue(position)
        box.duration.setValue(3840)
    })
}

/**
 * Edge cases of a 32-bit float: both zeros, 0.1 which gets rounded, the values that are not
 * finite, and 1e-45, which rounds to the smallest subnormal instead of to zero.
 */
const Floats = [0, -0, 0.1, -7.25, NaN, Infinity, -Infinity, 1e-45]
const Strings = ["", "Bass", "日本語 🎵", "x".repeat(100)]

// Every value field at any depth, deprecated ones left alone.
const valueFields = (fields: ReadonlyArray<Field>): Array<PrimitiveField> => fields.flatMap(field =>
    field.deprecated ? []
        : field instanceof PrimitiveField ? [field]
            : valueFields(field.fields()))

/**
 * Draws by type alone and does not consult the field's constraints, so a value may make no musical
 * sense; the test asks only whether it survives encoding.
 */
const setRandomly = (field: PrimitiveField, random: Mulberry32): void => {
    switch (field.type) {
        case PrimitiveType.Boolean:
            return field.setValue(random.nextBoolean())
        case PrimitiveType.Float32:
            return field.setValue(random.nextElement(Floats))
        case PrimitiveType.Int32:
            return field.setValue(random.nextInt(-2147483648, 2147483647))
        case PrimitiveType.String:
            return field.setValue(random.nextElement(Strings))
        case PrimitiveType.Bytes:
            return field.setValue(Int8Array.from({length: random.nextInt(0, 9)}, () => random.nextInt(-128, 128)))
    }
}

describe("reference image of project kinds", () => {
    it("agrees with a project's encodings, before and after a recorded transaction", () => {
        const {boxGraph: graph, mandatoryBoxes: {rootBox, primaryAudioBusBox}} =
            TestSkeleton.create({createDefaultUser: true, createOutputMaximizer: true})
        // Flattened to four tracks: the first two belong to unit 1, the last two to unit 2. Their
        // regions last 3840 each and start at 0 and 3840, so the later one at 7680 follows without
        // a gap.
        const tracks = graph.transact(() => [1, 2].flatMap(index => {
            const unit = addUnit(graph, rootBox, primaryAudioBusBox, index)
            return [0, 1].map(t => {
                const track = addTrack(graph, unit, t)
                addRegion(graph, track, 0, 4)
                addRegion(graph, track, 3840, 3)
                return track
            })
        }))
        const before = ReferenceChecks.assertRoundTrip(graph, BoxRegistry.create, "project")

        const replica = new BoxGraph(BoxRegistry.create)
        // The replica has to start from the state before the second transaction, and the
        // subscription below has to begin after the first one; otherwise the replayed updates
        // would not fit the graph they are applied to.
        replica.fromArrayBuffer(before, false)
        const heard: Array<Update> = []
        graph.subscribeToAllUpdates({onUpdate: update => {heard.push(update)}})
        graph.transact(() => {
            addRegion(graph, tracks[0], 7680, 5)
            tracks[1].regions.pointerHub.incoming()[0].box.delete()
            tracks[2].enabled.setValue(false)
            rootBox.created.setValue("")
            addTrack(graph, addUnit(graph, rootBox, primaryAudioBusBox, 3), 0)
        })
        // Guards the replay check below, which could otherwise pass without having exercised a
        // creation or a deletion.
        assert.ok(heard.some(update => update.type === "delete") && heard.some(update => update.type === "new"))
        const after = ReferenceChecks.assertRoundTrip(graph, BoxRegistry.create, "project, changed")
        GraphUpdateStream.replay(replica, GraphUpdateStream.encode(heard))
        ReferenceChecks.assertImage(replica, after, "project, replica")
    })

    it("agrees with the encodings of every kind, every value field set", () => {
        // The fixed seed makes each run draw the same values, so a failure can be repeated.
        const random = new Mulberry32(7)
        // no factory: the boxes stand alone, their requirements untested
        const graph = new BoxGraph()
        graph.transact(() => BoxRegistry.names.forEach((name, index) => {
            const box = BoxRegistry.create(name, graph, UUID.fromInt(index + 1))
            for (const field of valueFields(box.fields())) {setRandomly(field, random)}
        }))
        ReferenceChecks.assertRoundTrip(graph, BoxRegistry.create, "every kind")
    })
})
