/*
 * Checks the cycle arithmetic of looped regions, the warps of positions and the names behind two
 * numeric enumerations. The loop cases share one default region whose cycles start at 900, 1300
 * and 1700, and compare whole cycles as flat rows of numbers. locateLoops clips its results to
 * region and window, locateLoop to the window alone, and the expected rows show that difference.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {EnvelopeStage} from "../music/envelope-stage.js"
import {LoopableRegion} from "./loopable-region.js"
import {PeriodicWarp} from "./periodic-warp.js"
import {Warp} from "./warp.js"
import {Waveform} from "../music/waveform.js"

/**
 * Cycle 0 starts at position − loopOffset = 900, before the region itself, so the defaults give a
 * cut first cycle and, with the end at 2000 inside 1700 to 2100, a cut last one.
 */
const region = (loopOffset: number = 100, loopDuration: number = 400): LoopableRegion =>
    ({position: 1000, complete: 2000, loopOffset, loopDuration})

type Row = [number, number, number, number, number, number, number, number, number]
/**
 * The order of the fields here must match the Row tuples written out in the cases below.
 */
const rows = (cycles: Iterable<LoopableRegion.LoopCycle>): Array<Row> => Array.from(cycles, cycle => [
    cycle.index, cycle.rawStart, cycle.rawEnd, cycle.regionStart, cycle.regionEnd,
    cycle.resultStart, cycle.resultEnd, cycle.resultStartValue, cycle.resultEndValue
])

describe("LoopableRegion", () => {
    it("maps timeline positions into the loop", () => {
        // The local position is (position − 1000 + 100) modulo 400. It stays in 0 to 400 for
        // negative input too: 800 gives −100, which wraps to 300.
        const cases: ReadonlyArray<[number, number]> = [[1000, 100], [1300, 0], [1750, 50], [800, 300], [-5, 295]]
        for (const [position, local] of cases) {
            assert.ok(Math.abs(LoopableRegion.globalToLocal(region(), position) - local) < 1e-9, `at ${position}`)
        }
    })
    it("splits a window into the cycles it meets inside the region", () => {
        // The fractions refer to the full cycle, not to its visible part: the first starts at
        // (1000 − 900) / 400 = 0.25 and the last ends at (2000 − 1700) / 400 = 0.75.
        assert.deepEqual(rows(LoopableRegion.locateLoops(region(), 0, 10000)), [
            [0, 900, 1300, 1000, 1300, 1000, 1300, 0.25, 1],
            [1, 1300, 1700, 1300, 1700, 1300, 1700, 0, 1],
            [2, 1700, 2100, 1700, 2000, 1700, 2000, 0, 0.75]
        ])
        // The window end is exclusive, so the cycle that starts at 1700 is not yielded.
        assert.deepEqual(rows(LoopableRegion.locateLoops(region(), 1500, 1700)), [
            [1, 1300, 1700, 1300, 1700, 1500, 1700, 0.5, 1]
        ])
        // A window without length still meets the cycle around it, as 1300 < 1350; both fractions
        // are 50 / 400.
        assert.deepEqual(rows(LoopableRegion.locateLoops(region(), 1350, 1350)), [
            [1, 1300, 1700, 1300, 1700, 1350, 1350, 0.125, 0.125]
        ])
    })
    it("counts cycles from the one at position − loopOffset", () => {
        // The origin is 1000 − 500 = 500, so cycle 0 ends at 900, before the region, and
        // floor((1000 − 500) / 400) makes 1 the first index.
        const [first] = LoopableRegion.locateLoops(region(500, 400), 0, 10000)
        assert.equal(first.index, 1)
        assert.equal(first.rawStart, 900)
    })
    it("yields nothing outside the region or without a loop length", () => {
        for (const [from, to] of [[0, 999], [2500, 3000], [0, 900]]) {
            assert.deepEqual(rows(LoopableRegion.locateLoops(region(), from, to)), [], `[${from}, ${to})`)
        }
        // NaN fails every comparison, so this holds only while the guard is written as a negated
        // `> 0`.
        for (const duration of [0, -400, NaN]) {
            assert.deepEqual(rows(LoopableRegion.locateLoops(region(100, duration), 0, 10000)), [])
            assert.ok(LoopableRegion.locateLoop(region(100, duration), 0, 10000).isEmpty())
        }
    })
    it("locateLoop looks at cycle 0 alone and clips it to the window only", () => {
        const cycle = LoopableRegion.locateLoop(region(), 0, 10000).unwrap()
        // The result starts at 900 although the region starts at 1000; only regionStart carries
        // the clipped value.
        assert.deepEqual(rows([cycle]), [[0, 900, 1300, 1000, 1300, 900, 1300, 0, 1]])
        assert.deepEqual(rows([LoopableRegion.locateLoop(region(), 1000, 1200).unwrap()]),
            [[0, 900, 1300, 1000, 1300, 1000, 1200, 0.25, 0.75]])
        // Touching is not overlapping: the cycle ends at 1300 where this window starts, and the
        // next window ends at 900 where the cycle starts.
        assert.ok(LoopableRegion.locateLoop(region(), 1300, 1400).isEmpty())
        assert.ok(LoopableRegion.locateLoop(region(), 0, 900).isEmpty())
    })
})

describe("Warp", () => {
    it("the identity and a straight periodic warp return their argument", () => {
        assert.equal(Warp.Identity.warp(12.5), 12.5)
        assert.equal(Warp.Identity.unwarp(-3), -3)
        const straight = new PeriodicWarp({duration: () => 96, fx: phase => phase, fy: phase => phase})
        for (const x of [-100, 0, 47.5, 960]) {
            assert.ok(Math.abs(straight.warp(x) - x) < 1e-9)
            assert.ok(Math.abs(straight.unwarp(x) - x) < 1e-9)
        }
    })
    it("a periodic warp moves positions inside each period and keeps the boundaries", () => {
        // With a period of 100, 250 has base 200 and phase 0.5, which squares to 0.25 and gives
        // 225. A boundary such as 300 has phase 0 and stays.
        const swing = new PeriodicWarp({duration: () => 100, fx: phase => phase * phase, fy: phase => Math.sqrt(phase)})
        assert.equal(swing.warp(250), 225)
        assert.equal(swing.unwarp(225), 250)
        assert.equal(swing.warp(300), 300)
    })
})

describe("Waveform and EnvelopeStage", () => {
    it("name their stored numbers", () => {
        // The lookup goes from number to name, so reordering the members would give a stored
        // number another meaning and fails here.
        assert.deepEqual([0, 1, 2, 3].map(value => Waveform[value]), ["sine", "triangle", "saw", "square"])
        assert.deepEqual([0, 1, 2, 3, 4].map(value => EnvelopeStage[value]),
            ["Idle", "Attack", "Decay", "Sustain", "Release"])
    })
})
