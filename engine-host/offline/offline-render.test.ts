/*
 * Drives the offline render loop against a real engine state on the same thread and checks when it
 * gives way to messages, and what may reach it there. Each test opens a session, renders straight
 * from the state it yields and uses the yield callback as its clock, so messages and answers are
 * timed by rendered frames. The expected frame counts are exact because SampleRate is taken to be
 * a whole number of 128-frame quanta.
 */
import {describe, it, mock} from "node:test"
import assert from "node:assert/strict"
import {AudioData, MessagePortLike, UUID} from "../../foundation/index.js"
import {buildFolderClient} from "../test-support/stand-in-engine.js"
import {TestProjects} from "../test-support/test-projects.js"
import {OfflineFixtures} from "../test-support/offline-fixtures.js"
import {OfflineRenderSession, OfflineSessionAnswers} from "./offline-render-session.js"
import {initializeOfflineEngine} from "./initialize-offline-engine.js"
import type {OfflineEngineProtocol} from "./offline-engine-worker.js"
import type {OfflineRenderState} from "./offline-render-state.js"
import {OfflineRender} from "./offline-render.js"

const {SampleRate, fileOf} = OfflineFixtures
// at 120 bpm a quarter note (960 pulses) lasts half a second
const Beat = 960

type Opened = { readonly session: OfflineRenderSession, readonly state: OfflineRenderState, close(): void }

// a session whose worker is a bare state in this thread, so that a test renders from it itself
const openState = async (project: ArrayBuffer, answers: OfflineSessionAnswers = {}): Promise<Opened> => {
    let state: OfflineRenderState | undefined = undefined
    const worker: Pick<OfflineEngineProtocol, "initialize"> = {
        initialize: async (port: MessagePortLike, options) => {
            state = await initializeOfflineEngine(port, options, {http: buildFolderClient})
            state.client.ready()
        }
    }
    // The cast holds because opening a session calls nothing but initialize; step, render and stop
    // do not exist on this worker.
    const session = await OfflineRenderSession.open(worker as OfflineEngineProtocol,
        {sampleRate: SampleRate, variant: {wasmUrl: ""}, project}, answers)
    // TypeScript does not see the assignment made inside the callback and still takes the variable
    // for undefined, so the cast restores its declared type.
    const opened = state as OfflineRenderState | undefined
    assert.ok(opened !== undefined)
    return {session, state: opened, close: () => {
        session.terminate()
        opened.terminate()
    }}
}

/**
 * Gives -1 when every sample is zero.
 */
const firstSounding = (samples: Float32Array): number => samples.findIndex(value => value !== 0)

describe("OfflineRender.render", () => {
    it("yields once at its start and after every second of audio, waiting on no timer", async () => {
        const {state, close} = await openState(fileOf(TestProjects.create()))
        const timers = mock.method(globalThis, "setTimeout")
        // One state serves all cases, since each render starts its frame count at 0. A limit of 0
        // still yields once, before the loop, and at 3 seconds the last quantum completes a
        // second, so a yield follows it although nothing more is rendered.
        try {
            // [maximum seconds, frames kept at each yield]
            const cases: ReadonlyArray<readonly [number, ReadonlyArray<number>]> = [
                [0, [0]],
                [0.5, [0]],
                [2.5, [0, SampleRate, 2 * SampleRate]],
                [3, [0, SampleRate, 2 * SampleRate, 3 * SampleRate]]
            ]
            for (const [maxDurationSeconds, expected] of cases) {
                const yields: Array<number> = []
                await OfflineRender.render(state, {maxDurationSeconds}, frames => yields.push(frames))
                assert.deepEqual(yields, expected, String(maxDurationSeconds))
            }
            assert.equal(timers.mock.callCount(), 0)
        } finally {
            timers.mock.restore()
            close()
        }
    })

    it("handles a message that waits at a yield before it renders on: a stop ends it there", async () => {
        const {state, close} = await openState(fileOf(TestProjects.create()))
        const stopper = new MessageChannel()
        stopper.port1.onmessage = () => {state.running = false}
        try {
            // With no maximum duration, only the silence rule or this stop can end the render. The
            // message is posted just before the yield at two seconds and handled during it, so the
            // loop condition fails before another quantum.
            const result = await OfflineRender.render(state, {}, frames => {
                if (frames === 2 * SampleRate) {stopper.port2.postMessage("stop")}
            })
            assert.deepEqual(result.map(channel => channel.length), [2 * SampleRate, 2 * SampleRate])
        } finally {
            // A port with a message handler would keep the Node process alive.
            stopper.port1.close()
            close()
        }
    })

    it("takes a client's answer that arrives while it renders at a yield", async () => {
        const project = TestProjects.create()
        TestProjects.addAudioFileRegion(project, UUID.generate(), "a.wav", 8 * Beat)
        // Stays in place until the engine asks for the audio, so a request that has not come by
        // the one-second yield fails the render.
        let answer: (audio: AudioData) => void = () => assert.fail("the audio was not asked for")
        const {state, session, close} = await openState(fileOf(project), {
            fetchAudio: () => new Promise<AudioData>(resolve => {answer = resolve})
        })
        try {
            // Not playFrom, which would wait for the very audio held back here.
            session.transport.play()
            const audio = AudioData.create(SampleRate, 4 * SampleRate, 1)
            audio.frames[0].fill(0.25)
            const [left] = await OfflineRender.render(state, {maxDurationSeconds: 3}, frames => {
                if (frames === SampleRate) {answer(audio)}
            })
            const first = firstSounding(left)
            // Sound can begin only right after a yield, hence the whole multiple of SampleRate; a
            // later second is accepted too, and the -1 of a silent result fails.
            assert.ok(first >= SampleRate && first % SampleRate === 0, `the audio sounds from frame ${first}`)
            assert.equal(left[left.length - 1], 0.25)
        } finally {
            close()
        }
    })
})
