import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../foundation/index.js"
import {ApparatDeviceBox, AudioUnitBox, SpielwerkDeviceBox, WerkstattDeviceBox} from "../schema/index.js"
import {ScriptDeviceKind, ScriptRegistryNames} from "../engine-host/index.js"
import {FakeScriptDevice, ScriptBridgeFixture} from "../engine-host/test-support/index.js"
import {BoxEditing, NodeAudioModuleLoader} from "../platform/index.js"
import {TestProject} from "./test-support/test-project.js"
import {ScriptCompiler} from "./script-compiler.js"
import {ScriptTrust} from "./script-trust.js"
import {ScriptDeviceBox} from "./script-device-boxes.js"

const UuidAt = 64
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
    const fixture = new ScriptBridgeFixture({registry: () => loader.Ashvane})
    const module = await FakeScriptDevice.instantiate(fixture.memory, fixture.imports)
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
        module.param(handle, 0, 0.5, NaN)
        assert.equal(module.render(handle, Input, Output), 0)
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
        assert.deepEqual(fixture.notes(handle, [start(5, 0, 48, 480)], 0, 960),
            [start(5, 0, 48, 480), start(0x40000001, 0, 60, 240, 1)])
    })
})
