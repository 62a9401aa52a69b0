/*
 * Checks the numbers behind PointerType and how they decide which fields a pointer may refer to.
 * The first test looks at the numbers alone. The others create boxes, connect their pointers and
 * read the refusals or the pointer hubs, inside a transaction that is aborted at the end.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {BoxGraph, Field, PointerRules} from "../box/index.js"
import {UUID} from "../foundation/index.js"
import {BoxRegistry} from "./box-registry.js"
import {AudioFileBox, AudioRegionBox, MarkerBox, ModulationBox, RootBox, TimelineBox, TrackBox} from "./boxes/index.js"
import {PointerType} from "./pointer-type.js"

/**
 * The abort stands in finally, so the transaction is closed even when an assertion in the test
 * throws.
 */
const inTransaction = (func: (graph: BoxGraph) => void): void => {
    const graph = new BoxGraph()
    graph.beginTransaction()
    try {
        func(graph)
    } finally {
        graph.abortTransaction()
    }
}

describe("PointerType", () => {
    it("numbers 60 members 0 to 59 and gives Deprecated no value at all", () => {
        // The object of a numeric enum also holds its member names as values, which the typeof
        // test drops. NaN is of type number, so 60 + 1 = 61 values remain.
        const values = Object.values(PointerType).filter(value => typeof value === "number")
        assert.equal(values.length, 61)
        assert.deepEqual(values.filter(value => !Number.isNaN(value)), Array.from({length: 60}, (_, index) => index))
        const deprecated: number = PointerType.Deprecated
        // NaN is the one value that differs from itself, so a comparison with === can't match it
        // to any accepted type.
        assert.ok(deprecated !== deprecated)
        assert.equal(String(PointerType.Deprecated), "NaN")
        // The sequence 0 to 59 would look the same if two members swapped numbers, so some are
        // pinned by name.
        const fixed: ReadonlyArray<readonly [PointerType, number]> = [
            [PointerType.MetaData, 0], [PointerType.MarkerTrack, 21], [PointerType.Selection, 39],
            [PointerType.User, 48], [PointerType.ModulatorSource, 59]
        ]
        fixed.forEach(([type, value]) => assert.equal(type, value))
    })
    it("lets a marker join the deprecated marker track, but no root field", () => inTransaction(graph => {
        const marker = MarkerBox.create(graph, UUID.generate())
        const timeline = TimelineBox.create(graph, UUID.generate())
        const root = RootBox.create(graph, UUID.generate())
        marker.track.refer(timeline.deprecatedMarkerTrack)
        assert.ok(marker.track.targetAddress.unwrap().equals(timeline.deprecatedMarkerTrack.address))
        marker.track.refer(timeline.markerTrack.markers)
        // In the message 21 is the marker's own type, MarkerTrack, and 48 is User, the one type
        // that root.users accepts.
        assert.throws(() => marker.track.refer(root.users),
            {message: "21 does not satisfy any of the allowed types (48)."})
    }))
    it("refuses a deprecated pointer everywhere and lists accepted types in declared order", () => inTransaction(graph => {
        const region = AudioRegionBox.create(graph, UUID.generate())
        const file = AudioFileBox.create(graph, UUID.generate())
        assert.throws(() => region.warping.refer(file),
            {message: "NaN does not satisfy any of the allowed types (4, 17, 0)."})
        // The same file box takes this pointer, so the refusal above is due to the type of the
        // warping pointer and not to the target.
        region.file.refer(file)
        assert.ok(region.file.nonEmpty())
    }))
    it("tells automation tracks from modulations of one parameter by type", () => inTransaction(graph => {
        // the first automatable field of the schema, whichever kind holds it
        const automatable = (rules: PointerRules): boolean =>
            rules.accepts.join() === [PointerType.Modulation, PointerType.Automation, PointerType.MIDIControl].join()
        // Creates a box of each registered class, with its index as UUID to keep them distinct,
        // and searches their top-level fields.
        const parameter = BoxRegistry.names
            .map((name, index) => BoxRegistry.create(name, graph, UUID.fromInt(index)))
            .flatMap(box => box.fields())
            .find((field: Field) => automatable(field.pointerRules))!
        const track = TrackBox.create(graph, UUID.generate())
        track.target.refer(parameter)
        const modulation = ModulationBox.create(graph, UUID.generate())
        modulation.target.refer(parameter)
        assert.deepEqual(parameter.pointerHub.filter(PointerType.Automation), [track.target])
        // Several types give the union, here 1 + 1 = 2 pointers, and no type at all means no
        // restriction.
        assert.equal(parameter.pointerHub.filter(PointerType.Modulation, PointerType.Automation).length, 2)
        assert.equal(parameter.pointerHub.filter().length, 2)
    }))
})
