import {after, afterEach, before, describe, it} from "node:test"
import assert from "node:assert/strict"
import {AudioData, Communicator, MessagePortLike, Messenger, UUID} from "../../foundation/index.js"
import {AudioFileBox} from "../../schema/index.js"
import {EngineState} from "../records/engine-state.js"
import {EngineTestExports} from "../engine/engine-exports.js"
import {buildFolderClient, StandIn} from "../test-support/stand-in-engine.js"
import {TestProject, TestProjects} from "../test-support/test-projects.js"
import {LocalOfflineWorker, OfflineFixtures} from "../test-support/offline-fixtures.js"
import {OfflineEngineOptions, OfflineRenderConfig} from "./offline-engine-options.js"
import {OfflineRenderSession, OfflineSessionAnswers} from "./offline-render-session.js"
import {OfflineEngineWorker} from "./offline-engine-worker.js"
import {OfflineEngineSender} from "./offline-engine-sender.js"
import {initializeOfflineEngine} from "./initialize-offline-engine.js"
import {loadOfflineClickSound, setUpOfflineMetronome} from "./offline-metronome.js"
import {OfflineRender} from "./offline-render.js"
import {OfflineEngineCommands} from "./offline-engine-commands.js"
import {OfflineTransport} from "./offline-transport.js"
import {renderOfflineQuantum} from "./render-offline-quantum.js"
import {OfflineLiveDataChannel} from "./initialize-offline-engine.js"
import {EngineAddresses} from "../records/engine-addresses.js"
import {LiveStreamDecoder} from "../test-support/live-stream-decoder.js"

const {SampleRate, fileOf, peak, lastLoudQuantum} = OfflineFixtures
/**
 * -72 dB as a linear amplitude, about 0.00025, the same level as the render's default silence
 * threshold. The tests use it to find the last loud quantum independently of the render.
 */
const Threshold = Math.exp(-72 * Math.LN10 / 20)
// at 120 bpm a quarter note (960 pulses) lasts half a second
const Beat = 960

/**
 * The note fills 4 of the region's 8 beats: 2 seconds of sound, 96000 frames or 750 quanta at 48
 * kHz, then 2 seconds of silence inside the region.
 */
const loudFor2Seconds = (): TestProject => {
    const project = TestProjects.create()
    TestProjects.addRegion(project, {position: 0, duration: 8 * Beat, notes: [{position: 0, duration: 4 * Beat, pitch: 69}]})
    return project
}

const labelled = (label: string): TestProject => {
    const project = TestProjects.create()
    TestProjects.addRegion(project, {position: 0, duration: 4 * Beat, notes: [{position: 0, duration: 4 * Beat, pitch: 60}], label})
    return project
}

/**
 * One worker serves the whole first suite. Its engine state outlives a test, and the next
 * successful `open` replaces it.
 */
let local: LocalOfflineWorker
// ended after each test, passed or failed: an open port would keep the process waiting
const sessions: Array<OfflineRenderSession> = []
/**
 * Opens a session without starting playback, for tests that need their own answers or state
 * listener. A session is recorded once the open has succeeded; a rejected open leaves nothing in
 * `sessions`. `extra` comes last in the options and can replace the defaults.
 */
const open = async (project: ArrayBuffer, extra: Partial<OfflineEngineOptions> = {},
                    answers: OfflineSessionAnswers = {}, onState?: (state: EngineState) => void): Promise<OfflineRenderSession> => {
    const session = await OfflineRenderSession.open(local.worker,
        {sampleRate: SampleRate, variant: {wasmUrl: ""}, project, ...extra}, answers, onState)
    sessions.push(session)
    return session
}
/**
 * An opened session set playing from position 0, so the first frame a test pulls is the first
 * frame of the project.
 */
const playing = async (project: ArrayBuffer, extra: Partial<OfflineEngineOptions> = {}): Promise<OfflineRenderSession> => {
    const session = await open(project, extra)
    await session.playFrom(0)
    return session
}
/**
 * Gives the message of the rejection. `assert.fail` throws inside the first handler of `then`,
 * whose second handler does not see it, so an unexpected success fails the test instead of being
 * returned as a message.
 */
const rejection = (promise: Promise<unknown>): Promise<string> =>
    promise.then(() => assert.fail("the call was not rejected"), (error: Error) => error.message)

describe("OfflineEngineWorker", () => {
    before(() => {local = OfflineFixtures.startLocal(buildFolderClient)})
    // `splice(0)` empties the list while handing over its sessions, so none carries into the next
    // test. Tests that reach their end have already terminated their session, so `terminate` has
    // to bear a second call.
    afterEach(() => sessions.splice(0).forEach(session => session.terminate()))
    after(() => local.close())

    // Has to stay ahead of the tests that open a session: after an initialize the shared worker
    // would accept these calls.
    it("refuses step, render and stop before initialize with their texts", async () => {
        assert.equal(await rejection(local.worker.step(128)), "state.step")
        assert.equal(await rejection(local.worker.render({})), "state.render")
        // The client's `stop` is sent without an answer, so its refusal cannot be seen through the
        // sender. A worker object built here throws it directly.
        assert.throws(() => new OfflineEngineWorker({http: buildFolderClient}).stop(), {message: "state.stop"})
    })

    it("rejects initialize on a bad project file or a refused or trapping snapshot with the texts, and keeps the ready state", async () => {
        const session = await playing(fileOf(loudFor2Seconds()))
        const corrupt = new Uint8Array(fileOf(TestProjects.create()))
        // Flipping all bits of the first byte makes it differ from the original whatever its value
        // was.
        corrupt[0] ^= 0xFF
        // [project bytes, rejection text]
        const cases: ReadonlyArray<readonly [ArrayBuffer, string]> = [
            [corrupt.buffer, "Corrupt header. Probably not an Ashvane project file."],
            [fileOf(labelled("@standin:reject 7")), "apply_updates rejected the project snapshot"],
            [fileOf(labelled("@standin:trap-apply the mirror broke")), "wasm panic: the mirror broke"],
            [fileOf(labelled("@standin:bind-fail on")), "the project snapshot carries no TimelineBox"]
        ]
        for (const [bytes, text] of cases) {assert.equal(await rejection(open(bytes)), text)}
        // The four rejected opens came after the playing session. Audio above 0.4 shows that they
        // left its engine state in place and playing.
        assert.ok(peak((await local.worker.step(256))[0]) > 0.4)
        session.terminate()
    })

    it("ends render at the limit in whole quanta, and starts every call's count at 0", async () => {
        const session = await playing(fileOf(TestProjects.create()))
        // [maximum seconds, frames]
        const cases: ReadonlyArray<readonly [number, number]> = [[0, 0], [1000 / SampleRate, 1024], [1000 / SampleRate, 1024]]
        // A limit of 1000 frames rounds up to 8 quanta, 1024 frames, and a limit of 0 gives empty
        // channels. The repeated case is what tests the count: had it carried over from the call
        // before, the second render would already be at its limit.
        for (const [maxDurationSeconds, frames] of cases) {
            const result = await local.worker.render({maxDurationSeconds})
            assert.deepEqual(result.map(channel => channel.length), [frames, frames])
        }
        session.terminate()
    })

    it("ends on silence after the music with a tail of a quarter second less a quantum, or the shorter kept run", async () => {
        // [silence seconds, tail kept after the last loud quantum]
        const shortRun = Math.ceil(0.1 * SampleRate / 128) * 128
        // With the default 10 seconds of silence the tail is cut to 12000 - 128 = 11872 frames.
        // With 0.1 seconds the run of 4800 frames rounds up to 38 quanta, 4864 frames; that is
        // under a quarter second, so it stays whole and the tail is 4864 - 128 = 4736.
        const cases: ReadonlyArray<readonly [number | undefined, number]> = [
            [undefined, SampleRate / 4 - 128],
            [0.1, shortRun - 128]
        ]
        for (const [silenceDurationSeconds, tail] of cases) {
            const states: Array<{ position: number, isPlaying: boolean }> = []
            const session = await open(fileOf(loudFor2Seconds()), {}, {},
                ({position, isPlaying}) => states.push({position, isPlaying}))
            await session.playFrom(0)
            const result = await local.worker.render(silenceDurationSeconds === undefined ? {} : {silenceDurationSeconds})
            const last = lastLoudQuantum(result, Threshold)
            // The note ends at frame 96000. Up to 3 quanta of difference are accepted, and the
            // length check that follows builds on the quantum actually found.
            assert.ok(Math.abs((last + 1) * 128 - 2 * SampleRate) <= 3 * 128, String(last))
            assert.deepEqual(result.map(channel => channel.length), [(last + 1) * 128 + tail, (last + 1) * 128 + tail])
            assert.ok(session.readState())
            // The first state to reach the listener must show playback under way with the position
            // already moved.
            assert.ok(states[0].isPlaying && states[0].position > 0, JSON.stringify(states))
            session.terminate()
        }
    })

    it("steps 200 frames as two whole quanta", async () => {
        const reference = await playing(fileOf(loudFor2Seconds()))
        // One step of 384 frames, 3 quanta, serves as the reference for the split steps below.
        const [whole] = await local.worker.step(384)
        reference.terminate()
        const session = await playing(fileOf(loudFor2Seconds()))
        // 200 frames need 2 quanta, so the engine advances by 256 and frames 200 to 255 are not
        // handed out.
        const [first] = await local.worker.step(200)
        const [next] = await local.worker.step(128)
        assert.equal(first.length, 200)
        assert.deepEqual(first, whole.subarray(0, 200))
        // The next step therefore starts at frame 256 of the reference, not at 200. A caller that
        // wants gapless audio has to step in multiples of 128.
        assert.deepEqual(next, whole.subarray(256, 384))
        session.terminate()
    })

    it("starts a note that lies on a quantum's first frame on that frame", async () => {
        // at 120 bpm and 48 kHz one second is 1920 pulses and 48000 frames: the first frame of quantum 375
        for (const at of [1920, 1920 * 3]) {
            const project = TestProjects.create()
            TestProjects.addRegion(project, {position: 0, duration: at + Beat, notes: [{position: at, duration: Beat, pitch: 69}]})
            const session = await playing(fileOf(project))
            // One pulse is 48000 / 1920 = 25 frames, so the notes start at frames 48000 and
            // 144000, both multiples of 128. Two further quanta leave room to see the onset.
            const [left] = await local.worker.step(at * 25 + 256)
            const first = left.findIndex(value => value !== 0)
            // The one frame of slack covers a voice whose first sample is exactly 0, since the
            // search looks for the first value that is not. A silent result gives -1 and fails the
            // lower bound.
            assert.ok(first >= at * 25 && first <= at * 25 + 1, `the note at ${at} pulses starts at frame ${first}`)
            session.terminate()
        }
    })

    it("says once, at the end of a render, how many notes took a busy voice", async () => {
        const project = TestProjects.create()
        // The 66 notes start 10 pulses apart, the last at pulse 650, while the first sounds until
        // 960. All of them overlap, and with 64 voices two must take a busy one.
        const notes = Array.from({length: 66}, (_, index) => ({position: index * 10, duration: Beat, pitch: 40 + index % 40}))
        TestProjects.addRegion(project, {position: 0, duration: 2 * Beat, notes})
        const logs: Array<string> = []
        const session = await open(fileOf(project), {}, {log: text => logs.push(text)})
        await session.playFrom(0)
        // Half a second of silence ends this render sooner than the default 10 seconds would.
        await local.worker.render({silenceDurationSeconds: 0.5})
        // the line travels on the session's port, the render's answer on the worker's: either may come first
        for (let turn = 0; turn < 100 && logs.length === 0; turn++) {await new Promise(resolve => setImmediate(resolve))}
        // Comparing the whole list checks the count of lines as well as the text: one summary
        // line, not one for each note.
        assert.deepEqual(logs, ["2 notes took the voice that had sounded longest: all 64 voices were busy"])
        session.terminate()
    })

    it("renders stems in key order with the metronome stem last", async () => {
        const project = TestProjects.create()
        const a = OfflineFixtures.addUnit(project, 2, 4 * Beat, [{position: 0, duration: Beat, pitch: 69}])
        const b = OfflineFixtures.addUnit(project, 3, 4 * Beat, [{position: 2 * Beat, duration: Beat, pitch: 72}])
        const stem = {includeAudioEffects: true, includeSends: false, useInstrumentOutput: false}
        const session = await playing(fileOf(project), {exportConfiguration: {
            stems: {[a]: {...stem, fileName: "a"}, [b]: {...stem, fileName: "b"}},
            metronome: {stem: {fileName: "click"}}
        }})
        // 72000 frames are three beats. The first unit plays in the first beat, the second unit in
        // the third, from frame 48000 on.
        const channels = await local.worker.step(3 * SampleRate / 2)
        assert.equal(channels.length, 6)
        const firstBeat = channels.map(channel => peak(channel, 0, 20000))
        // Both windows lie within a note and keep clear of its edges: frames 0 to 20000, and 52000
        // to 68000. Each stem must be loud in its own window and exactly 0 in the other, which
        // shows the order of the channel pairs and that nothing leaks between them.
        const thirdBeat = channels.map(channel => peak(channel, SampleRate + 4000, SampleRate + 20000))
        assert.ok(firstBeat[0] > 0.4 && firstBeat[1] > 0.4 && firstBeat[2] === 0 && firstBeat[3] === 0, String(firstBeat))
        assert.ok(thirdBeat[2] > 0.4 && thirdBeat[3] > 0.4 && thirdBeat[0] === 0 && thirdBeat[1] === 0, String(thirdBeat))
        // The metronome's pair follows the two unit stems and is checked for sounding at all, over
        // its whole length.
        assert.ok(peak(channels[4]) > 0 && peak(channels[5]) > 0)
        session.terminate()
    })

    it("fails render on an engine report or a wrong count of frames, and renders on afterwards", async () => {
        const session = await playing(fileOf(labelled("@standin:report clipping on bus 2")))
        assert.equal(await rejection(local.worker.render({maxDurationSeconds: 1})), "engine: clipping on bus 2")
        assert.equal(await rejection(local.worker.step(-1)), "step needs a count of frames, not -1")
        // A report or a refused argument fails that one call, unlike a trap, which stays with the
        // state. 0.01 seconds are 480 frames, rounded up to 4 quanta or 512.
        assert.deepEqual((await local.worker.render({maxDurationSeconds: 0.01})).map(channel => channel.length), [512, 512])
        session.terminate()
    })

    it("refuses a step or render before the engine is touched, and renders on from where it stood", async () => {
        const reference = await playing(fileOf(loudFor2Seconds()))
        // The first 256 frames of an undisturbed session, to compare with those pulled after the
        // refusals.
        const [whole] = await local.worker.step(256)
        reference.terminate()
        const session = await playing(fileOf(loudFor2Seconds()))
        // [the call, its rejection]
        const cases: ReadonlyArray<readonly [() => Promise<unknown>, string]> = [
            [() => local.worker.step(2 ** 40), "step of 1099511627776 frames is more than the worker can hold"],
            [() => local.worker.step(2 ** 29 + 1), "step of 536870913 frames is more than the worker can hold"],
            [() => local.worker.step(1.5), "step needs a count of frames, not 1.5"],
            [() => local.worker.render(null as unknown as OfflineRenderConfig), "render needs a config record, not null"],
            [() => local.worker.render({maxDurationSeconds: -1}),
                "render's maxDurationSeconds must be a number of seconds of at least 0, not -1"],
            [() => local.worker.render({silenceThresholdDb: Number.NaN}),
                "render's silenceThresholdDb must be a number of decibels, not NaN"]
        ]
        // The two large counts are whole numbers, so they get past the check that refuses 1.5 and
        // fail for their size. The `null` needs a cast because the types forbid it, but a message
        // from a client can still hold it.
        for (const [call, text] of cases) {assert.equal(await rejection(call()), text)}
        // Equal audio from frame 0 shows that no refused call rendered a quantum: a single one
        // would have shifted the result by 128 frames.
        assert.deepEqual((await local.worker.step(256))[0], whole)
        session.terminate()
    })

    it("fails for good after a trap in render, until a new initialize", async () => {
        const session = await playing(fileOf(labelled("@standin:trap-render voice table full")))
        assert.equal(await rejection(local.worker.render({})), "wasm panic: voice table full")
        // The text of the first trap is kept and answers the later calls, step and render alike.
        assert.equal(await rejection(local.worker.step(128)), "wasm panic: voice table full")
        assert.equal(await rejection(local.worker.render({})), "wasm panic: voice table full")
        session.terminate()
        const fresh = await playing(fileOf(TestProjects.create()))
        // A successful initialize gives the worker a new state, and the failure goes with the old
        // one.
        assert.equal((await local.worker.step(128))[0].length, 128)
        // a new initialize ends the running render of the state it replaces
        const rendering = local.worker.render({})
        // The render above is not awaited: its message goes out first, so the initialize arrives
        // while the old state is rendering.
        const replacing = await playing(fileOf(loudFor2Seconds()))
        // The replaced render still fulfils, with the whole quanta it had finished, so its caller
        // is not left waiting.
        assert.equal((await rendering)[0].length % 128, 0)
        assert.ok(peak((await local.worker.step(256))[0]) > 0.4)
        fresh.terminate()
        replacing.terminate()
    })

    it("ends a render without a limit on stop, refusing a step that lands while it runs", async () => {
        const session = await playing(fileOf(TestProjects.create()))
        const rendering = local.worker.render({})
        // The step is answered although the render has not ended, so the render has to give way to
        // incoming messages between quanta. `stop` depends on the same thing.
        assert.equal(await rejection(local.worker.step(128)), "a render is running")
        local.worker.stop()
        // `stop` itself has no answer. The render's own promise tells that it has ended and brings
        // the audio rendered so far, in whole quanta.
        const result = await rendering
        assert.equal(result[0].length % 128, 0)
        session.terminate()
    })

    it("delivers the samples the project asks for before the client renders", async () => {
        const project = TestProjects.create()
        const file = project.edit(() => {
            const file = AudioFileBox.create(project.boxGraph, UUID.generate(), box => box.fileName.setValue("a.wav"))
            TestProjects.addAudioRegion(project, file, 4 * Beat)
            return file
        })
        // Records the uuids asked for, so the test can check both which file was requested and
        // that it was requested once.
        const asked: Array<string> = []
        const session = await open(fileOf(project), {}, {
            fetchAudio: async (uuid: UUID.Bytes): Promise<AudioData> => {
                asked.push(UUID.toString(uuid))
                const audio = AudioData.create(SampleRate, SampleRate, 1)
                audio.frames[0].fill(0.25)
                return audio
            }
        })
        await session.playFrom(0)
        // The request has been made by the time `playFrom` settles, before a frame is pulled.
        assert.deepEqual(asked, [UUID.toString(file.address.uuid)])
        // The answered sample is one second of constant 0.25 in one channel, so any frame inside
        // it shows whether it arrived. Missing audio would leave another value at frame 64.
        assert.equal((await local.worker.step(128))[0][64], 0.25)
        session.terminate()
    })

    it("moves the audio of step and render to the client: detached on the worker's side, whole on the client's", async () => {
        const channel = new MessageChannel()
        // Built here instead of using the shared worker, so that the arrays can be looked at on
        // the sending side after they have been answered.
        const worker = new OfflineEngineWorker({http: buildFolderClient})
        const answered: Array<Float32Array> = []
        // Keeps references to the arrays and passes the same transferable answer on. The executor
        // needs that wrapper to move the buffers rather than copy them.
        const keep = async (answer: Promise<Communicator.Transferred<Array<Float32Array>>>) => {
            const transferred = await answer
            answered.push(...transferred.value)
            return transferred
        }
        const executor = Communicator.executor(Messenger.for(channel.port2 as unknown as MessagePortLike)
            .channel(OfflineEngineWorker.ChannelName), {
            initialize: (port: MessagePortLike, options: OfflineEngineOptions) => worker.initialize(port, options),
            step: (frames: number) => keep(worker.step(frames)),
            render: (config: OfflineRenderConfig) => keep(worker.render(config))
        })
        const messenger = Messenger.for(channel.port1 as unknown as MessagePortLike)
        const sender = OfflineEngineSender.on(messenger)
        const session = await OfflineRenderSession.open(sender,
            {sampleRate: SampleRate, variant: {wasmUrl: ""}, project: fileOf(loudFor2Seconds())})
        try {
            await session.playFrom(0)
            const stepped = await sender.step(1000)
            const rendered = await sender.render({maxDurationSeconds: 0.5})
            // `step` returns exactly the 1000 frames asked for, while the render's 24000 frames
            // round up to 188 quanta, 24064.
            assert.deepEqual([...stepped, ...rendered].map(channel => channel.length), [1000, 1000, 24064, 24064])
            assert.ok([...stepped, ...rendered].every(channel => peak(channel) > 0.4))
            // A transferred buffer has length 0 where it came from. Had the audio been copied, the
            // kept arrays would still have their bytes.
            assert.deepEqual(answered.map(channel => channel.buffer.byteLength), [0, 0, 0, 0])
        } finally {
            session.terminate()
            sender.terminate()
            executor.terminate()
            messenger.terminate()
            // Both ports are closed even after a failed assertion, as an open one can keep the
            // process from ending.
            channel.port1.close()
            channel.port2.close()
        }
    })

    it("runs the client's module text in its own scope and rejects a failing one", async () => {
        // Counts up instead of setting a flag, so running the text twice would show as 2. The
        // local worker shares this thread's global scope, which is why the test can read the
        // value.
        await local.worker.addModule("globalThis.offlineProbe = (globalThis.offlineProbe ?? 0) + 1")
        assert.equal((globalThis as { offlineProbe?: number }).offlineProbe, 1)
        assert.equal(await rejection(local.worker.addModule("throw new Error('no registry')")), "no registry")
    })
})

describe("initializeOfflineEngine", () => {
    // Initializes an engine on one end of a channel and returns the channel count with the engine
    // calls that set up stems and metronome. The log is taken before `terminate`, so the calls of
    // the shutdown stay out of it. The port is closed when initialization rejects as well.
    const calls = async (project: ArrayBuffer, extra: Partial<OfflineEngineOptions>): Promise<[number, Array<string>]> => {
        const channel = new MessageChannel()
        try {
            const state = await initializeOfflineEngine(channel.port1 as unknown as MessagePortLike, {
                sampleRate: SampleRate, variant: {wasmUrl: ""}, project, syncStreamBuffer: new SharedArrayBuffer(4096), ...extra
            }, {http: buildFolderClient})
            const log = StandIn.takeCallLog({engine: state.engine as typeof state.engine & EngineTestExports, memory: state.memory})
            state.terminate()
            return [state.numberOfChannels, log.filter(line => /^set_(stem|metronome)/.test(line))]
        } finally {
            channel.port1.close()
        }
    }
    // Shared by the tests of this suite, where the flags and the file name play no part in what is
    // checked.
    const stem = {fileName: "x", includeAudioEffects: false, includeSends: false, useInstrumentOutput: false}

    it("sets up stems and the metronome from the export configuration", async () => {
        const project = TestProjects.create()
        const a = OfflineFixtures.addUnit(project, 2, Beat, [])
        const b = OfflineFixtures.addUnit(project, 3, Beat, [])
        const file = fileOf(project)
        // [export configuration, channels, the engine's stem and metronome calls]
        const cases: ReadonlyArray<readonly [Partial<OfflineEngineOptions>, number, ReadonlyArray<string>]> = [
            [{}, 2, ["set_metronome_enabled(0)"]],
            [{exportConfiguration: {stems: {[a]: stem, [b]: stem}, metronome: {stem: {fileName: "m"}, settings: {gain: -12}}}}, 6,
                ["set_metronome_enabled(1)", "set_metronome_gain(-12)", "set_metronome_beat_sub_division(1)",
                    "set_metronome_monophonic(1)", "set_stem_export(2, 1)"]],
            [{exportConfiguration: {metronome: {stem: {fileName: "m"}}}}, 2, ["set_metronome_enabled(0)"]],
            [{exportConfiguration: {stems: {}}}, 2, ["set_metronome_enabled(0)"]],
            [{exportConfiguration: {stems: {}, metronome: {stem: {fileName: "m"}}}}, 2,
                ["set_metronome_enabled(1)", "set_metronome_gain(-6)", "set_metronome_beat_sub_division(1)",
                    "set_metronome_monophonic(1)", "set_stem_export(0, 1)"]]
        ]
        // Two unit stems and a metronome stem give 3 pairs, 6 channels, with the metronome at
        // index 2. With an empty `stems` record it takes index 0 and the count is 2. Without any
        // `stems` record the metronome stays off even when a stem is named for it. Settings left
        // out fall back to defaults, such as a gain of -6.
        for (const [extra, channels, log] of cases) {assert.deepEqual(await calls(file, extra), [channels, log], JSON.stringify(extra))}
    })

    it("acts on the five transport commands and accepts the rest without a call into the engine", async context => {
        const channel = new MessageChannel()
        const state = await initializeOfflineEngine(channel.port1 as unknown as MessagePortLike, {
            sampleRate: SampleRate, variant: {wasmUrl: ""}, project: fileOf(TestProjects.create()),
            syncStreamBuffer: new SharedArrayBuffer(4096)
        }, {http: buildFolderClient})
        context.after(() => {
            state.terminate()
            channel.port1.close()
        })
        const standIn = {engine: state.engine as typeof state.engine & EngineTestExports, memory: state.memory}
        const commands = new OfflineEngineCommands(state)
        // Empties the log of what initialization called, so that the checks below see the commands
        // alone.
        StandIn.takeCallLog(standIn)
        const accepted = ["prepareRecordingState", "stopRecording", "panic", "loadClickSound", "setFrozenAudio",
            "updateMonitoringMap", "noteSignal", "ignoreNoteRegion", "suspendAutomation", "scheduleClipPlay",
            "scheduleClipStop", "terminate"] as const
        // Called without arguments: these commands must neither throw nor depend on what a client
        // passes.
        for (const name of accepted) {commands[name]()}
        assert.deepEqual(StandIn.takeCallLog(standIn), [])
        commands.setPosition(960)
        commands.play()
        commands.stop(false)
        commands.stop(true)
        // `stop(false)` pauses and `stop(true)` pauses and then stops, hence two `pause()` entries
        // before the one `stop()`.
        assert.deepEqual(StandIn.takeCallLog(standIn), ["set_position(960)", "play()", "pause()", "pause()", "stop()"])
        assert.equal(await commands.queryLoadingComplete(), true)
    })

    it("meters the mix on engine-live-data, and not the stems", async () => {
        const project = loudFor2Seconds()
        const unit = UUID.toString(project.unit.address.uuid)
        const stems = {stems: {[unit]: stem}}
        // [export configuration, whether peaks arrive]
        const cases: ReadonlyArray<readonly [Partial<OfflineEngineOptions>, boolean]> = [[{}, true], [{exportConfiguration: stems}, false]]
        // The same project is rendered as a mix and as a single stem. Both have two channels, so
        // the export configuration is what makes the difference, not the channel count.
        for (const [extra, metered] of cases) {
            const channel = new MessageChannel()
            const messenger = Messenger.for(channel.port2 as unknown as MessagePortLike)
            const decoder = LiveStreamDecoder.on(messenger, OfflineLiveDataChannel, [EngineAddresses.PEAKS])
            const transport = OfflineTransport.on(messenger)
            const state = await initializeOfflineEngine(channel.port1 as unknown as MessagePortLike, {
                sampleRate: SampleRate, variant: {wasmUrl: ""}, project: fileOf(project),
                syncStreamBuffer: new SharedArrayBuffer(4096), ...extra
            }, {http: buildFolderClient})
            try {
                // Starts the engine directly, without a session or a play command.
                state.engine.play()
                const outputs = [new Float32Array(128), new Float32Array(128)]
                const loud = (peaks: Float32Array | undefined): boolean => peaks !== undefined && peaks[0] > 0.1 && peaks[1] > 0.1
                let peaks: Float32Array | undefined = undefined
                // the answer comes after everything the worker posted before it: no waiting on a clock; the meter
                // runs from the first flush that sees the client read it
                for (let round = 0; round < 6 && !loud(peaks); round++) {
                    // 4 quanta a round and at most 6 rounds, 24 quanta or 3072 frames. This stays
                    // well inside the note's 96000 frames, so silence cannot explain missing
                    // peaks.
                    for (let quantum = 0; quantum < 4; quantum++) {renderOfflineQuantum(state, outputs)}
                    await transport.queryLoadingComplete()
                    // Keeps the last peaks seen when a round brings no new ones. Without stems the
                    // loop ends at the first loud reading; with stems it runs all its rounds,
                    // which gives peaks the chance to arrive if they were sent.
                    peaks = decoder.read()?.get(EngineAddresses.PEAKS.toString()) as Float32Array | undefined ?? peaks
                }
                assert.equal(loud(peaks), metered, String(peaks))
                // The audio is loud in both cases, so the absence of peaks with stems is a matter
                // of metering and not of a silent engine.
                assert.ok(peak(outputs[0]) > 0.4)
            } finally {
                transport.terminate()
                decoder.terminate()
                state.terminate()
                messenger.terminate()
                channel.port1.close()
            }
        }
    })

    it("refuses a stem key that is no uuid, and a rate that is none", async () => {
        // Both rejections come out of initialization itself, before there is a state to terminate.
        await assert.rejects(calls(fileOf(TestProjects.create()), {exportConfiguration: {stems: {"unit-1": stem}}}),
            {message: "Invalid UUID format (unit-1)"})
        await assert.rejects(calls(fileOf(TestProjects.create()), {sampleRate: 0}), {message: "a render needs a sample rate, not 0"})
    })

    it("skips a click sound the engine has no room for, with a log line", () => {
        const standIn = StandIn.start()
        StandIn.load(standIn, labelled("@standin:alloc-fail click").boxGraph)
        const sound = AudioData.create(SampleRate, 64, 1)
        sound.frames[0].fill(0.5)
        // `slice` copies the bytes. A plain view would show the same memory later and be equal to
        // itself whatever was written. The first 256 bytes are where a write through a null
        // pointer would land.
        const before = new Uint8Array(standIn.memory.buffer, 0, 256).slice()
        const lines: Array<string> = []
        setUpOfflineMetronome(standIn.engine, standIn.memory,
            {metronome: {includeInMixdown: true, clickSounds: {downbeat: sound, beat: sound}}}, line => lines.push(line))
        // Downbeat and beat are indexes 0 and 1. The second is still tried after the first has
        // failed, and each leaves its own line.
        assert.deepEqual(lines, [0, 1].map(index => `click sound ${index} not loaded: the engine has no room for 64 frames`))
        assert.deepEqual(new Uint8Array(standIn.memory.buffer, 0, 256), before)
        // A direct call reports the failed allocation as `false` instead of throwing, so a render
        // can go on without its click sound.
        assert.equal(loadOfflineClickSound(standIn.engine, standIn.memory, 0, sound), false)
    })
})

describe("OfflineRender.resultLength", () => {
    it("keeps at most a quarter second of the silent run", () => {
        // [total frames, silent run, rate, length]
        const cases: ReadonlyArray<readonly [number, number, number, number]> = [
            [96000 + 480000 - 128, 480000, 48000, 96000 + 12000 - 128],
            [1024, 0, 48000, 1024],
            [1280, 640, 44100, 1280],
            [44100 * 2, 44100, 44100, 44100 + 11025],
            [22050 * 2, 22050, 22050, 22050 + 5512]
        ]
        // What goes beyond a quarter second of the silent run is taken off the total: 575872 -
        // (480000 - 12000) = 107872. A run of 640 frames at 44100 Hz is shorter than a quarter
        // second and stays whole. At 22050 Hz the quarter is 5512.5 and rounds down to 5512, so
        // the length remains a whole number.
        for (const [total, run, rate, length] of cases) {assert.equal(OfflineRender.resultLength(total, run, rate), length)}
    })
})
