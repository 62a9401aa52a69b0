/*
 * Checks the cut and clip arithmetic twice. Table cases run against a plain in-memory region,
 * which shows the exact lengths left on the original and given to the copy; one case then runs on
 * real note region adapters in a project, where it also matters whether the copy shares its event
 * collection. The region predicates are tested with the same in-memory regions. Lengths are in
 * pulses, and 3840 is the usual region and loop length here.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Box} from "../../box/index.js"
import {Option, UUID} from "../../foundation/index.js"
import {NoteRegionBoxAdapter, TrackType} from "../../adapters/index.js"
import {MarkerBox, NoteEventCollectionBox, NoteRegionBox} from "../../schema/index.js"
import {EditableRegion, RegionEditing} from "./region-editing.js"
import {RegionPredicates} from "./region-predicates.js"
import {AdapterProject} from "../test-support/adapter-project.js"
import {TestProject} from "../test-support/test-project.js"

type Lengths = { position: number, duration: number, loopOffset: number, loopDuration: number }

// A region with its lengths held as written, over a box of the kind it stands for; copies remember how they
// were asked for.
class Region implements EditableRegion<Region> {
    readonly box: Box
    position: number
    duration: number
    loopOffset: number
    loopDuration: number
    /**
     * Stays None on a region that was not made by copyTo, and on a copy asked for without the
     * consolidate option.
     */
    consolidated: Option<boolean> = Option.None
    constructor(box: Box, {position, duration, loopOffset, loopDuration}: Lengths) {
        this.box = box
        this.position = position
        this.duration = duration
        this.loopOffset = loopOffset
        this.loopDuration = loopDuration
    }
    /**
     * Computed on demand, so it moves as soon as an edit shortens the duration.
     */
    get complete(): number {return this.position + this.duration}
    get lengths(): Lengths {
        return {position: this.position, duration: this.duration, loopOffset: this.loopOffset, loopDuration: this.loopDuration}
    }
    /**
     * Options override the current lengths. Since cut and clip shorten the original before they
     * copy it, a copy requested without a duration would inherit the shortened one.
     */
    copyTo(options: Partial<Lengths> & { consolidate?: boolean }): Region {
        const copy = new Region(this.box, {...this.lengths, ...options})
        copy.consolidated = Option.wrap(options.consolidate)
        return copy
    }
}

// the edits read the boxes' kinds alone: bare boxes in a transaction that is never committed serve
const {graph} = TestProject()
graph.beginTransaction()
const noteRegionBox = NoteRegionBox.create(graph, UUID.generate())
const markerBox = MarkerBox.create(graph, UUID.generate())
/**
 * Without arguments this is a region from 0 to 3840 holding one full loop; a case names just what
 * differs.
 */
const region = (lengths: Partial<Lengths> = {}, box: Box = noteRegionBox): Region =>
    new Region(box, {position: 0, duration: 3840, loopOffset: 0, loopDuration: 3840, ...lengths})

describe("RegionEditing", () => {
    it("cuts a region in two, the second part continuing the loop", () => {
        // The second case starts 3000 into its loop and is cut 1920 later: 3000 + 1920 = 4920,
        // which wraps at 3840 to 1080. The third moves the region to 960 and cuts at 2880, still
        // 1920 after the start, so the offset is again 1080.
        const cases: ReadonlyArray<[Partial<Lengths>, number, Lengths, Lengths]> = [
            [{}, 960,
                {position: 0, duration: 960, loopOffset: 0, loopDuration: 3840},
                {position: 960, duration: 2880, loopOffset: 960, loopDuration: 3840}],
            [{loopOffset: 3000}, 1920,
                {position: 0, duration: 1920, loopOffset: 3000, loopDuration: 3840},
                {position: 1920, duration: 1920, loopOffset: 1080, loopDuration: 3840}],
            [{position: 960, loopOffset: 3000}, 960 + 1920,
                {position: 960, duration: 1920, loopOffset: 3000, loopDuration: 3840},
                {position: 2880, duration: 1920, loopOffset: 1080, loopDuration: 3840}],
            // a loop of no length keeps the offset it reached instead of losing it to not-a-number
            [{loopDuration: 0}, 960,
                {position: 0, duration: 960, loopOffset: 0, loopDuration: 0},
                {position: 960, duration: 2880, loopOffset: 960, loopDuration: 0}]
        ]
        for (const [setup, at, first, second] of cases) {
            const subject = region(setup)
            const copy = RegionEditing.cut(subject, at, true).unwrap()
            assert.deepEqual([subject.lengths, copy.lengths], [first, second])
            assert.equal(copy.consolidated.unwrap(), true)
        }
    })

    it("cuts nothing at the region's ends or outside it", () => {
        // Both ends are exclusive: 0 equals the start and 3840 the end, and a cut there would
        // leave a part of no length.
        for (const at of [0, 3840, -1, 5000]) {
            const subject = region()
            assert.ok(RegionEditing.cut(subject, at, false).isEmpty())
            assert.deepEqual(subject.lengths, region().lengths)
        }
    })

    it("clips a stretch out of a region, the rest sharing the content", () => {
        // The offset of the rest is counted from the region's start to the end of the stretch, so
        // in the second case 3000 + 1920 wraps to 1080. With a loop duration of -10 nothing wraps
        // and 0 + 1920 stays 1920.
        const cases: ReadonlyArray<[Partial<Lengths>, number, number, Lengths, Lengths]> = [
            [{}, 960, 1920,
                {position: 0, duration: 960, loopOffset: 0, loopDuration: 3840},
                {position: 1920, duration: 1920, loopOffset: 1920, loopDuration: 3840}],
            [{loopOffset: 3000}, 960, 1920,
                {position: 0, duration: 960, loopOffset: 3000, loopDuration: 3840},
                {position: 1920, duration: 1920, loopOffset: 1080, loopDuration: 3840}],
            [{loopDuration: -10}, 960, 1920,
                {position: 0, duration: 960, loopOffset: 0, loopDuration: -10},
                {position: 1920, duration: 1920, loopOffset: 1920, loopDuration: -10}]
        ]
        for (const [setup, start, end, first, second] of cases) {
            const subject = region(setup)
            const copy = RegionEditing.clip(subject, start, end)
            assert.deepEqual([subject.lengths, copy.lengths], [first, second])
            // Clip passes no consolidate option at all, which is different from passing false.
            assert.ok(copy.consolidated.isEmpty())
        }
    })

    it("refuses a clip that leaves a part of no length, changing nothing", () => {
        // The first part is start minus position, the second the region's end minus the stretch's
        // end: 3840 - 4000 gives the -160 of the last case. The first part is tested before the
        // second, and both before the duration is changed.
        const cases: ReadonlyArray<[number, number, string]> = [
            [0, 1920, "first part duration will be zero or negative(0)"],
            [-960, 1920, "first part duration will be zero or negative(-960)"],
            [960, 3840, "second part duration will be zero or negative(0)"],
            [960, 4000, "second part duration will be zero or negative(-160)"]
        ]
        for (const [start, end, message] of cases) {
            const subject = region()
            assert.throws(() => RegionEditing.clip(subject, start, end), {message})
            assert.deepEqual(subject.lengths, region().lengths)
        }
    })

    it("edits no box that is no region", () => {
        // The position must lie inside the region, since cut tests the range before the kind and
        // would otherwise return None instead of panicking.
        assert.throws(() => RegionEditing.cut(region({}, markerBox), 960, false), {message: "Not yet implemented"})
        assert.throws(() => RegionEditing.clip(region({}, markerBox), 960, 1920), {message: "Not yet implemented"})
    })
})

describe("RegionPredicates", () => {
    it("tells region adapters by their box", () => {
        assert.deepEqual([region(), region({}, markerBox)].map(RegionPredicates.isRegion), [true, false])
        assert.deepEqual([region(), region({}, markerBox)].map(RegionPredicates.isLoopableRegion), [true, false])
    })
})

describe("RegionEditing on region adapters", () => {
    it("cuts and clips a note region whose copies share or copy its events", () => {
        const project = AdapterProject()
        const adapters = project.context.boxAdapters
        const [region, events] = project.modify(() => {
            const track = project.track(TrackType.Notes)
            const events = NoteEventCollectionBox.create(project.graph, UUID.generate())
            // The box is made in a transaction with its track and event collection already
            // referred to, and the adapter is fetched in the same one.
            const box = NoteRegionBox.create(project.graph, UUID.generate(), box => {
                box.regions.refer(track.regions)
                box.events.refer(events.owners)
                box.duration.setValue(3840)
                box.loopDuration.setValue(3840)
            })
            return [adapters.adapterFor(box, NoteRegionBoxAdapter), events] as const
        })
        const lengths = (adapter: NoteRegionBoxAdapter): Lengths => ({
            position: adapter.position, duration: adapter.duration,
            loopOffset: adapter.loopOffset, loopDuration: adapter.loopDuration
        })
        // The order matters: the cut at 2880 leaves 0 to 2880, and the clip then works on that
        // shortened region. Taking out 960 to 1920 leaves 0 to 960 and a copy from 1920 to 2880,
        // so all three parts are 960 long.
        const cut = project.modify(() => RegionEditing.cut(region, 2880, true).unwrap())
        const clipped = project.modify(() => RegionEditing.clip(region, 960, 1920))
        assert.deepEqual([region, clipped, cut].map(lengths), [
            {position: 0, duration: 960, loopOffset: 0, loopDuration: 3840},
            {position: 1920, duration: 960, loopOffset: 1920, loopDuration: 3840},
            {position: 2880, duration: 960, loopOffset: 2880, loopDuration: 3840}
        ])
        // Without consolidate the clipped copy points at the very same event collection; the cut
        // asked for consolidation and points at another one.
        assert.ok(clipped.box.events.targetVertex.unwrap().box === events)
        assert.ok(cut.box.events.targetVertex.unwrap().box !== events)
    })
})
