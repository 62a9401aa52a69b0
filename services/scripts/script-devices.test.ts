/*
 * Checks that scripts compiled by ScriptCompiler and added to an audio host run as instrument,
 * audio effect and note generator. The first suite drives one device module by hand over shared
 * memory. The other two build projects from the same five cases, render them in an engine on this
 * thread or through an offline worker, and judge the left channels with assertHeard. Each path
 * compiles the script before the device or engine starts, since the bridge finds the code in a
 * registry that the added module fills.
 */
import {after, before, describe, it} from "node:test"
import assert from "node:assert/strict"
import {Messenger, UUID} from "../../foundation/index.js"
import {ApparatDeviceBox, AudioUnitBox, SpielwerkDeviceBox, VaporisateurDeviceBox, WerkstattDeviceBox} from "../../schema/index.js"
import {OfflineEngineProtocol, OfflineEngineSender, OfflineRenderSession, ScriptDeviceKind, ScriptRegistryNames} from "../../engine-host/index.js"
import {
    buildFolderClient, FakeScriptDevice, LocalOfflineWorker, OfflineFixtures, ScriptBridgeFixture, StandIn, TestProject as EngineProject,
    TestProjects
} from "../../engine-host/test-support/index.js"
import {BoxEditing, NodeAudioModuleLoader, OfflineEngineThread} from "../../platform/index.js"
import {TestProject} from "../test-support/test-project.js"
import {ScriptAudioHost, ScriptCompiler} from "./script-compiler.js"
import {ScriptTrust} from "./script-trust.js"
import {ScriptDeviceBox} from "./script-device-boxes.js"

/**
 * Byte offsets into the module's memory. A quantum is two channels of 128 floats, 1024 bytes, so
 * the input fills 4096 to 5119 and the output 8192 to 9215 without meeting.
 */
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
    // The registry is passed as a function, so it is looked up when the bridge asks for it and not
    // when the fixture is built.
    const fixture = new ScriptBridgeFixture({registry: () => loader.Ashvane})
    const module = await FakeScriptDevice.instantiate(fixture.memory, fixture.imports)
    // init takes only the address of the uuid, so the bytes have to be in memory before the call.
    // They tie the running module to the box whose script was compiled.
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
        // level starts at 0 in the script and changes only in paramChanged, so the 0.5 found below
        // shows that the value reached the processor before the render.
        module.param(handle, 0, 0.5, NaN)
        assert.equal(module.render(handle, Input, Output), 0)
        const out = new Float32Array(fixture.memory.buffer, Output, 256)
        // The first and last sample of each channel: left fills floats 0 to 127, right 128 to 255.
        assert.deepEqual([out[0], out[127], out[128], out[255]], [0.5, 0.5, -0.5, -0.5])
        assert.deepEqual(fixture.messages, [])
    })

    it("runs a compiled audio effect over its input", async () => {
        const {fixture, module, handle} = await run(ScriptDeviceKind.AudioEffect, "werkstatt", "werkstatt",
            (project, unit) => WerkstattDeviceBox.create(project.graph, UUID.generate(), box => box.host.refer(unit.audioEffects)),
            `class Processor {
    process({src, out}, {s0, s1}) { for (let i = s0; i < s1; i++) { out[0][i] = src[1][i]; out[1][i] = src[0][i] } }
}`)
        // The channels get different levels because the script swaps them: out[0] comes from
        // src[1], 0.75, and out[255] from the last sample of src[0], 0.25. An effect that merely
        // passed its input on would fail.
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

// A device script and the project around it: one note on the unit, played by the script itself or, for the
// other kinds, by a synthesizer ahead of the script device.
type ScriptCase = {
    readonly kind: ScriptDeviceKind
    readonly tag: string
    /**
     * 1920 ends within the render, so the held instrument can be heard to stop. 7680 is four times
     * as long and outlasts it, so the other kinds have their input note held to the end.
     */
    readonly noteDuration: number
    readonly code: string
    readonly create: (project: EngineProject) => ScriptDeviceBox
}

const instrument = (code: string): ScriptCase => ({
    kind: ScriptDeviceKind.Instrument, tag: "apparat", noteDuration: 1920, code,
    // The host pointer decides the device's place in the unit: input for the instrument here,
    // audioEffects and midiEffects for the two kinds below.
    create: ({boxGraph, unit}) => ApparatDeviceBox.create(boxGraph, UUID.generate(), box => box.host.refer(unit.input))
})
const effect = (code: string): ScriptCase => ({
    kind: ScriptDeviceKind.AudioEffect, tag: "werkstatt", noteDuration: 7680, code,
    create: ({boxGraph, unit}) => WerkstattDeviceBox.create(boxGraph, UUID.generate(), box => box.host.refer(unit.audioEffects))
})
const generator = (code: string): ScriptCase => ({
    kind: ScriptDeviceKind.NoteGenerator, tag: "spielwerk", noteDuration: 7680, code,
    create: ({boxGraph, unit}) => SpielwerkDeviceBox.create(boxGraph, UUID.generate(), box => box.host.refer(unit.midiEffects))
})

// [held instrument, copying effect, halving effect, silent generator, echoing generator]
const Cases: ReadonlyArray<ScriptCase> = [
    instrument(`class Processor {
    held = 0
    noteOn() { this.held++ }
    noteOff() { this.held-- }
    process(out, {s0, s1}) { const level = this.held > 0 ? 0.25 : 0; out[0].fill(level, s0, s1); out[1].fill(level, s0, s1) }
}`),
    effect("class Processor { process({src, out}) { out[0].set(src[0]); out[1].set(src[1]) } }"),
    effect("class Processor { process({src, out}, {s0, s1}) { for (let i = s0; i < s1; i++) { out[0][i] = src[0][i] / 2; out[1][i] = src[1][i] / 2 } } }"),
    generator("// @no-pass\nclass Processor { * process() {} }"),
    generator(`// @no-pass
class Processor { * process(block, events) { for (const e of events) { if (e.gate) { yield {position: e.position, duration: 1e6, pitch: e.pitch, velocity: 1} } } } }`)
]

// one beat at 120 bpm is 375 quanta of 128 frames at 48 kHz
const Quanta = 600

// what the five cases must sound like, from the left channel of each render
const assertHeard = ([held, plain, halved, none, echoed]: ReadonlyArray<Float32Array>): void => {
    const {peak} = StandIn
    // The render is 76800 frames long. The instrument must peak at 0.25 between frames 1280 and
    // 47360 and leave nothing from frame 51200 on, so noteOff has to have brought held back to 0
    // by then.
    assert.deepEqual([peak(held, 1280, 128 * 370), peak(held, 128 * 400)], [0.25, 0])
    const [copied, half] = [peak(plain, 2560), peak(halved, 2560)]
    // Only the ratio is fixed, not the synthesizer's level: a copied peak of 0.3 needs a halved
    // one of about 0.15. The first condition keeps two silent renders from passing.
    assert.ok(copied > 0.1 && Math.abs(half / copied - 0.5) < 1e-3, `${half} of ${copied}`)
    assert.deepEqual([peak(none, 2560), peak(echoed, 2560) > 0.1], [0, true])
}

// compiles the case's script into the audio host given and answers the project holding its device
const compiled = async (audio: ScriptAudioHost, {kind, tag, noteDuration, code, create}: ScriptCase): Promise<EngineProject> => {
    const project = TestProjects.create()
    TestProjects.addRegion(project, {position: 0, duration: 3840, notes: [{position: 0, duration: noteDuration, pitch: 69}]})
    const device = project.edit(() => {
        // An instrument script takes the unit's input itself. The other kinds have no sound source
        // of their own, so a synthesizer is put there for them to process or feed.
        if (kind !== ScriptDeviceKind.Instrument) {
            VaporisateurDeviceBox.create(project.boxGraph, UUID.generate(), box => box.host.refer(project.unit.input))
        }
        return create(project)
    })
    const compiler = ScriptCompiler.create({headerTag: tag, registryName: ScriptRegistryNames.of(kind), functionName: tag},
        new ScriptTrust())
    await compiler.compile(audio, {modify: project.edit, append: project.edit}, device, code)
    return project
}

const renderDirectly = async (project: EngineProject): Promise<Float32Array> => {
    const standIn = await StandIn.startWithDevices()
    // Loading has to succeed before play, with the project's script already in this thread's
    // registry. Each call starts its own engine, so no engine state passes from one project to the
    // next.
    assert.equal(StandIn.load(standIn, project.boxGraph), 0)
    standIn.engine.play()
    return StandIn.renderLeft(standIn, Quanta)
}

// The client's side of the offline worker as an audio host: the text at the module's address is handed to the
// worker, which runs it in its own scope.
const offlineHost = (worker: OfflineEngineProtocol): ScriptAudioHost => ({
    audioWorklet: {addModule: async url => worker.addModule(await (await fetch(url)).text())}
})

// every script compiled into the worker, then each project rendered there; no device may report anything
const renderOffline = async (worker: OfflineEngineProtocol): Promise<Array<{ project: EngineProject, left: Float32Array }>> => {
    const results: Array<{ project: EngineProject, left: Float32Array }> = []
    for (const scriptCase of Cases) {
        const project = await compiled(offlineHost(worker), scriptCase)
        const messages: Array<string> = []
        // The project goes over as a file made at this moment, so the compile above must be
        // finished: its edits are then in the file and its code is in the worker.
        const session = await OfflineRenderSession.open(worker,
            {sampleRate: OfflineFixtures.SampleRate, variant: {wasmUrl: ""}, project: OfflineFixtures.fileOf(project)},
            {deviceMessage: (uuid, text) => messages.push(`${uuid}: ${text}`)})
        try {
            await session.playFrom(0)
            const [left] = await worker.step(Quanta * 128)
            assert.deepEqual(messages, [])
            results.push({project, left})
        } finally {
            // Ends the session even when a check fails, before the next case opens one on the same
            // worker.
            session.terminate()
        }
    }
    return results
}

describe("script devices in the stand-in engine", () => {
    it("plays, processes and generates with compiled scripts of the three kinds in the unit's chains", async () => {
        // the engine's bridge reads the registry of this thread, as in the worker that hosts the engine
        const loader = await NodeAudioModuleLoader.createInThisContext()
        const lefts: Array<Float32Array> = []
        // One case at a time and in the order of Cases, since assertHeard tells the renders apart
        // by position alone.
        for (const scriptCase of Cases) {lefts.push(await renderDirectly(await compiled(loader, scriptCase)))}
        assertHeard(lefts)
    })
})

describe("script devices through the offline worker", () => {
    let local: LocalOfflineWorker
    before(() => {local = OfflineFixtures.startLocal(buildFolderClient)})
    after(() => local.close())

    it("renders scripts of the three kinds added by addModule, as the engine plays them in this thread", async () => {
        const results = await renderOffline(local.worker)
        assertHeard(results.map(({left}) => left))
        // the worker shares this thread's registry: the same projects played here give the same samples
        for (const {project, left} of results) {assert.deepEqual(left, await renderDirectly(project))}
    })

    it("renders them on a Node worker thread, whose registry only addModule fills", async () => {
        const thread = await OfflineEngineThread.start()
        const messenger = Messenger.for(thread.port)
        const worker = OfflineEngineSender.on(messenger)
        try {
            assertHeard((await renderOffline(worker)).map(({left}) => left))
        } finally {
            // Taken down from the sender to the thread under it. stop is awaited, since a running
            // worker thread would keep the Node process alive.
            worker.terminate()
            messenger.terminate()
            await thread.stop()
        }
    })
})
