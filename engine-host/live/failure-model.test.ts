import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {AudioData, Communicator, MessagePortLike, Messenger, RenderQuantum, UUID} from "../../foundation/index.js"
import {captureConsole, captureConsoleAsync, LeakTracker} from "../../foundation/test-support/index.js"
import {AudioWorkletHost, QuantumDriver} from "../../platform/index.js"
import {
    encodeEngineUpdates, EngineCommands, EngineProcessorOptions, EngineSyncBytes, EngineToClient, MonitoringMapEntry,
    projectSnapshot, StandInEngine
} from "../index.js"
import {LiveRig, remote, TestEngineClient} from "../test-support/live-engine-rig.js"
import {StandIn} from "../test-support/stand-in-engine.js"
import {TestProjects} from "../test-support/test-projects.js"

const directive = (text: string): string => `${StandInEngine.DirectivePrefix}${text}`

// the processor logs the failure it stops for at debug level, once
const quietly = <R>(run: () => R): R => {
    // Captures synchronously, so the failure must happen inside `run`. Exactly one debug line is
    // demanded: none means nothing failed, two mean the processor failed twice.
    const {result, calls} = captureConsole(["debug"], run)
    assert.equal(calls.debug.length, 1)
    return result
}

/**
 * Renders one quantum first, so that each test starts from an engine already at work. `send` puts
 * a directive into a new marker's text and flushes it as an update: a trap in apply_updates
 * strikes during the flush, a trap in render at the next quantum.
 */
const playing = () => {
    const {rig, project, mirror} = LiveRig.playing()
    rig.render()
    const send = (text: string): void => {
        TestProjects.addMarker(project, 1_000_000, directive(text))
        mirror.flush()
    }
    return {rig, send}
}

type Rig = ReturnType<typeof playing>

// what an awaited call was rejected with
const rejection = (promise: Promise<unknown>): Promise<unknown> =>
    promise.then(() => assert.fail("the call was not rejected"), (reason: unknown) => reason)

describe("the live processor's failure model", () => {
    // [what fails, how, what the client is told]
    const failures: ReadonlyArray<readonly [string, (rig: Rig) => void, (error: unknown) => boolean]> = [
        ["a panic", ({rig}) => rig.commands.panic(), error => (error as Error).message === "Manual Panic"],
        ["a trap in render", ({send}) => send("trap-render the voice table broke"), error =>
            (error as Error).message === "wasm panic: the voice table broke"
            && (error as Error).cause instanceof WebAssembly.RuntimeError],
        ["a trap in apply_updates", ({send}) => send("trap-apply bad record"), error =>
            (error as Error).message === "wasm panic: bad record"],
        ["a trap without a panic text", ({send}) => send("trap-render-silent"), error =>
            error instanceof WebAssembly.RuntimeError],
        ["a failing guarded command", ({rig}) => rig.commands.updateMonitoringMap(null as unknown as MonitoringMapEntry[]),
            error => error instanceof TypeError]
    ]
    for (const [name, fail, told] of failures) {
        it(`stops for good after ${name}, with one error`, async () => {
            const rig = playing()
            // The panic and the render traps strike in the first render below, the other cases
            // already inside `fail`. Either way that render returns false, and the three after it
            // must not log a second failure.
            quietly(() => {
                fail(rig)
                assert.equal(rig.rig.render(), false)
                assert.equal(rig.rig.render(3), false)
            })
            const {client, processor, commands} = rig.rig
            assert.equal(client.errors.length, 1)
            assert.ok(told(client.errors[0]), String(client.errors[0]))
            assert.equal(processor.running, false)
            // Reads off the calls made so far, so that the empty log expected further down covers
            // just what follows the failure.
            rig.rig.callLog()
            // ignored without a word, and awaited calls answered with the failure the client was told of
            const {calls} = await captureConsoleAsync(["warn", "error"], async () => {
                commands.play()
                commands.setPosition(960)
                rig.send("report never heard")
                // Compared by identity: the rig hands over the very error object the client was
                // told of. Across a real port just the text can be compared.
                assert.equal(await rejection(commands.queryLoadingComplete()), client.errors[0])
                assert.equal(await rejection(rig.rig.sync.checksum(new Array(32).fill(0))), client.errors[0])
            })
            assert.deepEqual([calls.warn, calls.error], [[], []])
            assert.deepEqual(rig.rig.callLog(), [])
            assert.equal(client.errors.length, 1)
            // the preferences keep listening: the record merges, and the engine hears nothing of it
            rig.rig.updateSettings({debug: {dspLoadMeasurement: true}})
            assert.equal(processor.settings.debug.dspLoadMeasurement, true)
            assert.deepEqual(rig.rig.callLog(), [])
        })
    }

    it("answers a query still waiting for a load with the failure that stopped it", async () => {
        const project = TestProjects.create()
        const rig = LiveRig.create()
        const file = UUID.generate()
        // the client never answers: the load stays pending
        rig.client.audio.set(UUID.toString(file), new Promise<AudioData>(() => {}))
        rig.load(project.boxGraph)
        const mirror = rig.follow(project.boxGraph)
        TestProjects.addAudioFileRegion(project, file)
        mirror.flush()
        // Proves that the load has been asked for and is pending; without it the query would
        // resolve at once and the test would show nothing.
        assert.equal(rig.client.named("fetchAudio").length, 1)
        // Asked before the panic, so the call is already racing against the gate when it closes.
        // `rejection` attaches its handlers right away, which keeps the later rejection from
        // counting as unhandled.
        const waiting = rejection(rig.commands.queryLoadingComplete())
        rig.commands.panic()
        quietly(() => assert.equal(rig.render(), false))
        assert.equal(await waiting, rig.client.errors[0])
        assert.deepEqual(rig.client.messages, ["Manual Panic"])
    })

    it("still ends its channels at terminate after a failure", () => {
        // Started before the rig is made, so that what the processor opens is tracked from its
        // constructor on.
        const leaks = LeakTracker.start()
        const {rig} = playing()
        rig.commands.panic()
        quietly(() => rig.render())
        // Gets through the closed gate because terminate is among the kept methods; otherwise the
        // channels would stay open after a failure.
        rig.commands.terminate()
        const own = leaks.left().filter(line => line.includes("engine-wasm-processor"))
        leaks.stop()
        assert.deepEqual(own, [])
    })

    it("skips rendering while control word 0 is 1: the state still flows and a panic waits", () => {
        const {rig} = playing()
        rig.state()
        // Both commands take effect while rendering is held back: the position shows up in the
        // state, while the panic merely sets a flag that renderQuantum would read.
        rig.commands.setPosition(480)
        rig.commands.panic()
        rig.controlFlags[EngineProcessorOptions.SkipRenderWord] = 1
        // A mark in the output: it is still 0.5 afterwards because the skip branch returns before
        // anything is copied.
        rig.outputs[0][0].fill(0.5)
        rig.processor.process(rig.inputs, rig.outputs)
        assert.equal(rig.outputs[0][0][0], 0.5)
        assert.equal(rig.render(4), true)
        assert.equal(rig.state()!.playbackTimestamp, 480)
        assert.deepEqual(rig.client.errors, [])
        // With the word back at 0 the next quantum reaches renderQuantum, and the waiting panic
        // stops the processor there.
        rig.controlFlags[EngineProcessorOptions.SkipRenderWord] = 0
        quietly(() => assert.equal(rig.render(), false))
        assert.deepEqual(rig.client.messages, ["Manual Panic"])
    })

    it("ends without an error at terminate, leaving nothing of its own open", () => {
        const leaks = LeakTracker.start()
        const {rig} = playing()
        rig.callLog()
        rig.commands.terminate()
        // the rig's client, decoder and feed are the test's to end; what the processor made is its own
        const own = leaks.left().filter(line => line.includes("engine-wasm-processor"))
        leaks.stop()
        assert.deepEqual(own, [])
        // Not wrapped in `quietly`, since terminate is no failure: rendering just ends and the
        // client is told of no error.
        assert.equal(rig.render(), false)
        rig.commands.play()
        assert.deepEqual(rig.client.errors, [])
        assert.deepEqual(rig.callLog(), [])
    })
})

// the messages of a Node port arrive on the event loop
const until = async (done: () => boolean): Promise<void> => {
    // Yields to the event loop up to 1000 times, so a message that does not come fails the test
    // instead of hanging it.
    for (let turn = 0; turn < 1000; turn++) {
        if (done()) {return}
        await new Promise(resolve => setTimeout(resolve, 0))
    }
    assert.fail("the awaited message did not come")
}

describe("the live processor in the Node audio host", () => {
    it("plays a project from its entry file and fails for good at a panic in one orderly way", async () => {
        const host = new AudioWorkletHost(StandIn.SampleRate)
        await host.addModule(new URL("./engine-processor-worklet.js", import.meta.url))
        const node = host.createNode(EngineProcessorOptions.ProcessorName, {
            numberOfInputs: 1, numberOfOutputs: 1, outputChannelCount: [2], processorOptions: LiveRig.options()
        })
        const messenger = Messenger.for(node.port as unknown as MessagePortLike)
        const client = new TestEngineClient()
        Communicator.executor(messenger.channel(EngineToClient.ChannelName), client)
        // The listed names are the methods whose answers are awaited; the other commands are sent
        // without waiting for a reply.
        const commands = remote<EngineCommands>(messenger, EngineCommands.ChannelName, ["queryLoadingComplete"])
        const sync = remote<EngineSyncBytes>(messenger, EngineSyncBytes.ChannelName, ["checksum"])
        // The processor announces itself at the end of its constructor, so from here on both
        // executors are listening.
        await until(() => client.named("ready").length === 1)
        const project = TestProjects.create()
        TestProjects.addRegion(project, {position: 0, duration: 3840, notes: [{position: 0, duration: 3840, pitch: 69}]})
        sync.applyUpdates(encodeEngineUpdates(projectSnapshot(project.boxGraph)))
        commands.play()
        // Sent over the same port after the batch and the play command, so its answer also shows
        // that both have arrived.
        assert.equal(await commands.queryLoadingComplete(), true)
        const driver = new QuantumDriver(host)
        let loudest = 0
        driver.run(20, () => {loudest = Math.max(loudest, StandIn.peak(node.outputs[0][0]))})
        // Looks once more after the run, so that the last quantum's samples are counted too.
        loudest = Math.max(loudest, StandIn.peak(node.outputs[0][0]))
        assert.ok(loudest > 0.1)
        commands.panic()
        // Gives the port a turn to deliver the panic. The run below is synchronous and would not
        // let the message in.
        await new Promise(resolve => setTimeout(resolve, 0))
        const rendered = quietly(() => driver.run(10))
        // Of the ten quanta asked for one is run: it fails, returns false, and the node is no
        // longer active.
        assert.equal(rendered, 1)
        assert.equal(node.active, false)
        await until(() => client.errors.length === 1)
        assert.deepEqual(client.messages, ["Manual Panic"])
        // the failure crosses the port as a copy with its text
        await assert.rejects(commands.queryLoadingComplete(), {message: "Manual Panic"})
        await assert.rejects(sync.checksum(new Array(32).fill(0)), {message: "Manual Panic"})
        // 20 quanta of playing plus the one that failed: the clock stands still after that.
        assert.equal(host.currentFrame, 21 * RenderQuantum)
        host.close()
    })
})
