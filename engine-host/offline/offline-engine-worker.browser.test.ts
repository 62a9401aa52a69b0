// The offline worker as a dedicated module worker in a page, fetching the modules from build/.

import {assert} from "../../tools/browser-assert.js"
import {AudioData, MessagePortLike, Messenger, UUID} from "../../foundation/index.js"
import {AudioFileBox} from "../../schema/index.js"
import {OfflineEngineOptions} from "./offline-engine-options.js"
import {OfflineEngineSender} from "./offline-engine-sender.js"
import {OfflineRenderSession, OfflineSessionAnswers} from "./offline-render-session.js"
import {TestProject, TestProjects} from "../test-support/test-projects.js"
import {OfflineFixtures} from "../test-support/offline-fixtures.js"

const SampleRate = 48000
/**
 * A level of -72 dB as a linear amplitude, 10 ** (-72 / 20) or about 0.00025. It equals the
 * default silence threshold of a render, so a quantum counted loud here is measured by the level
 * render uses when its config names none.
 */
const Threshold = Math.exp(-72 * Math.LN10 / 20)

type Open = (project: TestProject, extra?: Partial<OfflineEngineOptions>, answers?: OfflineSessionAnswers) => Promise<OfflineRenderSession>

/**
 * Gives a test a worker thread of its own, so that the calls before the first `open` meet a worker
 * without an engine state. The `finally` block runs after a failed assertion too, and ends the
 * thread last, once sessions, sender and messenger are closed.
 */
const withWorker = async (test: (worker: OfflineEngineSender, open: Open) => Promise<void>): Promise<void> => {
    const thread = new Worker(new URL("./offline-engine-worker-entry.js", import.meta.url), {type: "module"})
    const messenger = Messenger.for(thread as unknown as MessagePortLike)
    const worker = OfflineEngineSender.on(messenger)
    const sessions: Array<OfflineRenderSession> = []
    // Opens a session and starts it at position 0, so a test can render at once. `extra` is spread
    // last and may replace the defaults. Opening again on the same worker replaces the state that
    // step and render work on.
    const open: Open = async (project, extra = {}, answers = {}) => {
        const session = await OfflineRenderSession.open(worker, {
            sampleRate: SampleRate, variant: {wasmUrl: "/build"}, project: OfflineFixtures.fileOf(project), ...extra
        }, answers)
        sessions.push(session)
        await session.playFrom(0)
        return session
    }
    try {
        await test(worker, open)
    } finally {
        sessions.forEach(session => session.terminate())
        worker.terminate()
        messenger.terminate()
        thread.terminate()
    }
}

/**
 * Turns either outcome into a string. A call that succeeds where a rejection is expected gives
 * "fulfilled", which then fails the comparison with the expected text.
 */
const message = (promise: Promise<unknown>): Promise<string> =>
    promise.then(() => "fulfilled", (error: Error) => error.message)

const labelled = (label: string): TestProject => {
    const project = TestProjects.create()
    TestProjects.addRegion(project, {position: 0, duration: 3840, notes: [{position: 0, duration: 3840, pitch: 60}], label})
    return project
}

export const rendersToTheLimitAndToTheEndOfTheMusic = (): Promise<void> => withWorker(async (worker, open) => {
    assert.equal(await message(worker.render({})), "state.render")
    assert.equal(await message(worker.step(128)), "state.step")
    await open(TestProjects.create())
    assert.equal((await worker.render({maxDurationSeconds: 0}))[0].length, 0)
    // 1000 frames do not fill whole quanta of 128, so the limit rounds up: 8 quanta, 1024 frames.
    assert.equal((await worker.render({maxDurationSeconds: 1000 / SampleRate}))[1].length, 1024)
    const [first] = await worker.step(200)
    assert.equal(first.length, 200)
    const loud = TestProjects.create()
    TestProjects.addRegion(loud, {position: 0, duration: 7680, notes: [{position: 0, duration: 3840, pitch: 69}]})
    await open(loud)
    const result = await worker.render({})
    const last = OfflineFixtures.lastLoudQuantum(result, Threshold)
    // The note lasts 3840 pulses, 2 seconds or 96000 frames. The last loud quantum may end up to 3
    // quanta (384 frames) to either side of that.
    assert.ok(Math.abs((last + 1) * 128 - 2 * SampleRate) <= 3 * 128, String(last))
    // The kept tail is a quarter second less one quantum: 12000 - 128 = 11872 frames after the
    // last loud quantum, equal in both channels.
    assert.deepEqual(result.map(channel => channel.length), [0, 1].map(() => (last + 1) * 128 + SampleRate / 4 - 128))
})

export const rendersStemsInKeyOrderAndDeliversSamples = (): Promise<void> => withWorker(async (worker, open) => {
    const project = TestProjects.create()
    const a = OfflineFixtures.addUnit(project, 2, 3840, [{position: 0, duration: 960, pitch: 69}])
    const b = OfflineFixtures.addUnit(project, 3, 3840, [{position: 1920, duration: 960, pitch: 72}])
    const stem = {includeAudioEffects: true, includeSends: false, useInstrumentOutput: false}
    await open(project, {exportConfiguration: {
        stems: {[a]: {...stem, fileName: "a"}, [b]: {...stem, fileName: "b"}}, metronome: {stem: {fileName: "click"}}
    }})
    // 72000 frames reach the end of the second unit's note, which sounds from frame 48000 to
    // 72000. Two stems and the metronome, in stereo, make 6 channels.
    const channels = await worker.step(SampleRate * 3 / 2)
    assert.equal(channels.length, 6)
    // Frames 0 to 20000 lie inside the first unit's note, so channel 0 is loud while channel 2,
    // the second stem's left, must be exactly 0.
    assert.ok(OfflineFixtures.peak(channels[0], 0, 20000) > 0.4 && OfflineFixtures.peak(channels[2], 0, 20000) === 0)
    assert.ok(OfflineFixtures.peak(channels[3], 52000, 68000) > 0.4 && OfflineFixtures.peak(channels[1], 52000, 68000) === 0)
    assert.ok(OfflineFixtures.peak(channels[4]) > 0)
    const withSample = TestProjects.create()
    withSample.edit(() => TestProjects.addAudioRegion(withSample,
        AudioFileBox.create(withSample.boxGraph, UUID.generate(), box => box.fileName.setValue("a.wav")), 3840))
    await open(withSample, {}, {
        fetchAudio: async (): Promise<AudioData> => {
            const audio = AudioData.create(SampleRate, SampleRate, 1)
            audio.frames[0].fill(0.25)
            return audio
        }
    })
    // The sample is a constant 0.25, so a frame inside the first quantum has that exact value if
    // the audio arrived before the step.
    assert.equal((await worker.step(128))[0][100], 0.25)
})

export const rejectsBadFilesAndFailsOnReports = (): Promise<void> => withWorker(async (worker, open) => {
    assert.equal(await message(open(labelled("@standin:reject 3"))), "apply_updates rejected the project snapshot")
    const file = new Uint8Array(OfflineFixtures.fileOf(TestProjects.create()))
    // Changes a byte behind the first four, which gets another rejection than a damaged first byte
    // does.
    file[4] = 9
    assert.equal(await message(OfflineRenderSession.open(worker,
        {sampleRate: SampleRate, variant: {wasmUrl: "/build"}, project: file.buffer})), "Deprecated Format")
    await open(labelled("@standin:report clipping on bus 2"))
    assert.equal(await message(worker.render({maxDurationSeconds: 1})), "engine: clipping on bus 2")
    await open(labelled("@standin:trap-render voice table full"))
    assert.equal(await message(worker.render({})), "wasm panic: voice table full")
    // A trap stays with the state: the next call rejects with the same text, though it is a step
    // and not a render.
    assert.equal(await message(worker.step(128)), "wasm panic: voice table full")
})
