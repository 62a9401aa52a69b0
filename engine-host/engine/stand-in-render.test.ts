import {before, describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../../foundation/index.js"
import {StandIn} from "../test-support/stand-in-engine.js"
import {TestProject, TestProjects} from "../test-support/test-projects.js"

// At 120 bpm and 48 kHz a pulse lasts 25 frames: a quarter note (960 pulses) is 24000 frames.
const FramesPerPulse = 25
/**
 * Rounds down to the quantum that holds the frame: 960 pulses are frame 24000, and 24000 / 128 =
 * 187.5 gives quantum 187. An event can thus fall inside the quantum returned, so callers keep a
 * margin of a quantum or more around it.
 */
const quantumOf = (pulses: number): number => Math.floor(pulses * FramesPerPulse / 128)

// every case runs on the engine alone and again with all device modules linked
let withDevices = false
/**
 * Reads the flag at the time of the call, so it belongs inside a test body; called while the
 * suites are being set up it would see the initial false.
 */
const start = (): StandIn => StandIn.start(StandIn.SampleRate, withDevices)

const playing = (project: TestProject): StandIn => {
    const standIn = start()
    assert.equal(StandIn.load(standIn, project.boxGraph), 0)
    standIn.engine.play()
    return standIn
}

/**
 * One peak per quantum. The length has to be a multiple of 128, which holds for whole rendered
 * quanta.
 */
const quantumPeaks = (samples: Float32Array): Array<number> =>
    Array.from({length: samples.length / 128}, (_, q) => StandIn.peak(samples, q * 128, q * 128 + 128))

for (const devices of [false, true]) describe(`the stand-in engine's render${devices ? ", device modules linked" : ""}`, () => {
    // Set in a hook, not in the describe body: both bodies run before the tests do, and the second
    // would overwrite the flag for the first.
    before(() => {withDevices = devices})

    it("sounds where notes are and is silent elsewhere", () => {
        const project = TestProjects.create()
        TestProjects.addRegion(project, {position: 0, duration: 7680, notes: [{position: 960, duration: 960, pitch: 69}]})
        const standIn = playing(project)
        const peaks = quantumPeaks(StandIn.renderLeft(standIn, quantumOf(2400)))
        assert.ok(peaks.slice(0, quantumOf(960) - 1).every(peak => peak === 0))
        // From quantum 189 to 373, past the attack and short of the end at frame 48000. A period
        // of 440 Hz is about 109 frames, so a quantum of 128 holds a whole one and its peak comes
        // close to the full level of 0.5.
        assert.ok(peaks.slice(quantumOf(960) + 2, quantumOf(1920) - 1).every(peak => peak > 0.45 && peak <= 0.5))
        // The note ends on the first frame of quantum 375; the three quanta left out give its
        // release room to fade to exact zero.
        assert.ok(peaks.slice(quantumOf(1920) + 3).every(peak => peak === 0))
    })

    it("plays a note at its pitch: 440 Hz for pitch 69", () => {
        const project = TestProjects.create()
        TestProjects.addRegion(project, {position: 0, duration: 3840, notes: [{position: 0, duration: 3840, pitch: 69}]})
        // 375 quanta are 48000 frames, one second. Only the second half is measured, well away
        // from the attack.
        const samples = StandIn.renderLeft(playing(project), 375).subarray(24000, 48000)
        let crossings = 0
        for (let i = 1; i < samples.length; i++) {
            // A sine passes zero upwards once in a period, so the count is the number of periods.
            // A crossing at either edge of the window may fall in or out, hence the tolerance of
            // one below.
            if (samples[i - 1] < 0 && samples[i] >= 0) {crossings++}
        }
        // half a second of 440 Hz
        assert.ok(Math.abs(crossings - 220) <= 1, `${crossings} upward crossings`)
    })

    it("keeps a long note's sine at its pitch, phase and level to its last second", () => {
        // a minute at 120 bpm
        const duration = 115200
        const project = TestProjects.create()
        TestProjects.addRegion(project, {position: 0, duration, notes: [{position: 0, duration, pitch: 69}]})
        // 115200 pulses are 2880000 frames, or exactly 22500 quanta, so the last window ends with
        // the note and holds nothing of its release.
        const samples = StandIn.renderLeft(playing(project), Math.floor(duration * FramesPerPulse / 128))
        const step = 2 * Math.PI * 440 / StandIn.SampleRate
        let error = 0
        // The first window starts at frame 240, after the attack ramp. The expected sine is
        // computed from the absolute frame index, so a phase that drifted by small rounding errors
        // over the minute would show up in the second window.
        for (const from of [240, samples.length - 48000]) {
            for (let i = from; i < from + 48000; i++) {error = Math.max(error, Math.abs(samples[i] - 0.5 * Math.sin(i * step)))}
        }
        assert.ok(error < 1e-6, String(error))
    })

    it("leaves muted regions, stopped transports and muted units silent", () => {
        // A name, a step that changes the project before it is loaded, and a step on the engine
        // once it plays. The note starts at position 0, so without the case's own step it would be
        // heard in the 20 quanta rendered.
        const cases: ReadonlyArray<readonly [string, (project: TestProject) => void, (standIn: StandIn) => void]> = [
            ["a muted region", project => project.edit(() => project.boxGraph.boxes()
                .forEach(box => box.name === "NoteRegionBox" && (box as unknown as {mute: {setValue(v: boolean): void}}).mute.setValue(true))), () => {}],
            ["a muted unit", project => project.edit(() => project.unit.mute.setValue(true)), () => {}],
            ["a stopped transport", () => {}, standIn => standIn.engine.stop()]
        ]
        for (const [name, prepare, after] of cases) {
            const project = TestProjects.create()
            TestProjects.addRegion(project, {position: 0, duration: 3840, notes: [{position: 0, duration: 3840, pitch: 60}]})
            prepare(project)
            const standIn = playing(project)
            after(standIn)
            assert.equal(StandIn.peak(StandIn.renderLeft(standIn, 20)), 0, name)
        }
    })

    it("moves the position in pulses at the timeline's tempo", () => {
        const standIn = playing(TestProjects.create(90))
        StandIn.renderLeft(standIn, 375)
        const state = StandIn.state(standIn)
        assert.equal(state.bpm, 90)
        assert.ok(state.playing)
        // one second at 90 bpm is 1.5 quarter notes
        assert.ok(Math.abs(state.position - 1440) < 1e-2, String(state.position))
        standIn.engine.stop()
        // Stopping also returns the position to 0; it does not pause where it was.
        assert.deepEqual([StandIn.state(standIn).position, StandIn.state(standIn).playing], [0, false])
    })

    it("counts in before it records", () => {
        const standIn = start()
        StandIn.load(standIn, TestProjects.create().boxGraph)
        standIn.engine.prepare_recording_state(1, 1)
        assert.deepEqual(StandIn.state(standIn), {position: 0, bpm: 120, countInBeats: 4, playing: false, countingIn: true, recording: false})
        // four beats at 120 bpm: two seconds
        StandIn.renderLeft(standIn, 749)
        assert.ok(StandIn.state(standIn).countingIn)
        StandIn.renderLeft(standIn, 2)
        const state = StandIn.state(standIn)
        assert.deepEqual([state.countingIn, state.recording, state.playing], [false, true, true])
        standIn.engine.stop_recording()
        assert.equal(StandIn.state(standIn).recording, false)
    })

    it("clicks on every beat with the metronome on, at its gain", () => {
        const standIn = start()
        StandIn.load(standIn, TestProjects.create().boxGraph)
        standIn.engine.set_metronome_enabled(1)
        standIn.engine.set_metronome_gain(-6)
        standIn.engine.play()
        const samples = StandIn.renderLeft(standIn, 600)
        // Clicks are looked for in the first 2400 frames of a beat, and the rest up to the next
        // beat must be exactly zero.
        for (const beat of [0, 24000, 48000]) {
            assert.ok(StandIn.peak(samples, beat, beat + 2400) > 0.2, `a click at ${beat}`)
            assert.ok(StandIn.peak(samples, beat + 2400, beat + 24000) === 0, `silence after ${beat}`)
        }
        // A gain of -6 dB is a factor of 10^(-6/20), about 0.501, which no click may exceed.
        assert.ok(StandIn.peak(samples) <= Math.pow(10, -6 / 20) + 1e-6)
    })

    it("plays a loaded click sound instead of the built-in one, one at a time", () => {
        const standIn = start()
        StandIn.load(standIn, TestProjects.create().boxGraph)
        // Both sounds get the same samples, so the check holds whichever of the two a beat uses.
        for (const index of [0, 1]) {
            const address = standIn.engine.click_allocate(4, 1)
            // The view is made after the allocation: if that grows the memory, views on the former
            // buffer are detached.
            new Float32Array(standIn.memory.buffer, address, 4).set([0.5, 0.5, 0.5, 0.5])
            standIn.engine.set_click_sound(index, 4, 1, 48000)
        }
        standIn.engine.set_metronome_enabled(1)
        standIn.engine.set_metronome_gain(0)
        standIn.engine.play()
        const samples = StandIn.renderLeft(standIn, 200)
        // At 0 dB the samples come through unchanged: four frames of 0.5, then silence with
        // nothing of the built-in click beneath.
        assert.deepEqual(Array.from(samples.subarray(0, 6)), [0.5, 0.5, 0.5, 0.5, 0, 0])
        assert.deepEqual(Array.from(samples.subarray(24000, 24006)), [0.5, 0.5, 0.5, 0.5, 0, 0])
    })

    it("clicks on subdivisions, and cuts a ringing click when monophonic", () => {
        const clicksOf = (subDivision: number, monophonic: number): Float32Array => {
            const standIn = start()
            StandIn.load(standIn, TestProjects.create().boxGraph)
            // a click longer than the subdivision's eighth note
            const address = standIn.engine.click_allocate(16000, 1)
            new Float32Array(standIn.memory.buffer, address, 16000).fill(0.25)
            standIn.engine.set_click_sound(1, 16000, 1, 48000)
            standIn.engine.set_metronome_enabled(1)
            standIn.engine.set_metronome_gain(0)
            standIn.engine.set_metronome_beat_sub_division(subDivision)
            standIn.engine.set_metronome_monophonic(monophonic)
            // Pulse 960 is the second quarter note, which is where sound 1, the only one loaded
            // here, is used.
            standIn.engine.set_position(960)
            standIn.engine.play()
            return StandIn.renderLeft(standIn, 200)
        }
        // from a beat that is no downbeat: beat clicks at 0 and, subdivided, at 12000
        assert.equal(clicksOf(1, 1)[12000 + 10], 0.25)
        // Frame 16010 lies past the click's 16000 frames. Without a subdivision nothing new has
        // started by then.
        assert.equal(clicksOf(1, 1)[16000 + 10], 0)
        assert.equal(clicksOf(2, 1)[12000 + 10], 0.25)
        // At frame 12010 the first click is still ringing. Subdivided, a second one joins it and
        // the two add up to 0.5; monophonic, the first is cut and only 0.25 remains.
        assert.equal(clicksOf(2, 0)[12000 + 10], 0.5)
    })

    it("auditions a note while stopped for its duration in seconds", () => {
        const standIn = start()
        StandIn.writeUuid(standIn, UUID.generate())
        standIn.engine.note_signal_audition(60, 0.1, 1)
        const peaks = quantumPeaks(StandIn.renderLeft(standIn, 60))
        // 0.1 seconds are 4800 frames, or 37.5 quanta. Quanta 2 to 35 lie inside the note, and
        // quantum 40 starts at frame 5120, after the release has run out.
        assert.ok(peaks.slice(2, 36).every(peak => peak > 0.4))
        assert.ok(peaks.slice(40).every(peak => peak === 0))
    })

    it("holds a signalled note until its note-off", () => {
        const standIn = start()
        StandIn.writeUuid(standIn, UUID.generate())
        standIn.engine.note_signal_on(64, 1)
        // Looks at the last 100 of 12800 frames only, to show that the note still sounds long
        // after it was signalled.
        assert.ok(StandIn.peak(StandIn.renderLeft(standIn, 100), 12700) > 0.4)
        standIn.engine.note_signal_off(64)
        assert.equal(StandIn.peak(StandIn.renderLeft(standIn, 4), 256), 0)
    })

    it("copies the mapped monitor inputs to the monitor outputs", () => {
        const standIn = start()
        const {engine, memory} = standIn
        // The last two integers name the input channels: 2 is copied, and -1 leaves its output
        // silent.
        new Int32Array(memory.buffer, engine.input_reserve(24), 6).set([0, 0, 0, 0, 2, -1])
        engine.set_monitoring_map(1)
        // Eight channels of 128 frames lie one after another, so channel 2 starts at index 256 and
        // channel 3 at 384.
        const input = new Float32Array(memory.buffer, engine.monitor_input_ptr(), 8 * 128)
        input.fill(0.25, 256, 384)
        input.fill(0.5, 384, 512)
        engine.render()
        const output = new Float32Array(memory.buffer, engine.monitor_output_ptr(), 8 * 128)
        // Input channel 3 holds 0.5, yet output 384 stays 0, because the map does not name that
        // channel.
        assert.deepEqual([output[256], output[383], output[384]], [0.25, 0.25, 0])
    })

    it("renders each exported unit to its stem and the metronome last", () => {
        const project = TestProjects.create()
        TestProjects.addRegion(project, {position: 0, duration: 3840, notes: [{position: 480, duration: 960, pitch: 60}]})
        const standIn = start()
        const {engine, memory} = standIn
        StandIn.load(standIn, project.boxGraph)
        new Uint8Array(memory.buffer, engine.input_reserve(20), 16).set(project.unit.address.uuid)
        engine.set_stem_export(1, 1)
        engine.set_metronome_enabled(1)
        engine.play()
        // Renders and gathers one channel of the stems. The output area holds a single quantum,
        // 512 bytes a channel, so it has to be copied before the next render overwrites it.
        const stem = (channel: number, quanta: number): Float32Array => {
            const out = new Float32Array(quanta * 128)
            for (let q = 0; q < quanta; q++) {
                engine.render()
                out.set(new Float32Array(memory.buffer, engine.stem_output_ptr() + channel * 512, 128), q * 128)
            }
            return out
        }
        const unitStem = stem(0, 200)
        // The note starts at pulse 480, frame 12000. The metronome is already on, so the silence
        // before it also shows that clicks stay out of the unit's stem.
        assert.equal(StandIn.peak(unitStem, 0, 12000), 0)
        assert.ok(StandIn.peak(unitStem, 13000, 25000) > 0.4)
        // Stopping and playing again starts from position 0, so that a click falls into the ten
        // quanta rendered next.
        engine.stop()
        engine.play()
        // The unit's stem takes channels 0 and 1, which puts the metronome's at channel 2.
        const metronomeStem = stem(2, 10)
        assert.ok(StandIn.peak(metronomeStem, 0, 1000) > 0.2)
    })
})
