import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../../foundation/index.js"
import {Box, BoxGraph} from "../../box/index.js"
import {
    ApparatDeviceBox, ArpeggioDeviceBox, AudioFileBox, AutotuneDeviceBox, CompressorDeviceBox,
    ConvolverDeviceBox, CrusherDeviceBox, CubedDeviceBox, DelayDeviceBox, FoldDeviceBox, GateDeviceBox,
    MaximizerDeviceBox, NanoDeviceBox, NeonDeviceBox, NeuralAmpDeviceBox, PitchDeviceBox, PlayfieldDeviceBox,
    PlayfieldSampleBox, ReverbDeviceBox, RevampDeviceBox, SoundfontDeviceBox, SpielwerkDeviceBox,
    StereoToolDeviceBox, TidalDeviceBox, VaporisateurDeviceBox, VelocityDeviceBox,
    VocoderDeviceBox, WaveshaperDeviceBox, WerkstattDeviceBox, ZeitgeistDeviceBox
} from "../../schema/index.js"
import {StandIn} from "../test-support/stand-in-engine.js"
import {TestProject, TestProjects} from "../test-support/test-projects.js"

type Creatable<B extends Box> = {create(graph: BoxGraph, uuid: UUID.Bytes, init?: (box: B) => void): B}
/**
 * Setups run inside project.edit, so they create boxes and set pointers without opening an edit of
 * their own.
 */
type Setup = (project: TestProject) => void

/**
 * About -6.02 dB, which is a factor of one half. Negated it doubles the level, and -2 * HalfDb
 * (12.04 dB) multiplies it by 4.
 */
const HalfDb = -20 * Math.log10(2)

// devices on the test unit: an instrument, MIDI effects and audio effects, each at its index
const instrument = <B extends Box & {host: {refer(vertex: unknown): void}}>(kind: Creatable<B>, set: (box: B) => void = () => {}): Setup =>
    ({boxGraph, unit}) => {kind.create(boxGraph, UUID.generate(), box => {
        box.host.refer(unit.input)
        set(box)
    })}
type Effect = Box & {host: {refer(vertex: unknown): void}, index: {setValue(value: number): void}}
/**
 * The index defaults to 0, so a test that chains effects passes distinct indices to fix their
 * order.
 */
const effect = <B extends Effect>(kind: Creatable<B>, set: (box: B) => void = () => {}, index: number = 0): Setup =>
    ({boxGraph, unit}) => {kind.create(boxGraph, UUID.generate(), box => {
        box.host.refer(unit.audioEffects)
        box.index.setValue(index)
        set(box)
    })}
const midi = <B extends Effect>(kind: Creatable<B>, set: (box: B) => void = () => {}): Setup =>
    ({boxGraph, unit}) => {kind.create(boxGraph, UUID.generate(), box => {
        box.host.refer(unit.midiEffects)
        set(box)
    })}

// a project of one held note (or none), with the devices set up, rendered through all device modules
const renderWith = async (setups: ReadonlyArray<Setup>, quanta: number, pitch: number = 69,
                          deliver?: Float32Array): Promise<Float32Array> => {
    const project = TestProjects.create()
    // A negative pitch leaves out the region altogether; that is how callers ask for no note. 7680
    // pulses are 8 quarter notes of 960.
    if (pitch >= 0) {TestProjects.addRegion(project, {position: 0, duration: 7680, notes: [{position: 0, duration: 7680, pitch}]})}
    project.edit(() => setups.forEach(setup => setup(project)))
    const standIn = await StandIn.startWithDevices()
    assert.equal(StandIn.load(standIn, project.boxGraph), 0)
    // Comes after the load, because the engine can learn of the file only from the box graph, and
    // before play, so that the first block already has the sample.
    if (deliver !== undefined) {StandIn.deliverSample(standIn, deliver)}
    standIn.engine.play()
    return StandIn.renderLeft(standIn, quanta)
}

/**
 * Skips the first 20 blocks (20 * 128 = 2560 frames) to leave out the onset. The render must be
 * longer than that: 100 blocks leave 10240 samples to search.
 */
const sustained = (samples: Float32Array): number => StandIn.peak(samples, 2560, samples.length)

/**
 * Counts the steps from below zero to zero or above, one per period of a simple wave. Starting at
 * from + 1 keeps the look back at i - 1 inside the range.
 */
const upwardCrossings = (samples: Float32Array, from: number, to: number): number => {
    let count = 0
    for (let i = from + 1; i < to; i++) {
        if (samples[i - 1] < 0 && samples[i] >= 0) {count++}
    }
    return count
}

// a file in the unit's track, played by a region, by a sample player or as an impulse
const withFile = (use: (file: AudioFileBox) => Setup, region: boolean = false): Setup => project => {
    // Created first, because both the region and the device's setup point at it. The audio itself
    // comes from renderWith's deliver argument.
    const file = AudioFileBox.create(project.boxGraph, UUID.generate(), box => box.fileName.setValue("x.wav"))
    if (region) {TestProjects.addAudioRegion(project, file, 7680)}
    use(file)(project)
}

describe("device modules rendering in the stand-in engine", () => {
    it("halves the level at -6 dB (or half the depth) in every gain of the family", async () => {
        const plain = sustained(await renderWith([], 100))
        const cases: ReadonlyArray<readonly [string, Setup]> = [
            ["stereo tool volume", effect(StereoToolDeviceBox, box => box.volume.setValue(HalfDb))],
            ["vocoder gain", effect(VocoderDeviceBox, box => box.gain.setValue(HalfDb))],
            ["tidal depth", effect(TidalDeviceBox, box => box.depth.setValue(0.5))]
        ]
        for (const [name, setup] of cases) {
            const level = sustained(await renderWith([setup], 100))
            assert.ok(Math.abs(level / plain - 0.5) < 1e-3, `${name}: ${level} of ${plain}`)
        }
    })

    it("moves a click by the delay's frames", async () => {
        const click = new Float32Array(4800)
        click[0] = 1
        const out = await renderWith([withFile(() => () => {}, true), effect(DelayDeviceBox, box => {
            box.delayMillis.setValue(10)
            box.feedback.setValue(0)
        })], 10, -1, click)
        assert.equal(out[0], 1)
        // 10 ms at 48000 frames a second are 480 frames. Without feedback there is no second
        // repeat, so frames 0 and 480 hold the only nonzero values of the 1280 rendered.
        assert.equal(out[480], 1)
        assert.equal(StandIn.peak(out, 1, 480) + StandIn.peak(out, 481, 1280), 0)
    })

    it("gives 16 levels at 4 bits, after a clip driven to full scale", async () => {
        // The order matters: index 0 doubles the tone into full scale, then index 1 quantizes it.
        // A quieter tone would miss the outer steps and give fewer than 2^4 = 16 values.
        const out = await renderWith([
            effect(WaveshaperDeviceBox, box => box.inputGain.setValue(-HalfDb), 0),
            effect(CrusherDeviceBox, box => box.bits.setValue(4), 1)], 100)
        assert.equal(new Set(out.subarray(2560)).size, 16)
    })

    it("doubles the frequency with a transpose of 12", async () => {
        const count = async (setups: ReadonlyArray<Setup>) => upwardCrossings(await renderWith(setups, 400), 24000, 48000)
        const plain = await count([instrument(VaporisateurDeviceBox)])
        const transposed = await count([instrument(VaporisateurDeviceBox), midi(PitchDeviceBox, box => box.semiTones.setValue(12))])
        // Pitch 69 is 440 Hz and the window of 24000 frames is half a second, hence 220 periods.
        // The tolerance covers where the window cuts the wave.
        assert.ok(Math.abs(plain - 220) <= 1, String(plain))
        assert.ok(Math.abs(transposed - 2 * plain) <= 2, `${transposed} against ${plain}`)
    })

    it("plays a voice per note in each voice instrument, at a quarter of full scale", async () => {
        const cases: ReadonlyArray<readonly [string, Setup]> = [
            ["saw", instrument(VaporisateurDeviceBox)], ["square", instrument(NeonDeviceBox)],
            ["saw", instrument(CubedDeviceBox)], ["sine", instrument(SoundfontDeviceBox)]
        ]
        for (const [wave, setup] of cases) {
            const level = sustained(await renderWith([setup], 100))
            assert.ok(Math.abs(level - 0.25) < 2e-3, `${wave}: ${level}`)
        }
        // Without a note the output must be exactly zero. The whole render is searched, as 20
        // blocks would leave nothing for sustained.
        assert.equal(StandIn.peak(await renderWith([instrument(NeonDeviceBox)], 20, -1)), 0)
    })

    it("changes notes in the MIDI effects: velocity scaled, an octave added, a delay", async () => {
        const saw = instrument(VaporisateurDeviceBox)
        assert.ok(Math.abs(sustained(await renderWith([saw, midi(VelocityDeviceBox, box => box.mix.setValue(0.5))], 100)) - 0.125) < 2e-3)
        // One voice peaks at 0.25, so a level above 0.4 needs a second voice sounding with it.
        assert.ok(sustained(await renderWith([saw, midi(ArpeggioDeviceBox)], 100)) > 0.4)
        // Wrapped in a function of the project, because the groove pointer needs the project's own
        // groove box, which midi does not hand to its callback.
        const delayed = await renderWith([saw, project => midi(ZeitgeistDeviceBox, box =>
            box.groove.refer(project.root.groove.targetVertex.unwrap().box))(project)], 2)
        assert.equal(delayed.findIndex(sample => sample !== 0), 32)
        assert.equal((await renderWith([saw], 2)).findIndex(sample => sample !== 0), 0)
    })

    it("shapes the level in the dynamics: gate, limiter, compressor, fold", async () => {
        const level = async (setup: Setup) => sustained(await renderWith([setup], 100))
        // The bare tone peaks at 0.5, about -6 dB. A threshold of -3 dB (0.708) lies above it and
        // closes the gate; -12 dB (0.251) lies below it and lets the tone through unchanged.
        assert.equal(await level(effect(GateDeviceBox, box => box.threshold.setValue(-3))), 0)
        assert.ok(Math.abs(await level(effect(GateDeviceBox, box => box.threshold.setValue(-12))) - 0.5) < 1e-3)
        const quarter = Math.pow(10, -12 / 20)
        assert.ok(Math.abs(await level(effect(MaximizerDeviceBox, box => box.threshold.setValue(-12))) - quarter) < 1e-3)
        // The excess over the threshold is divided by the ratio in linear amplitude, not in
        // decibels: 0.251 + (0.5 - 0.251) / 4 = 0.313.
        assert.ok(Math.abs(await level(effect(CompressorDeviceBox, box => {
            box.threshold.setValue(-12)
            box.ratio.setValue(4)
        })) - (quarter + (0.5 - quarter) / 4)) < 1e-3)
        // The drive takes 0.5 to 2, so a peak of at most 1 shows the folding, and the lower bound
        // shows that the drive took effect.
        const folded = await level(effect(FoldDeviceBox, box => box.drive.setValue(-2 * HalfDb)))
        assert.ok(folded <= 1 + 1e-6 && folded > 0.9, String(folded))
    })

    it("filters: a low pass dulls a high tone, a high pass a low one", async () => {
        assert.ok(sustained(await renderWith([effect(RevampDeviceBox)], 100, 108)) < 0.2)
        assert.ok(sustained(await renderWith([effect(AutotuneDeviceBox)], 100, 24)) < 0.3)
        // The counterpart to the first check: the same filter leaves a 55 Hz tone near its 0.5, so
        // the drop at pitch 108 (about 4186 Hz) is no general loss of level.
        assert.ok(sustained(await renderWith([effect(RevampDeviceBox)], 100, 33)) > 0.45)
    })

    it("rings on in the comb reverb after the note", async () => {
        const project = [effect(ReverbDeviceBox, box => box.decay.setValue(0.5))]
        const out = await renderWith(project, 40)
        assert.ok(StandIn.peak(out, 1117, 1300) > 0.5)
    })

    it("convolves with the impulse sample", async () => {
        // A single tap of 0.5, one frame late: the tone comes back halved, 0.5 * 0.5 = 0.25.
        const impulse = new Float32Array([0, 0.5])
        const out = await renderWith([withFile(file => effect(ConvolverDeviceBox, box => box.file.refer(file)))],
            100, 69, impulse)
        assert.ok(Math.abs(sustained(out) - 0.25) < 1e-3)
    })

    it("plays its sample: the sample player at a note, a drum slot at its own pitch only", async () => {
        // A constant value gives the same peak wherever playback reads, and 48000 frames outlast
        // the 1280 rendered.
        const held = new Float32Array(48000).fill(0.3)
        const nano = await renderWith([withFile(file => instrument(NanoDeviceBox, box => box.file.refer(file)))], 10, 60, held)
        assert.ok(Math.abs(StandIn.peak(nano) - 0.3) < 1e-6)
        const slot = (pitch: number) => renderWith([withFile(file => project => {
            // The machine has to exist before its slot, which refers to the machine's samples
            // field and takes its pitch from the index, here 60.
            const machine = PlayfieldDeviceBox.create(project.boxGraph, UUID.generate(), box => box.host.refer(project.unit.input))
            PlayfieldSampleBox.create(project.boxGraph, UUID.generate(), box => {
                box.device.refer(machine.samples)
                box.file.refer(file)
                box.index.setValue(60)
            })
        })], 10, pitch, held)
        assert.ok(Math.abs(StandIn.peak(await slot(60)) - 0.3) < 1e-6)
        assert.equal(StandIn.peak(await slot(61)), 0)
    })

    it("stays silent or passes through where a bridge produced nothing", async () => {
        const plain = sustained(await renderWith([], 100))
        assert.ok(Math.abs(sustained(await renderWith([effect(WerkstattDeviceBox)], 100)) - plain) < 1e-6)
        assert.ok(Math.abs(sustained(await renderWith([effect(NeuralAmpDeviceBox)], 100)) - plain) < 1e-6)
        assert.equal(StandIn.peak(await renderWith([instrument(ApparatDeviceBox)], 100)), 0)
        assert.ok(sustained(await renderWith([instrument(VaporisateurDeviceBox), midi(SpielwerkDeviceBox)], 100)) > 0.2)
    })
})

describe("device instances in the stand-in engine", () => {
    // the skeleton's output unit has its maximizer: the instance made here comes second
    const Made = 1
    const setUp = async () => {
        const project = TestProjects.create()
        TestProjects.addRegion(project, {position: 0, duration: 7680, notes: [{position: 0, duration: 7680, pitch: 69}]})
        const standIn = await StandIn.startWithDevices()
        assert.equal(StandIn.load(standIn, project.boxGraph), 0)
        // Started after the load, so the engine already holds the boxes that later edits refer to.
        const mirror = StandIn.follow(standIn, project.boxGraph)
        return {project, standIn, mirror}
    }

    it("follows a parameter's edits and ends the instance with its box", async () => {
        const {project, standIn, mirror} = await setUp()
        const tool = project.edit(() => StereoToolDeviceBox.create(project.boxGraph, UUID.generate(), box => {
            box.host.refer(project.unit.audioEffects)
            box.volume.setValue(HalfDb)
        }))
        assert.equal(mirror.flush(), 0)
        standIn.engine.play()
        const half = sustained(StandIn.renderLeft(standIn, 40))
        project.edit(() => tool.volume.setValue(0))
        assert.equal(mirror.flush(), 0)
        // A plain peak, since 20 blocks are exactly 2560 frames and sustained would search an
        // empty range.
        const full = StandIn.peak(StandIn.renderLeft(standIn, 20))
        assert.ok(Math.abs(full / half - 2) < 1e-2, `${full} against ${half}`)
        assert.notEqual(standIn.engine.test_device_state(Made), 0)
        project.edit(() => tool.delete())
        assert.equal(mirror.flush(), 0)
        assert.equal(standIn.engine.test_device_state(Made), 0)
    })

    it("starts its state over on stop", async () => {
        const {project, standIn, mirror} = await setUp()
        project.edit(() => ReverbDeviceBox.create(project.boxGraph, UUID.generate(), box => box.host.refer(project.unit.audioEffects)))
        mirror.flush()
        standIn.engine.play()
        StandIn.renderLeft(standIn, 40)
        const state = standIn.engine.test_device_state(Made)
        // Makes a new view on each call, because WebAssembly memory that grows detaches its old
        // buffer.
        const line = (): boolean => new Float32Array(standIn.memory.buffer, state + 64, 4800).some(value => value !== 0)
        assert.ok(line())
        standIn.engine.stop()
        // Checked without another render, so stop itself has to clear the state.
        assert.ok(!line())
    })

    it("broadcasts each instance's peak, and its samples while they are read", async () => {
        const {project, standIn, mirror} = await setUp()
        const {engine, memory} = standIn
        const generation = engine.broadcast_generation()
        // Taken before the gate exists, so it doubles as the index of the first entry the gate
        // adds.
        const count = engine.broadcast_count()
        const gate = project.edit(() => GateDeviceBox.create(project.boxGraph, UUID.generate(), box => {
            box.host.refer(project.unit.audioEffects)
            box.threshold.setValue(-72)
        }))
        mirror.flush()
        assert.equal(engine.broadcast_generation(), generation + 1)
        assert.equal(engine.broadcast_count(), count + 2)
        const entry = (index: number) => {
            const address = engine.input_reserve(48)
            assert.equal(engine.broadcast_entry(index, address), 1)
            const view = new DataView(memory.buffer, address, 48)
            // The uuid is sliced into a copy, since a later call may reuse the scratch area; the
            // numbers are read out at once, little-endian.
            return {
                uuid: new Uint8Array(memory.buffer, address, 16).slice(), type: view.getUint32(16, true),
                values: view.getUint32(20, true), length: view.getUint32(24, true), keys: view.getUint32(28, true),
                key: view.getUint16(32, true)
            }
        }
        const peak = entry(count)
        const samples = entry(count + 1)
        assert.deepEqual([peak.uuid, peak.type, peak.length, peak.keys], [gate.address.uuid, 0, 1, 0])
        assert.deepEqual([samples.type, samples.length, samples.keys, samples.key], [1, 64, 1, 4095])
        engine.play()
        StandIn.renderLeft(standIn, 20)
        assert.ok(new Float32Array(memory.buffer, peak.values, 1)[0] > 0.45)
        // The array stays zero through 20 blocks because nobody has marked the entry active; after
        // that, one block is enough to fill it.
        assert.ok(new Float32Array(memory.buffer, samples.values, 64).every(value => value === 0))
        engine.broadcast_set_active(count + 1, 1)
        StandIn.renderLeft(standIn, 1)
        assert.ok(new Float32Array(memory.buffer, samples.values, 64).some(value => value !== 0))
        project.edit(() => gate.delete())
        mirror.flush()
        // The deletion counts as a second change of generation, while the count falls back by the
        // gate's two entries.
        assert.deepEqual([engine.broadcast_generation(), engine.broadcast_count()], [generation + 2, count])
    })
})
