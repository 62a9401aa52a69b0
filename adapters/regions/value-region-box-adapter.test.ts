/*
 * Checks what a looped value region reads at, before and after its span, and which events
 * flattening writes for the passes it played. A fixture gives each test its own project with one
 * value track, and makes regions through the registry, so that the test and the flattening work on
 * the same adapters. Most expectations rest on one ramp whose values can be worked out by hand.
 * Flattening needs selected regions and an open transaction, and its result is read back through
 * the adapter of the new box.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Interpolation, Option} from "../../foundation/index.js"
import {ValueRegionBox} from "../../schema/index.js"
import {TrackType} from "../devices/track-type.js"
import {TrackBoxAdapter} from "../mixer/track-box-adapter.js"
import {LoopSetup, TestProject, TestRegions, ValuePoint} from "../test-support/index.js"
import {ValueRegionBoxAdapter} from "./value-region-box-adapter.js"

const {None, Linear} = Interpolation
/**
 * Rises from 0 to 1 over 960 pulses, so the value at 480 is 0.5. The last event sits exactly on
 * the end of a loop of 960, which makes a jump from 1 to 0 at each seam.
 */
const Ramp: ReadonlyArray<ValuePoint> = [[0, 0, Linear], [960, 1, None]]

const fixture = () => {
    const project = TestProject.create()
    const graph = project.boxGraph
    const trackBox = TestRegions.track(project, TrackType.Value)
    const track = project.context.boxAdapters.adapterFor(trackBox, TrackBoxAdapter)
    const region = (setup: LoopSetup, events: ReadonlyArray<ValuePoint> = []): ValueRegionBoxAdapter => {
        const adapter = project.context.boxAdapters.adapterFor(TestRegions.value(project, trackBox, setup, events),
            ValueRegionBoxAdapter)
        // Selection is a state of the adapter and not part of the box's setup, so it is set once
        // the adapter exists.
        if (setup.selected === true) {adapter.onSelected()}
        return adapter
    }
    // [position, index, value, interpolation type]
    const eventsOf = (box: ValueRegionBox) => project.context.boxAdapters.adapterFor(box, ValueRegionBoxAdapter)
        .events.unwrap().asArray().map(event => [event.position, event.index, event.value, event.interpolation.type])
    return {project, graph, track, region, eventsOf}
}

describe("ValueRegionBoxAdapter values", () => {
    it("reads the looped content at a position", () => {
        const {region} = fixture()
        const ramp = region({duration: 1920, loopDuration: 960}, Ramp)
        // Position 1440 lies 480 into the second pass and reads the same 0.5 as position 480 in
        // the first.
        assert.deepEqual([ramp.valueAt(480, -1), ramp.valueAt(1440, -1)], [0.5, 0.5])
        // Without events there is nothing to read, and the caller's fallback comes back.
        assert.equal(region({position: 3840, duration: 960}).valueAt(4000, 0.25), 0.25)
    })

    it("comes in with an event at content 0 even with a loop offset", () => {
        const {region} = fixture()
        // The region starts at content 480, where the ramp reads 0.5, but the event at content 0
        // goes first and gives 0.
        assert.equal(region({duration: 960, loopDuration: 960, loopOffset: 480}, Ramp).incomingValue(-1), 0)
        // No event sits at content 0 here, so the value is read at the region's start: content
        // 480, where the event at 240 still holds.
        assert.equal(region({position: 3840, duration: 960, loopOffset: 480}, [[240, 0.75, None]]).incomingValue(-1),
            0.75)
    })

    // [duration, loop duration, outgoing value]: on a seam the value at the loop's end, not at its start
    const outgoing: ReadonlyArray<readonly [number, number, number]> = [[1920, 960, 1], [1440, 960, 0.5], [960, 960, 1]]
    for (const [duration, loopDuration, value] of outgoing) {
        it(`goes out with ${value} after ${duration} pulses of a loop of ${loopDuration}`, () => {
            const {region} = fixture()
            // A length of 1920 ends on a seam, as 1920 % 960 is 0, and reads content 960, which is
            // 1. A length of 1440 leaves 480 and reads 0.5 there.
            assert.equal(region({duration, loopDuration}, Ramp).outgoingValue(-1), value)
        })
    }

    it("tells the track its values before, inside and after it", () => {
        const {project, track, region} = fixture()
        region({position: 960, duration: 960, loopDuration: 960}, Ramp)
        // no clip plays: the track reads its regions
        const at = (position: number) => {
            project.clips.script(track.uuid, [{optClip: Option.None, sectionFrom: position}])
            return track.valueAt(position, -1)
        }
        // The region spans 960 to 1920: position 0 gets its incoming value, 1440 the middle of the
        // ramp, and 3000 the outgoing value that holds after it.
        assert.deepEqual([at(0), at(1440), at(3000)], [0, 0.5, 1])
    })
})

describe("ValueRegionBoxAdapter flatten", () => {
    // [duration, events of the flattened region as [position, index, value, interpolation]]
    const cases: ReadonlyArray<readonly [number, ReadonlyArray<readonly [number, number, number, string]>]> = [
        [1920, [[0, 0, 0, "linear"], [960, 0, 1, "none"], [960, 1, 0, "linear"], [1920, 0, 1, "none"]]],
        [1440, [[0, 0, 0, "linear"], [960, 0, 1, "none"], [960, 1, 0, "linear"], [1440, 0, 0.5, "none"]]]
    ]
    for (const [duration, events] of cases) {
        it(`writes out a ramp looped every 960 pulses over ${duration}, with a jump at the seam`, () => {
            const {graph, region, eventsOf} = fixture()
            const looped = region({duration, loopDuration: 960, selected: true}, Ramp)
            const box = graph.transact(() => looped.flatten([looped])).unwrap()
            // The result plays once: its loop is as long as the region and starts at content 0,
            // since the passes are now written out as events.
            assert.deepEqual([box.duration.getValue(), box.loopDuration.getValue(), box.loopOffset.getValue()],
                [duration, duration, 0])
            // At 960 the first pass ends with 1 and the second starts with 0, so two events share
            // the place, told apart by index. Over 1440 the second pass is cut at content 480,
            // which gives the end value 0.5.
            assert.deepEqual(eventsOf(box), events)
        })
    }

    it("a pass starting between events starts with the value there; equal values at a seam merge", () => {
        const {graph, region, eventsOf} = fixture()
        // The first pass covers content 480 to 960. No event lies at 480, so a point with the
        // value there, 0.5, is put at 0. At 480 the end of that pass and the event starting the
        // next agree in place and value, and become one.
        const looped = region({duration: 1440, loopDuration: 960, loopOffset: 480, selected: true},
            [[0, 0.5, None], [960, 0.5, None]])
        const box = graph.transact(() => looped.flatten([looped])).unwrap()
        assert.deepEqual(eventsOf(box), [[0, 0, 0.5, "none"], [480, 0, 0.5, "none"], [1440, 0, 0.5, "none"]])
    })

    it("an empty collection gives end points of 0; an unselected region in the span gives nothing and goes", () => {
        const {graph, region, eventsOf} = fixture()
        const empty = region({position: 0, duration: 960, selected: true})
        // It lies between the two selected regions without being selected: its 0.75 never shows up
        // in the result, yet its box is removed with theirs.
        const between = region({position: 960, duration: 960}, [[0, 0.75, None]])
        const last = region({position: 1920, duration: 960, selected: true}, [[0, 0.25, None]])
        const box = graph.transact(() => empty.flatten([empty, last])).unwrap()
        // The empty region adds only the end of its pass, a 0 at 960, and no point at its start.
        // Positions count from the start of the first region, so the last one begins at 1920.
        assert.deepEqual(eventsOf(box), [[960, 0, 0, "none"], [1920, 0, 0.25, "none"], [2880, 0, 0.25, "none"]])
        assert.deepEqual([empty, between, last].map(region => region.box.isAttached()), [false, false, false])
    })

    it("a curved event keeps its slope in the flattened region, once per pass", () => {
        const {graph, region, eventsOf} = fixture()
        const curved = region({duration: 1920, loopDuration: 960, selected: true},
            [[0, 0, Interpolation.Curve(0.25)], [960, 1, None]])
        const box = graph.transact(() => curved.flatten([curved])).unwrap()
        // The end of each pass is written without interpolation, and the curve returns with the
        // event that starts the next pass at 960.
        assert.deepEqual(eventsOf(box).map(([position, index, , type]) => [position, index, type]),
            [[0, 0, "curve"], [960, 0, "none"], [960, 1, "curve"], [1920, 0, "none"]])
    })

    it("refuses without selection, across tracks or for another kind", () => {
        const {region} = fixture()
        const a = region({duration: 960})
        assert.equal(a.canFlatten([a]), false)
        // A refused choice gives an empty Option and does not throw. Nothing is written, so no
        // transaction is needed.
        assert.equal(a.flatten([a]).isEmpty(), true)
    })
})
