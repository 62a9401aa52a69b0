/*
 * Runs real worker threads through `OfflineEngineThread.start`, wraps each one's port in a
 * `Messenger` and drives the render calls over it. One test renders a project to its end, and the
 * others end the thread in different ways and expect the calls to fail with the cause. That cause
 * comes from `thread.stopped`, which has to be handed to the sender, and to the session for its
 * own transport, before a call can fail by it. Cleanup sits in `finally` blocks, because a worker
 * left running would keep the test process alive.
 */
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
            // The refusal comes first and on the same worker, so the render below also shows that
            // a rejected file leaves the worker usable.
            await assert.rejects(OfflineRenderSession.open(worker, {...options, project: new ArrayBuffer(12)}),
                {message: "Corrupt header. Probably not an Ashvane project file."})
            const project = TestProjects.create()
            TestProjects.addRegion(project, {position: 0, duration: 1920, notes: [{position: 0, duration: 960, pitch: 69}]})
            const session = await OfflineRenderSession.open(worker, {...options, project: OfflineFixtures.fileOf(project)})
            await session.playFrom(0)
            const [left, right] = await worker.render({silenceDurationSeconds: 1})
            const last = OfflineFixtures.lastLoudQuantum([left, right], 0.000251)
            // `(last + 1) * 128` is the first sample after the last loud block. The note should
            // end near sample 24000, half a second at 48000 Hz, which is 187.5 blocks, so a
            // tolerance of three blocks accepts `last` from 184 to 189.
            assert.ok(Math.abs((last + 1) * 128 - 24000) <= 3 * 128, String(last))
            assert.equal(left.length, (last + 1) * 128 + 12000 - 128)
            session.terminate()
        } finally {
            worker.terminate()
            messenger.terminate()
            await thread.stop()
        }
    })

    // [how the thread ends, the script the worker runs first, the cause]; a render of an hour of audio is under way
    // when a script's timer fires, at one of the render's yields
    const ends: ReadonlyArray<readonly [string, string | undefined, string]> = [
        ["exits", "setTimeout(() => process.exit(1), 100)", "exit code 1"],
        ["throws", "setTimeout(() => {throw new Error('boom')}, 100)", "uncaught Error: boom"],
        ["is stopped by its host", undefined, "terminated by its host"]
    ]
    for (const [how, script, cause] of ends) {
        it(`rejects a render under way and every later call when the thread ${how}`, async () => {
            const thread = await OfflineEngineThread.start()
            const messenger = Messenger.for(thread.port)
            // Unlike in the test above, the sender gets `thread.stopped` here; it is what turns
            // the thread's end into a rejection of the waiting calls.
            const worker = OfflineEngineSender.on(messenger, thread.stopped)
            const project = TestProjects.create()
            TestProjects.addRegion(project, {position: 0, duration: 1920, notes: [{position: 0, duration: 960, pitch: 69}]})
            const session = await OfflineRenderSession.open(worker,
                {sampleRate: 48000, variant: {wasmUrl: ""}, project: OfflineFixtures.fileOf(project)})
            try {
                await session.playFrom(0)
                // The script goes in before the render starts, so its 100 ms timer is already
                // running when the long render begins.
                if (script !== undefined) {await worker.addModule(script)}
                const rendering = worker.render({silenceDurationSeconds: 3600})
                // Not awaited: `stop` settles the cause at once, ahead of the worker's exit event,
                // so the cause is the host's stop and not an exit code. The rejection is awaited
                // below in the same turn.
                if (script === undefined) {void thread.stop()}
                const message = `offline-engine worker stopped: ${cause}`
                await assert.rejects(rendering, {message})
                // A call made after the end must fail with the same message instead of waiting for
                // an answer that cannot come.
                await assert.rejects(worker.step(128), {message})
                assert.equal(await thread.stopped, cause)
            } finally {
                session.terminate()
                worker.terminate()
                messenger.terminate()
                // The thread has already ended here in each case. Stopping again is harmless,
                // since only the first cause is kept.
                await thread.stop()
            }
        })
    }

    it("fails the session's transport too, which travels on a port of its own", async () => {
        const thread = await OfflineEngineThread.start()
        const messenger = Messenger.for(thread.port)
        const worker = OfflineEngineSender.on(messenger, thread.stopped)
        const project = TestProjects.create()
        const session = await OfflineRenderSession.open(worker,
            {sampleRate: 48000, variant: {wasmUrl: ""}, project: OfflineFixtures.fileOf(project)}, {}, () => {},
            thread.stopped)
        try {
            await thread.stop()
            // This call is made after the stop, so it is the `stopped` promise given to the
            // session that fails it.
            await assert.rejects(session.playFrom(0), {message: "offline-engine worker stopped: terminated by its host"})
        } finally {
            session.terminate()
            worker.terminate()
            messenger.terminate()
        }
    })

    it("rejects the call of a script that runs the thread's capped heap out, and every later call", async () => {
        const thread = await OfflineEngineThread.start({resourceLimits: {maxOldGenerationSizeMb: 16}})
        const messenger = Messenger.for(thread.port)
        const worker = OfflineEngineSender.on(messenger, thread.stopped)
        try {
            const message = "offline-engine worker stopped: out of memory"
            // `held` keeps every array reachable, so collection frees nothing and the 16 MB cap is
            // reached. The loop never yields either, so the call can only be settled by the
            // thread's end.
            const hog = "const held = []; for (;;) {held.push(Array.from({length: 4096}, () => ({})))}"
            await assert.rejects(worker.addModule(hog), {message})
            await assert.rejects(worker.addModule(""), {message})
            assert.equal(await thread.stopped, "out of memory")
        } finally {
            worker.terminate()
            messenger.terminate()
            await thread.stop()
        }
    })
})
