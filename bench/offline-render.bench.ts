// An offline render of 60 s of the demo project through the worker's `render` (fresh arrays per quantum,
// peak test, meters, state stream, the result joined and copied back over a message channel) against the
// bare engine loop: the same engine and device modules, its `render` export called for as many quanta.
import {ProjectSkeleton} from "../schema/index.js"
import {OfflineRenderSession} from "../engine-host/index.js"
import {buildFolderClient, OfflineFixtures, StandIn} from "../engine-host/test-support/index.js"
import {DemoProject} from "../tools/demo/demo-project.js"
import {compareAsync} from "./harness.js"

const Seconds = 60
const SampleRate = DemoProject.SampleRate
const Quanta = Math.ceil(Seconds * SampleRate / 128)

const {file, samples} = DemoProject.create()
const [sample] = samples.values()

const local = OfflineFixtures.startLocal(buildFolderClient)
const session = await OfflineRenderSession.open(local.worker, {sampleRate: SampleRate, variant: {wasmUrl: ""}, project: file},
    {fetchAudio: async () => sample, log: () => {}})

const bare = await StandIn.startWithDevices(SampleRate)
StandIn.load(bare, ProjectSkeleton.decode(file).boxGraph)
StandIn.deliverSample(bare, sample.frames[0])
bare.engine.bind()

const result = await compareAsync(`offline render of ${Seconds} s of the demo`, {
    name: "OfflineEngineWorker.render",
    run: async () => {
        await session.playFrom(0)
        // silence never ends it: the demo's 8 s are followed by silence to the limit
        const channels = await local.worker.render({maxDurationSeconds: Seconds, silenceDurationSeconds: 2 * Seconds})
        return channels[0].length
    }
}, {
    name: "bare engine render loop",
    run: async () => {
        const {engine, memory} = bare
        engine.set_position(0)
        engine.play()
        let sum = 0
        for (let q = 0; q < Quanta; q++) {
            engine.render()
            sum += new Float32Array(memory.buffer, engine.output_ptr(), 1)[0]
        }
        return sum
    }
}, {rounds: 9, warmup: 2})
console.log(`real-time factor: ${(Seconds * 1000 / result.systemMedianMs).toFixed(1)}× (worker), `
    + `${(Seconds * 1000 / result.baselineMedianMs).toFixed(1)}× (bare loop)`)
session.terminate()
local.close()
