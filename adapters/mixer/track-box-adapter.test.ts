/*
 * Exercises tracks, their regions and the list that holds them against a real box graph, with a
 * fake standing in for value regions and scripted clip sections. Each test builds its own project
 * through `fixture`, edits boxes inside transactions and then reads the adapters, which follow the
 * graph. The value tests run from a table that pairs sections and regions with the expected source
 * of the value. The remaining tests cover overlap warnings, target names, index upkeep and change
 * relays.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Option, UUID} from "../../foundation/index.js"
import {captureConsole} from "../../foundation/test-support/index.js"
import {
    AudioUnitBox,
    AudioUnitType,
    IconSymbol,
    TrackBox,
    ValueEventCollectionBox,
    ValueRegionBox
} from "../../schema/index.js"
import {AdapterTable} from "../adapter-table.js"
import {TrackType} from "../devices/track-type.js"
import {ClipSection} from "../registry/clip-sequencing.js"
import {FakeValueRegion, TestProject} from "../test-support/index.js"
import {AudioUnitBoxAdapter} from "./audio-unit-box-adapter.js"
import {TrackBoxAdapter} from "./track-box-adapter.js"

/**
 * Gives each test a fresh project, so boxes, scripted sections and recorded requests cannot leak
 * from one test to the next.
 */
const fixture = () => {
    // The override comes after the spread, so it replaces the table's own factory for value
    // regions. The fake answers with a distinct constant per method, which shows which of them the
    // track called.
    const project = TestProject.create({
        factories: {...AdapterTable, ValueRegionBox: (_, box) => new FakeValueRegion(box)}
    })
    const graph = project.boxGraph
    const unitBox = graph.transact(() => AudioUnitBox.create(graph, UUID.generate(), box => {
        box.collection.refer(project.mandatoryBoxes.rootBox.audioUnits)
        box.type.setValue(AudioUnitType.Bus)
        box.index.setValue(1)
    }))
    const unit = project.context.boxAdapters.adapterFor(unitBox, AudioUnitBoxAdapter)
    // Makes a track that automates the unit's volume. The adapter is fetched after the transaction
    // has ended, when the new box is part of the graph.
    const automation = (): TrackBoxAdapter => {
        const box = graph.transact(() => unit.tracks.create(TrackType.Value, unitBox.volume))
        return project.context.boxAdapters.adapterFor(box, TrackBoxAdapter)
    }
    // Position, duration, mute and the pointer to the track are all set in one transaction, so the
    // track hears of a region that already has its final span.
    const region = (track: TrackBoxAdapter, position: number, duration: number, mute: boolean = false) =>
        graph.transact(() => {
            // A value region needs an events collection to point to, even though the fake never
            // has its events examined here.
            const events = ValueEventCollectionBox.create(graph, UUID.generate())
            return ValueRegionBox.create(graph, UUID.generate(), box => {
                box.regions.refer(track.box.regions)
                box.events.refer(events.owners)
                box.position.setValue(position)
                box.duration.setValue(duration)
                box.mute.setValue(mute)
            })
        })
    return {project, graph, unitBox, unit, automation, region}
}

/**
 * A section without a clip, which makes the track fall through to its regions.
 */
const gap = (sectionFrom: number): ClipSection => ({optClip: Option.None, sectionFrom})
/**
 * Only the type, the mute flag, the start and `valueAt` matter to the track, so the box and
 * address are left null.
 */
const clipAt = (sectionFrom: number, mute: boolean = false): ClipSection => ({
    optClip: Option.wrap({
        type: "value-clip", mute, box: null as never, uuid: UUID.Lowest, address: null as never,
        // A constant of 0.75 differs from the fallback of 0.25, so a test can tell a value taken
        // from the clip from one that was not.
        valueAt: (): number => 0.75, terminate: (): void => {}
    }),
    sectionFrom
})

describe("TrackType", () => {
    // The entry for 7 is no known type and pins the answer for numbers outside the range: "N/A"
    // with the unknown icon, and no throw.
    const table: ReadonlyArray<readonly [number, string, IconSymbol]> = [
        [0, "N/A", IconSymbol.AudioBus], [1, "Note", IconSymbol.Piano], [2, "Audio", IconSymbol.Waveform],
        [3, "Automation", IconSymbol.Automation], [7, "N/A", IconSymbol.Unknown]
    ]
    for (const [type, label, icon] of table) {
        it(`labels ${type} "${label}"`, () => {
            assert.equal(TrackType.toLabelString(type), label)
            assert.equal(TrackType.toIconSymbol(type), icon)
        })
    }
})

describe("TrackBoxAdapter", () => {
    it("accepts the timeline items of its own type only", () => {
        const {automation} = fixture()
        const track = automation()
        const accepted = ["audio-clip", "note-region", "value-clip", "value-region", "marker"]
            .filter(type => track.accepts({type}))
        // "marker" has no entry in the table of accepted types and is refused by that, while the
        // note and audio items have one that names a different track type.
        assert.deepEqual(accepted, ["value-clip", "value-region"])
    })

    // [sections at position, regions as [position, duration, mute], position, expected]
    const fallback = 0.25
    // The sections are a function of the position, so a row can place a clip exactly at it or one
    // pulse before. In the row with a muted second region, 350 lies inside 300 to 400, yet the
    // muted region is skipped and the one that ended at 200 gives its outgoing value.
    const values: ReadonlyArray<readonly [string, (at: number) => ReadonlyArray<ClipSection>,
        ReadonlyArray<readonly [number, number, boolean]>, number, number]> = [
        ["no section", () => [], [[100, 100, false]], 150, fallback],
        ["before the first region", at => [gap(at)], [[100, 100, false]], 50, FakeValueRegion.Incoming],
        ["inside a region", at => [gap(at)], [[100, 100, false]], 150, FakeValueRegion.Inside],
        ["after the last unmuted region", at => [gap(at)], [[100, 100, false], [300, 100, true]], 350,
            FakeValueRegion.Outgoing],
        ["over a muted first region only", at => [gap(at)], [[100, 100, true]], 150, FakeValueRegion.Incoming],
        ["a clip starting there", at => [clipAt(at)], [], 480, 0.75],
        ["a muted clip starting there", at => [clipAt(at, true)], [], 480, fallback],
        ["a clip started before", at => [clipAt(at - 1)], [], 480, fallback],
        ["a clip, then a gap", at => [clipAt(at), gap(at + 5)], [[100, 100, false]], 150, FakeValueRegion.Inside]
    ]
    for (const [name, sections, regions, position, expected] of values) {
        it(`gives the automation value at ${name}`, () => {
            const {project, automation, region} = fixture()
            const track = automation()
            for (const [at, duration, mute] of regions) {region(track, at, duration, mute)}
            // The sections are filed under the track's uuid, the key that `valueAt` asks with.
            project.clips.script(track.uuid, sections(position))
            assert.equal(track.valueAt(position, fallback), expected)
            // The lookup spans 10 pulses, the length of one 384th note, so the last request must
            // end at the position plus 10.
            assert.deepEqual(project.clips.requests.at(-1)?.to, position + 10)
        })
    }

    it("gives the fallback while disabled", () => {
        const {project, automation, region, graph} = fixture()
        const track = automation()
        region(track, 0, 100)
        // Without the disabling below, this gap and the region from 0 to 100 would lead to the
        // value inside the region.
        project.clips.script(track.uuid, [gap(50)])
        graph.transact(() => track.enabled.setValue(false))
        assert.equal(track.valueAt(50, 0.25), 0.25)
    })

    it("warns once of a region that overlaps others, and keeps it", () => {
        const {automation, region} = fixture()
        const track = automation()
        const {calls} = captureConsole(["warn"], () => {
            region(track, 0, 100)
            // Begins exactly where the first region ends. Spans are half-open, so touching regions
            // do not count as overlapping.
            region(track, 100, 100)
            // Covers 50 to 150 and so overlaps both earlier regions, but reporting stops at the
            // first, which keeps the count at one.
            region(track, 50, 100)
            region(track, 300, 100)
        })
        assert.equal(calls.warn.length, 1)
        assert.equal(calls.warn[0][0], "[TrackRegions] Overlapping region added")
        const record = calls.warn[0][1] as { added: object, existing: object }
        // Only the spans are compared; the record also carries the track's list index and a stack
        // trace, and the latter differs between runs.
        assert.deepEqual([record.added, record.existing], [{p: 50, d: 100, c: 150}, {p: 0, d: 100, c: 100}])
        // The overlapping region is kept: all four are in the collection.
        assert.equal(track.regions.collection.length(), 4)
    })

    it("names its target and the control it automates, and follows both", () => {
        const {project, unit, unitBox, automation, graph} = fixture()
        const bus = project.mandatoryBoxes.primaryAudioBusBox
        graph.transact(() => bus.output.refer(unitBox.input))
        const track = automation()
        const paths: Array<string> = []
        // An empty path would be recorded as "-", so a moment without a target would show up in
        // the list.
        track.catchupAndSubscribePath(path => paths.push(path.mapOr(([owner, control]) => `${owner}/${control}`, "-")))
        assert.deepEqual([track.targetName.unwrap(), track.targetControlName.unwrap()], ["Output", "Volume"])
        graph.transact(() => {track.targetName = "Drums"})
        // The name set on the track ends up as the label of the unit it automates.
        assert.equal(unit.label, "Drums")
        // The first entry comes from the catch-up on subscribing, the second from the rename. Two
        // entries also prove that the rename is reported once.
        assert.deepEqual(paths, ["Output/Volume", "Drums/Volume"])
    })

    it("finds the unit whose track list holds it", () => {
        const {unitBox, automation} = fixture()
        assert.equal(automation().audioUnit, unitBox)
    })
})

describe("TrackListAdapter", () => {
    it("fills the lowest free index and closes the gap a deleted track leaves", () => {
        const {unit, unitBox, graph} = fixture()
        const tracks = unit.tracks
        // a list hears of new tracks when their transaction ends
        for (let i = 0; i < 3; i++) {graph.transact(() => tracks.create(TrackType.Notes, unitBox))}
        assert.deepEqual(tracks.values().map(track => track.indexField.getValue()), [0, 1, 2])
        const [first, second] = tracks.values()
        graph.transact(() => tracks.delete(first))
        assert.deepEqual(tracks.values().map(track => track.indexField.getValue()), [0, 1])
        // The very same adapter moves up to the front; it is not rebuilt when its index changes.
        assert.equal(tracks.values()[0], second)
        const made = graph.transact(() => tracks.create(TrackType.Notes, unitBox))
        // After the gap has closed the indices are 0 and 1, so the lowest free one is 2.
        assert.equal(made.index.getValue(), 2)
        // The adapter can still print itself after its box is gone, and the list refuses it
        // because it is no longer a member.
        assert.throws(() => graph.transact(() => tracks.delete(first)), {message: `Cannot delete ${first}. Does not exist.`})
    })

    it("finds the track that controls a vertex", () => {
        const {unit, unitBox, automation} = fixture()
        const track = automation()
        assert.equal(unit.tracks.controls(unitBox.volume).unwrap(), track)
        // Panning belongs to the same unit but no track targets it, so the match is by exact
        // vertex and not by box.
        assert.ok(unit.tracks.controls(unitBox.panning).isEmpty())
    })

    it("relays changes of its tracks' regions, not of the tracks themselves", () => {
        const {unit, unitBox, automation, region, graph} = fixture()
        let changes = 0
        unit.tracks.subscribeAnyChange(() => changes++)
        const track = automation()
        graph.transact(() => unit.tracks.create(TrackType.Notes, unitBox))
        // Two tracks have been added by now and neither was announced, as those changes go through
        // the collection.
        assert.equal(changes, 0)
        region(track, 0, 10)
        // One added region makes one notification, passed from the track's regions to the list's
        // own observers.
        assert.equal(changes, 1)
    })
})
