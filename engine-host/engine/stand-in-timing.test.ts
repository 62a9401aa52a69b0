import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {EngineLogExports, takeLogMessage} from "../index.js"
import {StandIn} from "../test-support/stand-in-engine.js"
import {TestNote, TestProject, TestProjects} from "../test-support/test-projects.js"

// At 120 bpm and 48 kHz a pulse lasts 25 frames; the voices' ramp lasts 5 ms, 240 frames.
const FramesPerPulse = 25
const Ramp = 240

const playing = (project: TestProject): StandIn => {
    const standIn = StandIn.start()
    assert.equal(StandIn.load(standIn, project.boxGraph), 0)
    standIn.engine.play()
    return standIn
}

/**
 * Returns the index in the whole array, not relative to from, and -1 when the rest is silent.
 */
const firstSound = (samples: Float32Array, from: number = 0): number => {
    for (let i = from; i < samples.length; i++) {if (samples[i] !== 0) {return i}}
    return -1
}

describe("the stand-in engine's timing", () => {
    it("starts and ends a note on its own frame inside a quantum, at any bar", () => {
        // positions whose frames fall inside a quantum, and bar starts a transport adding steps would miss
        for (const position of [10, 3840, 5 * 3840, 37 * 3840 + 7]) {
            const duration = 480
            const project = TestProjects.create()
            TestProjects.addRegion(project, {position: 0, duration: 40 * 3840, notes: [{position, duration, pitch: 69}]})
            const start = position * FramesPerPulse
            const end = (position + duration) * FramesPerPulse
            // Two ramps past the end, so that something is left to check after the release.
            const samples = StandIn.renderLeft(playing(project), Math.ceil((end + 2 * Ramp) / 128))
            // the first frame of a voice is its sine's zero
            assert.equal(firstSound(samples), start + 1, `the note at ${position}`)
            // 120 frames hold more than one period of 440 Hz, about 109 frames, so a sounding note
            // shows its full level in them.
            assert.ok(StandIn.peak(samples, end - 120, end) > 0.45, `sounding before its end at ${position}`)
            // Sound in the ramp's last ten frames rules out an early release, and exact silence
            // from the next frame on rules out a late one.
            assert.ok(StandIn.peak(samples, end + Ramp - 10, end + Ramp) > 0, `released on its frame at ${position}`)
            assert.equal(StandIn.peak(samples, end + Ramp), 0, `silent after its ramp at ${position}`)
        }
    })

    it("gives every note a voice: a 65th takes the one that sounded longest, and the log line says so once", () => {
        const render = (count: number): {samples: Float32Array, log: Array<string>} => {
            const project = TestProjects.create()
            // The first 64 notes last 96000 frames, so all of them are still sounding when the
            // 65th starts at frame 24000. The low velocity keeps the sum of so many voices small.
            const notes: Array<TestNote> = Array.from({length: count}, (_, index) =>
                ({position: index < 64 ? 0 : 960, duration: 3840, pitch: 30 + index, velocity: 0.01}))
            TestProjects.addRegion(project, {position: 0, duration: 7680, notes})
            const standIn = playing(project)
            const samples = StandIn.renderLeft(standIn, 400)
            const engine = standIn.engine as typeof standIn.engine & EngineLogExports
            // At most one message is taken per call, and taking it removes it.
            const lines = (): Array<string> => {
                const taken = takeLogMessage(engine, standIn.memory)
                return taken.nonEmpty() ? [taken.unwrap()] : []
            }
            const log = lines()
            // told once: nothing new to tell after it was taken
            StandIn.renderLeft(standIn, 10)
            return {samples, log: [...log, ...lines()]}
        }
        const full = render(64)
        const more = render(65)
        const onset = 960 * FramesPerPulse
        // the same 64 notes until the 65th starts, summed in another order; then one note more
        const difference = (from: number, to: number): number =>
            Math.max(...Array.from(more.samples.subarray(from, to), (value, i) => Math.abs(value - full.samples[from + i])))
        assert.ok(difference(0, onset) < 1e-5, String(difference(0, onset)))
        assert.ok(difference(onset, onset + 480) > 1e-3)
        assert.deepEqual(full.log, [])
        assert.deepEqual(more.log, ["1 note took the voice that had sounded longest: all 64 voices were busy"])
    })

    it("plays a region moved after the first quantum at its new place, planning only that region again", () => {
        const project = TestProjects.create()
        const note = {position: 0, duration: 960, pitch: 69}
        const moved = TestProjects.addRegion(project, {position: 0, duration: 3840, notes: [note]})
        TestProjects.addRegion(project, {position: 4 * 3840, duration: 3840, notes: [note, {...note, position: 1920}]})
        TestProjects.addRegion(project, {position: 5 * 3840, duration: 3840, notes: [note]})
        const standIn = StandIn.start()
        assert.equal(StandIn.load(standIn, project.boxGraph), 0)
        const mirror = StandIn.follow(standIn, project.boxGraph)
        // The transport is still stopped, yet this quantum makes the engine plan all three
        // regions, the baseline for the count after the edits.
        standIn.engine.render()
        assert.equal(standIn.engine.test_regions_planned(), 3)
        project.edit(() => moved.position.setValue(2 * 3840))
        // A label has no bearing on what is played, so this edit must not add to the count.
        project.edit(() => moved.label.setValue("moved"))
        assert.equal(mirror.flush(), 0)
        standIn.engine.set_position(0)
        standIn.engine.play()
        const samples = StandIn.renderLeft(standIn, Math.ceil(3 * 3840 * FramesPerPulse / 128))
        // Three from the first quantum and one for the moved region; the other two keep their
        // plans.
        assert.equal(standIn.engine.test_regions_planned(), 4)
        // Frame 2 * 3840 * 25 = 192000, plus one for the sine's zero. Being the first sound, it
        // also shows that nothing plays at the old place any more.
        assert.equal(firstSound(samples), 2 * 3840 * FramesPerPulse + 1)
        mirror.terminate()
    })
})
