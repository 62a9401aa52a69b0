import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../foundation/index.js"
import {ApparatDeviceBox, AudioUnitBox, SpielwerkDeviceBox, VaporisateurDeviceBox, WerkstattDeviceBox} from "../schema/index.js"
import {ScriptDeviceKind, ScriptRegistryNames} from "../engine-host/index.js"
import {FakeScriptDevice, ScriptBridgeFixture, StandIn, TestProjects} from "../engine-host/test-support/index.js"
import {BoxEditing, NodeAudioModuleLoader} from "../platform/index.js"
import {TestProject} from "./test-support/test-project.js"
import {ScriptCompiler} from "./script-compiler.js"
import {ScriptTrust} from "./script-trust.js"
import {ScriptDeviceBox} from "./script-device-boxes.js"

/**
 * Byte offset in the module's memory where the device's uuid is placed for init to read.
 */
const UuidAt = 64
/**
 * Byte offsets of the audio buffers. A stereo block is 256 floats, or 1024 bytes, so the input
 * ends at 5120, well before the output at 8192.
 */
const [Input, Output] = [4096, 8192]

// the device's code is compiled on the client, added to the audio host, and run by a device module there
const run = async (kind: ScriptDeviceKind, tag: string, functionName: string,
                   create: (project: TestProject, unit: AudioUnitBox) => ScriptDeviceBox, code: string) => {
    const project = TestProject()
    const device = project.modify(() => create(project, project.instrumentUnit()))
    const loader = await NodeAudioModuleLoader.create()
    const compiler = ScriptCompiler.create({headerTag: tag, registryName: ScriptRegistryNames.of(kind), functionName},
        new ScriptTrust())
    await compiler.compile(loader, new BoxEditing(project.graph), device, code)
    // The registry is handed over as a function, so it is looked up on the loader when the bridge
    // asks for it rather than fixed here.
    const fixture = new ScriptBridgeFixture({registry: () => loader.Ashvane})
    const module = await FakeScriptDevice.instantiate(fixture.memory, fixture.imports)
    // The uuid has to be in memory before init below is called with its offset.
    new Uint8Array(fixture.memory.buffer).set(device.address.uuid, UuidAt)
    return {fixture, module, handle: module.init(UuidAt, kind)}
}

describe("script devices from code to sound", () => {
    it("plays a compiled instrument at the level its parameter was set to", async () => {
        const {fixture, module, handle} = await run(ScriptDeviceKind.Instrument, "apparat", "apparat",
            (project, unit) => ApparatDeviceBox.create(project.graph, UUID.generate(), box => box.host.refer(unit.input)),
            `// @param level 0 0 1 linear
class Processor {
    level = 0
    paramChanged(label, value) { if (label === "level") { this.level = value } }
    process(out, {s0, s1}) { out[0].fill(this.level, s0, s1); out[1].fill(-this.level, s0, s1) }
}`)
        // Index 0 addresses the script's one declared parameter. The script starts with a level of
        // 0, so the 0.5 in the output proves that paramChanged was reached.
        module.param(handle, 0, 0.5, NaN)
        assert.equal(module.render(handle, Input, Output), 0)
        // The channels lie one after the other: floats 0 to 127 are the left one, 128 to 255 the
        // right one. The script writes the right channel negated, which shows that the two are not
        // mixed up.
        const out = new Float32Array(fixture.memory.buffer, Output, 256)
        assert.deepEqual([out[0], out[127], out[128], out[255]], [0.5, 0.5, -0.5, -0.5])
        assert.deepEqual(fixture.messages, [])
    })

    it("runs a compiled audio effect over its input", async () => {
        const {fixture, module, handle} = await run(ScriptDeviceKind.AudioEffect, "werkstatt", "werkstatt",
            (project, unit) => WerkstattDeviceBox.create(project.graph, UUID.generate(), box => box.host.refer(unit.audioEffects)),
            `class Processor {
    process({src, out}, {s0, s1}) { for (let i = s0; i < s1; i++) { out[0][i] = src[1][i]; out[1][i] = src[0][i] } }
}`)
        const input = new Float32Array(fixture.memory.buffer, Input, 256)
        // The channels get different levels because the script swaps them: 0.25 on the left must
        // come out on the right, and 0.75 the other way round.
        input.fill(0.25, 0, 128)
        input.fill(0.75, 128, 256)
        assert.equal(module.render(handle, Input, Output), 0)
        const out = new Float32Array(fixture.memory.buffer, Output, 256)
        assert.deepEqual([out[0], out[255]], [0.75, 0.25])
    })

    it("generates notes from a compiled note generator, after its input passed through", async () => {
        const {fixture, handle} = await run(ScriptDeviceKind.NoteGenerator, "spielwerk", "spielwerk",
            (project, unit) => SpielwerkDeviceBox.create(project.graph, UUID.generate(), box => box.host.refer(unit.midiEffects)),
            `class Processor {
    * process(block, events) {
        for (const event of events) { if (event.gate) { yield {position: event.position, duration: 240, pitch: event.pitch + 12, velocity: 1} } }
    }
}`)
        const {start} = ScriptBridgeFixture
        // The incoming note of pitch 48 stays first in the list, and the script adds one an octave
        // higher, 48 + 12 = 60, with its own duration of 240.
        assert.deepEqual(fixture.notes(handle, [start(5, 0, 48, 480)], 0, 960),
            [start(5, 0, 48, 480), start(0x40000001, 0, 60, 240, 1)])
    })
})

// a project of one held note and a synthesizer, with a script device beside it, rendered for 100 quanta
const renderWithScript = async (kind: ScriptDeviceKind, tag: string, code: string,
                                create: (project: ReturnType<typeof TestProjects.create>) => ScriptDeviceBox): Promise<Float32Array> => {
    const project = TestProjects.create()
    // The note outlasts the 100 quanta rendered below, so no release falls into the measured
    // stretch.
    TestProjects.addRegion(project, {position: 0, duration: 7680, notes: [{position: 0, duration: 7680, pitch: 69}]})
    const device = project.edit(() => {
        // The synthesizer sits at the unit's input as the sound source; the script device joins
        // one of the unit's effect chains beside it.
        VaporisateurDeviceBox.create(project.boxGraph, UUID.generate(), box => box.host.refer(project.unit.input))
        return create(project)
    })
    const loader = await NodeAudioModuleLoader.createInThisContext()
    const compiler = ScriptCompiler.create({headerTag: tag, registryName: ScriptRegistryNames.of(kind), functionName: tag},
        new ScriptTrust())
    // The compiler is given a plain object here instead of a BoxEditing; both of its ways to
    // change the project lead to the same edit function.
    await compiler.compile(loader, {modify: project.edit, append: project.edit}, device, code)
    const standIn = await StandIn.startWithDevices()
    assert.equal(StandIn.load(standIn, project.boxGraph), 0)
    standIn.engine.play()
    return StandIn.renderLeft(standIn, 100)
}

describe("script devices in the stand-in engine", () => {
    it("runs a compiled audio effect and a compiled note generator in the unit's chains", async () => {
        const effect = (code: string) => renderWithScript(ScriptDeviceKind.AudioEffect, "werkstatt", code,
            ({boxGraph, unit}) => WerkstattDeviceBox.create(boxGraph, UUID.generate(), box => box.host.refer(unit.audioEffects)))
        const generator = (code: string) => renderWithScript(ScriptDeviceKind.NoteGenerator, "spielwerk", code,
            ({boxGraph, unit}) => SpielwerkDeviceBox.create(boxGraph, UUID.generate(), box => box.host.refer(unit.midiEffects)))
        // Skips the first 2560 samples, 20 quanta of 128 frames, so that the start of the sound
        // does not count.
        const sustained = (samples: Float32Array) => StandIn.peak(samples, 2560)
        // An effect that passes its input through unchanged sets the reference level for the
        // halving one.
        const plain = sustained(await effect("class Processor { process({src, out}) { out[0].set(src[0]); out[1].set(src[1]) } }"))
        const halved = sustained(await effect(
            "class Processor { process({src, out}, {s0, s1}) { for (let i = s0; i < s1; i++) { out[0][i] = src[0][i] / 2; out[1][i] = src[1][i] / 2 } } }"))
        // With the no-pass directive the incoming note is held back, and this script yields
        // nothing, so the synthesizer has nothing to play and the peak is exactly 0.
        const none = sustained(await generator("// @no-pass\nclass Processor { * process() {} }"))
        // Here too the incoming note is held back, so any sound comes from the note the script
        // yields. Its duration of 1e6 outlasts the rendering.
        const echoed = sustained(await generator(`// @no-pass
class Processor { * process(block, events) { for (const e of events) { if (e.gate) { yield {position: e.position, duration: 1e6, pitch: e.pitch, velocity: 1} } } } }`))
        // The lower bound makes sure there is sound to compare before the ratio of the two peaks
        // is held against 0.5.
        assert.ok(plain > 0.1 && Math.abs(halved / plain - 0.5) < 1e-3, `${halved} of ${plain}`)
        assert.deepEqual([none, echoed > 0.1], [0, true])
    })


    it("plays a compiled instrument while its note is held, through the engine's script device module", async () => {
        const project = TestProjects.create()
        // The region goes on for 1920 pulses after the note ends, so the silence that follows must
        // come from the note's end, not the region's. The script counts held notes and is silent
        // at zero.
        TestProjects.addRegion(project, {position: 0, duration: 3840, notes: [{position: 0, duration: 1920, pitch: 69}]})
        const device = project.edit(() => ApparatDeviceBox.create(project.boxGraph, UUID.generate(),
            box => box.host.refer(project.unit.input)))
        // the engine's bridge reads the registry of this thread, as in the worker that hosts the engine
        const loader = await NodeAudioModuleLoader.createInThisContext()
        const compiler = ScriptCompiler.create({headerTag: "apparat", registryName: ScriptRegistryNames.Instrument,
            functionName: "apparat"}, new ScriptTrust())
        await compiler.compile(loader, {modify: project.edit, append: project.edit}, device, `class Processor {
    held = 0
    noteOn() { this.held++ }
    noteOff() { this.held-- }
    process(out, {s0, s1}) { const level = this.held > 0 ? 0.25 : 0; out[0].fill(level, s0, s1); out[1].fill(level, s0, s1) }
}`)
        const standIn = await StandIn.startWithDevices()
        assert.equal(StandIn.load(standIn, project.boxGraph), 0)
        standIn.engine.play()
        // one beat at 120 bpm is 375 quanta of 128 frames at 48 kHz
        const left = StandIn.renderLeft(standIn, 600)
        // The first window must reach 0.25, the second must be silent throughout. The gap between
        // quanta 370 and 400 keeps the moment of release out of both.
        assert.deepEqual([StandIn.peak(left, 1280, 128 * 370), StandIn.peak(left, 128 * 400)], [0.25, 0])
    })
})
