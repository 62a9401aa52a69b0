import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Messenger} from "../foundation/index.js"
import {OfflineEngineSender, OfflineRenderSession} from "../engine-host/index.js"
import {OfflineFixtures, TestProjects} from "../engine-host/test-support/index.js"
import {OfflineEngineThread} from "./offline-engine-thread.js"

describe("the offline worker on a Node thread", () => {
    it("loads the modules from the build folder, renders to the end of the music and refuses a bad file", async () => {
        const thread = await OfflineEngineThread.start()
        const messenger = Messenger.for(thread.port)
        const worker = OfflineEngineSender.on(messenger)
        try {
            const options = {sampleRate: 48000, variant: {wasmUrl: ""}}
            await assert.rejects(OfflineRenderSession.open(worker, {...options, project: new ArrayBuffer(12)}),
                {message: "Corrupt header. Probably not an Ashvane project file."})
            const project = TestProjects.create()
            TestProjects.addRegion(project, {position: 0, duration: 1920, notes: [{position: 0, duration: 960, pitch: 69}]})
            const session = await OfflineRenderSession.open(worker, {...options, project: OfflineFixtures.fileOf(project)})
            await session.playFrom(0)
            const [left, right] = await worker.render({silenceDurationSeconds: 1})
            const last = OfflineFixtures.lastLoudQuantum([left, right], 0.000251)
            assert.ok(Math.abs((last + 1) * 128 - 24000) <= 3 * 128, String(last))
            assert.equal(left.length, (last + 1) * 128 + 12000 - 128)
            session.terminate()
        } finally {
            worker.terminate()
            messenger.terminate()
            await thread.stop()
        }
    })
})
