/*
 * Checks that the import set withNamBridge joins carries an amp model into the sound an engine
 * renders: in an engine run directly, in the live processor and in the offline worker. The tests
 * catch the bridge through the made callback, so that they can look at its slots and wait for its
 * runtime. Where a model is given, the peak of one held note is measured while the runtime is
 * still on its way, then again after settle, and must have halved. That order matters, since the
 * first peak is the measure for the second.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {MessagePortLike, Messenger, UUID} from "../../../foundation/index.js"
import {NeuralAmpDeviceBox, NeuralAmpModelBox, ProjectSkeleton} from "../../../schema/index.js"
import {
    createEngineMemory, EngineExports, EngineTestExports, instantiateAmpModelRuntime, instantiateEngine,
    hostBridges, loadEngineModules, NamBridge, NamBridgeImportNames, OfflineEngineSender, OfflineEngineWorker,
    OfflineRenderSession, ScriptBridgeImportNames, silentBridges, withNamBridge
} from "../../index.js"
import {AmpModelFixture} from "../../test-support/amp-model-fixture.js"
import {LiveRig} from "../../test-support/live-engine-rig.js"
import {buildFolderClient, StandIn} from "../../test-support/stand-in-engine.js"
import {TestProjects} from "../../test-support/test-projects.js"

// one held note through a neural amp device, the unit's only effect, pointing at a model box when given its text
const ampProject = (uuid: UUID.Bytes, modelText?: string) => {
    const project = TestProjects.create()
    TestProjects.addRegion(project, {position: 0, duration: 7680, notes: [{position: 0, duration: 7680, pitch: 69}]})
    project.edit(() => {
        const device = NeuralAmpDeviceBox.create(project.boxGraph, uuid, box => {
            box.host.refer(project.unit.audioEffects)
            box.index.setValue(0)
        })
        // Without a text the device's model pointer stays unset. Tests that call host_nam_load
        // themselves rely on this, and so does the one that expects no fetch at all.
        if (modelText !== undefined) {
            device.model.refer(NeuralAmpModelBox.create(project.boxGraph, UUID.generate(), box => box.model.setValue(modelText)))
        }
    })
    return project
}

// the model a device's box would name, written into the engine's memory
const writeModel = ({engine, memory}: StandIn, text: string): [address: number, length: number] => {
    const model = new TextEncoder().encode(text)
    const address = engine.input_reserve(model.length)
    // The view is made after input_reserve, because a reserve that grows the memory detaches the
    // buffer it had before, and a view made earlier would then have length zero.
    new Uint8Array(memory.buffer, address, model.length).set(model)
    return [address, model.length]
}

// An offline worker on a local channel with the amp-model bridge, a session of the project in it, and
// everything ended after `body`, passed or failed: an open port would keep the process waiting.
const inOfflineWorker = async (project: ReturnType<typeof ampProject>, fetchNamWasm: () => Promise<ArrayBuffer>,
                               body: (worker: OfflineEngineSender, session: OfflineRenderSession,
                                      bridge: NamBridge | undefined) => Promise<void>): Promise<void> => {
    let bridge: NamBridge | undefined
    // Both ends of the channel live in this process, so the test can hold the very bridge the
    // worker made and read its slots directly instead of through messages.
    const channel = new MessageChannel()
    const running = OfflineEngineWorker.start(channel.port2 as unknown as MessagePortLike, {
        http: buildFolderClient,
        bridges: withNamBridge(instantiateAmpModelRuntime, hostBridges, made => {bridge = made})
    })
    const messenger = Messenger.for(channel.port1 as unknown as MessagePortLike)
    const worker = OfflineEngineSender.on(messenger)
    const session = await OfflineRenderSession.open(worker, {
        sampleRate: StandIn.SampleRate, variant: {wasmUrl: ""}, project: ProjectSkeleton.encode(project.boxGraph)
    }, {fetchNamWasm})
    try {
        // The await keeps the finally block back until the body has ended; without it the session
        // and the ports would be closed under a render still running. The bridge is read here,
        // after the session has opened, not when the variable is declared.
        await body(worker, session, bridge)
    } finally {
        session.terminate()
        worker.terminate()
        messenger.terminate()
        running.terminate()
        channel.port1.close()
        channel.port2.close()
    }
}

describe("withNamBridge", () => {
    it("offers the amp-model bridge's six functions beside the base set's script functions", () => {
        let bridge: NamBridge | undefined
        const memory = new WebAssembly.Memory({initial: 1})
        const client = {deviceMessage: () => {}, fetchNamWasm: async () => new ArrayBuffer(0)}
        // An empty object is enough for the engine's exports, since the test compares the
        // functions of both sets and calls none of them.
        const base = silentBridges(memory, {} as EngineExports, 48_000, client)
        const imports = withNamBridge(instantiateAmpModelRuntime, silentBridges, made => {bridge = made})(
            memory, {} as EngineExports, 48_000, client)
        // Sorting makes the order of the spread irrelevant, while comparing whole lists also
        // catches a name too many.
        assert.deepEqual(Object.keys(imports).sort(), [...ScriptBridgeImportNames, ...NamBridgeImportNames].sort())
        for (const name of ScriptBridgeImportNames) {assert.equal(typeof imports[name], "function")}
        // Comparing by identity shows that a device would call the same bridge that made received,
        // not a second one with slots of its own. The bridge's functions are spread after the base
        // set's, so they win where both have a name.
        for (const name of NamBridgeImportNames) {assert.equal(imports[name], bridge?.imports[name])}
        assert.notEqual(imports.host_nam_process, base.host_nam_process)
    })

    it("makes the neural amp device of an engine process through the runtime once it has arrived", async () => {
        const uuid = UUID.generate()
        const project = ampProject(uuid)
        let bridge: NamBridge | undefined
        // Holds the resolver of each fetch, which lets the test choose the moment the runtime
        // arrives and count how often it was asked for.
        const fetches: Array<(bytes: ArrayBuffer) => void> = []
        const client = {
            deviceMessage: () => {},
            fetchNamWasm: () => new Promise<ArrayBuffer>(resolve => fetches.push(resolve))
        }
        const memory = createEngineMemory()
        const engine = instantiateEngine(await loadEngineModules("", buildFolderClient), memory, StandIn.SampleRate,
            client, withNamBridge(instantiateAmpModelRuntime, silentBridges, made => {bridge = made}))
        const standIn = {engine: engine as EngineExports & EngineTestExports, memory}
        assert.equal(StandIn.load(standIn, project.boxGraph), 0)
        // the device announced itself on init
        const handle = 1
        assert.equal(bridge?.slot(handle)?.uuid, UUID.toString(uuid))
        engine.play()
        const plain = StandIn.peak(StandIn.renderLeft(standIn, 40), 2560)
        // The note must really sound: with silence the ratio of the two peaks further down would
        // say nothing.
        assert.ok(plain > 0.1)
        // what the device's box says: a stereo amp and its model
        bridge?.imports.host_nam_set_mono(handle, 0)
        bridge?.imports.host_nam_load(handle, ...writeModel(standIn, `{"gain": 0.5}`))
        assert.equal(fetches.length, 1)
        // Exact equality is meant: the amp has its model but no runtime, so the block has to come
        // through without the slightest change.
        assert.equal(StandIn.peak(StandIn.renderLeft(standIn, 20)), plain, "unprocessed until the runtime arrives")
        fetches[0](AmpModelFixture.runtimeBytes())
        // Resolving the fetch just starts the load, which goes on in promise callbacks; a render
        // before settle could still be unprocessed.
        await bridge?.settle()
        const halved = StandIn.peak(StandIn.renderLeft(standIn, 20))
        // The gain of 0.5 shows as a ratio: a plain peak of 0.4 would have to become 0.2, and 0.2
        // / 0.4 - 0.5 is 0 within the rounding allowed.
        assert.ok(Math.abs(halved / plain - 0.5) < 1e-6, `${halved} of ${plain}`)
    })

    it("serves the live processor it is given to: the runtime lands between two quanta", async () => {
        let bridge: NamBridge | undefined
        const rig = LiveRig.create({devices: true,
            bridges: withNamBridge(instantiateAmpModelRuntime, hostBridges, made => {bridge = made})})
        rig.client.namWasm = AmpModelFixture.runtimeBytes()
        const project = ampProject(UUID.generate())
        rig.load(project.boxGraph)
        rig.commands.play()
        // the peak of the left output over n quanta
        const peak = (quanta: number): number => {
            let peak = 0
            for (let q = 0; q < quanta; q++) {
                rig.render()
                peak = Math.max(peak, StandIn.peak(rig.outputs[0][0]))
            }
            return peak
        }
        // These 20 quanta are rendered and thrown away to get past the start of the note, as the
        // peak measured next must equal a later one exactly.
        peak(20)
        const plain = peak(20)
        bridge?.imports.host_nam_set_mono(1, 0)
        bridge?.imports.host_nam_load(1, ...writeModel(rig.standIn, `{"gain": 0.5}`))
        // The client has had the bytes from the start, yet nothing is processed: load and render
        // follow each other without an await, so no promise callback can run between them.
        assert.equal(peak(20), plain, "unprocessed until the runtime has landed")
        await bridge?.settle()
        assert.equal(rig.client.named("fetchNamWasm").length, 1)
        const halved = peak(20)
        assert.ok(Math.abs(halved / plain - 0.5) < 1e-6, `${halved} of ${plain}`)
    })

    it("serves the offline worker it is given to: the amp device announces itself and its blocks pass unprocessed",
        async () => {
            const fetched: unknown[] = []
            const uuid = UUID.generate()
            await inOfflineWorker(ampProject(uuid),
                async () => {fetched.push(1); return AmpModelFixture.runtimeBytes()},
                async (worker, session, bridge) => {
                    assert.equal(bridge?.slot(1)?.uuid, UUID.toString(uuid))
                    await session.playFrom(0)
                    const [left] = await worker.step(128 * 40)
                    assert.ok(StandIn.peak(left, 2560) > 0.1, "the engine passed the unprocessed block on")
                    // An announced device alone does not fetch the runtime; handing over a model
                    // does, and this device's box points at none.
                    assert.deepEqual(fetched, [], "no model, no runtime")
                })
        })

    it("renders through the offline worker the model its box points at: unprocessed until the runtime arrives, then halved",
        async () => {
            const fetches: Array<(bytes: ArrayBuffer) => void> = []
            await inOfflineWorker(ampProject(UUID.generate(), `{"gain": 0.5}`),
                () => new Promise<ArrayBuffer>(resolve => fetches.push(resolve)),
                async (worker, session, bridge) => {
                    await session.playFrom(0)
                    // The first 40 quanta, 128 * 40 = 5120 frames, take in the start of the note
                    // and are dropped, so that before and after compare stretches of the held
                    // sound.
                    await worker.step(128 * 40)
                    const [before] = await worker.step(128 * 20)
                    const plain = StandIn.peak(before)
                    assert.ok(plain > 0.1, "the engine passed the unprocessed block on")
                    // No test code calls host_nam_load here: the request shows that the engine
                    // itself read the text from the model box and passed it to the bridge.
                    assert.equal(fetches.length, 1, "the model asked for the runtime")
                    fetches[0](AmpModelFixture.runtimeBytes())
                    await bridge?.settle()
                    assert.equal(bridge?.slot(1)?.loaded, true)
                    const [after] = await worker.step(128 * 20)
                    const halved = StandIn.peak(after)
                    assert.ok(Math.abs(halved / plain - 0.5) < 1e-6, `${halved} of ${plain}`)
                })
        })
})
