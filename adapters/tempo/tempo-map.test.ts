/*
 * Checks the conversion between pulses and seconds through a whole test project, so that base
 * tempo, tempo events, caches and change notices work together as they do in use. A fixture writes
 * a base tempo and a list of points into a fresh project in one transaction and hands back the map
 * with the means to edit further. The expected times follow from 960 pulses to a quarter, which
 * lasts 60 / bpm seconds. Comparisons are exact or within a tolerance, the widest being for a ramp
 * that the map sums in steps.
 */
import assert from "node:assert/strict"
import {describe, it} from "node:test"
import {Interpolation} from "../../foundation/index.js"
import {LeakTracker} from "../../foundation/test-support/index.js"
import {TestProject} from "../test-support/index.js"
import {TimelineBoxAdapter} from "../timeline/timeline-box-adapter.js"

// [position, index, bpm, interpolation]
type TempoPoint = readonly [number, number, number, Interpolation]

/**
 * Each call makes its own project, so an edit in one test cannot reach another. The index orders
 * points that share a position; without points only the base tempo counts.
 */
const fixture = (bpm: number, ...points: ReadonlyArray<TempoPoint>) => {
    const project = TestProject.create()
    const {boxGraph, context, mandatoryBoxes: {timelineBox}} = project
    const timeline = context.boxAdapters.adapterFor(timelineBox, TimelineBoxAdapter)
    const collection = timeline.tempoTrackEvents.unwrap()
    const edit = <R>(change: () => R): R => boxGraph.transact(change)
    edit(() => {
        timelineBox.bpm.setValue(bpm)
        for (const [position, index, value, interpolation] of points) {
            collection.createEvent({position, index, value, interpolation})
        }
    })
    return {map: context.tempoMap, timeline, collection, edit}
}

/**
 * A NaN fails here too, since it compares false with the tolerance.
 */
const near = (actual: number, expected: number, tolerance: number, text?: string): void =>
    assert.ok(Math.abs(actual - expected) <= tolerance, `${text ?? ""} ${actual} is not within ${tolerance} of ${expected}`)

describe("TempoMap", () => {
    it("converts at the base tempo without events; nothing before 0", () => {
        const {map} = fixture(120)
        assert.deepEqual([map.ppqnToSeconds(960), map.intervalToPPQN(0, 0.5), map.ppqnToSeconds(-10), map.intervalToPPQN(-1, 0)],
            [0.5, 960, 0, 0])
        // Positions before 0 count as 0, so only the 960 pulses after it take time.
        assert.equal(map.intervalToSeconds(-960, 960), 0.5)
    })

    describe("steps of none", () => {
        // The event at 0 keeps the base of 100 out of every result. Two quarters at 120 last 1 s
        // and the next two at 60 last 2 s, hence 3.0 at 3840; 7680 lies four quarters further on,
        // at 7.0.
        const {map} = fixture(100, [0, 0, 120, Interpolation.None], [1920, 0, 60, Interpolation.None])
        // [pulses, seconds]
        const cases: ReadonlyArray<readonly [number, number]> = [[1920, 1.0], [3840, 3.0], [1000, 1000 / 1920], [7680, 7.0]]
        for (const [pulses, seconds] of cases) {
            it(`${pulses} pulses last ${seconds} s, and back`, () => {
                near(map.ppqnToSeconds(pulses), seconds, 1e-12)
                near(map.intervalToPPQN(0, seconds), pulses, 1e-9)
            })
        }
    })

    it("integrates a linear ramp, then holds the last tempo exactly", () => {
        const {map} = fixture(120, [0, 0, 120, Interpolation.Linear], [3840, 0, 240, Interpolation.Linear])
        const ramp = map.ppqnToSeconds(3840)
        // The exact integral is 2 ln 2, about 1.386 s. Each 80-pulse step is taken at its starting
        // tempo, the slowest within a rising step, so the sum comes out about 0.75 % long.
        near(ramp, 2 * Math.LN2, 0.01 * 2 * Math.LN2)
        assert.equal(map.intervalToSeconds(3840, 7680), 1.0)
    })

    it("makes one entry of a jump, and the tempo after it holds", () => {
        // The 240 at index 0 spans no pulses, so 60 must hold from 1920 on: 1 s + 2 s. Were 240
        // kept instead, 3840 would come at 1.5 s.
        const {map} = fixture(100,
            [0, 0, 120, Interpolation.None], [1920, 0, 240, Interpolation.None], [1920, 1, 60, Interpolation.None])
        near(map.ppqnToSeconds(3840), 3.0, 1e-12)
        near(map.intervalToPPQN(0, 3.0), 3840, 1e-9)
    })

    it("returns every position from seconds to pulses across none, linear and curved segments", () => {
        const {map} = fixture(100,
            [0, 0, 120, Interpolation.Linear], [1000, 0, 200, Interpolation.Curve(0.3)],
            [2500, 0, 90, Interpolation.None], [4001, 0, 150, Interpolation.Curve(0.8)], [5000, 0, 70, Interpolation.Linear])
        // These lie on and beside both the 80-pulse grid and the events, one of which (4001) is
        // off the grid; 12345 is past the last event.
        for (const pulses of [0.5, 1, 79, 80, 81, 999, 1000, 1000.5, 1777, 2499.75, 2500, 3000, 4001, 4500, 4999, 5000, 12345]) {
            const seconds = map.ppqnToSeconds(pulses)
            near(map.intervalToPPQN(0, seconds), pulses, 1e-6, `${pulses}`)
        }
        for (let pulses = 40; pulses < 6000; pulses += 97) {
            assert.ok(map.ppqnToSeconds(pulses) > map.ppqnToSeconds(pulses - 40), `time moves forward at ${pulses}`)
        }
    })

    it("follows the base tempo and the events, and tells its observers after the caches are rebuilt", () => {
        const {map, timeline, collection, edit} = fixture(120)
        const heard: Array<number> = []
        // The observer converts while being notified, so caches rebuilt too late would show up as
        // the tempo before the edit.
        map.subscribe(() => heard.push(map.ppqnToSeconds(1920)))
        edit(() => timeline.box.bpm.setValue(60))
        edit(() => collection.createEvent({position: 0, index: 0, value: 240, interpolation: Interpolation.None}))
        edit(() => collection.events.asArray()[0].box.value.setValue(480))
        assert.deepEqual(heard.slice(0, 1), [2.0])
        // Two quarters at 480 bpm last 0.25 s; stale event copies would still give 0.5. How many
        // notices an event edit causes is left open.
        assert.equal(heard[heard.length - 1], 0.25)
    })

    it("ends with the adapters, leaving nothing subscribed to the timeline, and a registry used again makes a new one", () => {
        const project = TestProject.create()
        // Tracking starts before the map is asked for, so that subscriptions made from here on are
        // counted.
        const leaks = LeakTracker.start()
        const map = project.context.tempoMap
        project.context.boxAdapters.terminate()
        leaks.assertNoneLeft()
        assert.notEqual(project.context.tempoMap, map)
    })

    it("uses the events while the tempo track is disabled, though the timeline then plays no automation", () => {
        const {map, timeline, edit} = fixture(120, [0, 0, 60, Interpolation.None])
        edit(() => timeline.box.tempoTrack.enabled.setValue(false))
        assert.ok(timeline.tempoAutomation.isEmpty())
        // One quarter at the event's 60 bpm; the base of 120 would give 0.5.
        assert.equal(map.ppqnToSeconds(960), 1.0)
    })

    describe("reads a tempo that is no positive number as 1 bpm, and every walk ends", () => {
        for (const bpm of [0, -120, Number.NaN]) {
            it(`a base tempo of ${bpm}`, () => {
                const {map} = fixture(bpm)
                assert.deepEqual([map.ppqnToSeconds(960), map.intervalToPPQN(0, 60)], [60, 960])
            })
            it(`an automated tempo of ${bpm}`, () => {
                // At 1 bpm a second is 16 pulses, so 100 s reach 1600. The bad value stands in
                // both a linear and a stepped segment.
                const {map} = fixture(120, [0, 0, bpm, Interpolation.Linear], [1920, 0, bpm, Interpolation.None],
                    [3840, 0, 120, Interpolation.None])
                near(map.ppqnToSeconds(1920), 120, 1e-9)
                near(map.intervalToPPQN(0, 100), 1600, 1e-6)
                // 240 s reach 3840; one more second at 120 bpm is 1920 pulses
                near(map.intervalToPPQN(0, 241), 5760, 1e-6)
            })
        }
    })
})
