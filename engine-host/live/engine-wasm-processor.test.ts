/*
 * Drives the live processor in Node, without an audio host: commands go in as the client sends
 * them, and the engine calls they cause come back as lines of text in the rig's log. Reading the
 * log also empties it, so an assertion covers just the calls since the last read. Audio time moves
 * only when a test renders quanta, which is why state, live data and clip notifications are
 * checked after a render. Construction is tested first, including options that must make it throw,
 * then the commands.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {AudioData, Communicator, Messenger, UUID} from "../../foundation/index.js"
import {
    EngineAddresses, EngineProcessorOptions, EngineToClient, EngineWasmProcessor, NoteSignal, StandInEngine
} from "../index.js"
import {LinkedPort} from "../test-support/linked-ports.js"
import {LiveRig, TestEngineClient} from "../test-support/live-engine-rig.js"
import {TestProjects} from "../test-support/test-projects.js"

/**
 * Takes the place of the worklet's global scope, which Node does not have. It serves the
 * constructions that are done by hand, where no quantum is rendered, so the time can stay at 0.
 */
const scope = {sampleRate: LiveRig.SampleRate, currentTime: 0, currentFrame: 0}

/**
 * Compared as an exact, ordered list with the logged calls that start with `set_`. A setting added
 * to those pushed at construction, or a changed order, has to be repeated here.
 */
const DefaultSettings = ["set_metronome_enabled(0)", "set_metronome_gain(-6)", "set_metronome_beat_sub_division(1)",
    "set_metronome_monophonic(1)", "set_allow_takes(1)", "set_pause_on_loop_disabled(0)",
    "set_truncate_notes_at_region_end(0)"]

// a loaded project with one long note, the rig's call log cleared
const playable = (settings = {}) => {
    // Region and note span 7680 pulses, eight beats of 960, so the few quanta that the tests
    // render end well inside the note.
    const project = TestProjects.create()
    TestProjects.addRegion(project, {position: 0, duration: 7680, notes: [{position: 0, duration: 7680, pitch: 60}]})
    const rig = LiveRig.create(settings)
    rig.load(project.boxGraph)
    rig.callLog()
    return {rig, project}
}

describe("EngineWasmProcessor construction", () => {
    it("builds the engine, pushes the default settings and ends with one ready", () => {
        const rig = LiveRig.create()
        // The whole list of client calls is compared, so a log or an error during construction
        // would fail here as well as a second `ready`.
        assert.deepEqual(rig.client.calls, [["ready", []]])
        const log = rig.callLog()
        // The engine has to know its sample rate before it receives settings, so `init` must be
        // the first call logged.
        assert.equal(log[0], "init(48000)")
        assert.deepEqual(log.filter(line => line.startsWith("set_")), DefaultSettings)
        assert.ok(rig.processor.running)
    })

    it("registers the peaks first, the fixed broadcasts in order, then what the engine broadcasts", () => {
        const rig = LiveRig.create()
        rig.render()
        // The structure is there only after a quantum has been rendered, hence the render before
        // it is read.
        const addresses = rig.decoder.structure!.entries.map(({address}) => address.toString())
        const fixed = [EngineAddresses.PEAKS, EngineAddresses.SPECTRUM, EngineAddresses.WAVEFORM, EngineAddresses.STEREO,
            EngineAddresses.GONIO, EngineAddresses.LOUDNESS, EngineAddresses.HEAP].map(address => address.toString())
        // The engine's own two broadcasts sit under the lowest UUID, told apart by their keys, and
        // must follow the seven fixed ones.
        const lowest = UUID.toString(UUID.Lowest)
        assert.deepEqual(addresses, [...fixed, `${lowest}/${StandInEngine.DiagnosticsKey}`, `${lowest}/${StandInEngine.NoteOnKey}`])
    })

    // A valid module without exports: it compiles and can be instantiated, so the failure comes
    // only when `init` is called.
    const emptyModule = (): WebAssembly.Module => new WebAssembly.Module(new Uint8Array([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]))
    // [what is wrong, the sync buffer, the change to the options, the failure]
    const broken: ReadonlyArray<readonly [string, SharedArrayBuffer | undefined,
        (options: EngineProcessorOptions) => EngineProcessorOptions, RegExp]> = [
        ["a sync buffer that is too small", new SharedArrayBuffer(2071), options => options, /Insufficient memory allocated\./],
        ["an engine module without the engine's exports", undefined,
            options => ({...options, variant: {...options.variant, engineModule: emptyModule()}}), /init is not a function/],
        ["no control word", undefined, options => ({...options, controlFlagsBuffer: new SharedArrayBuffer(0)}),
            /control flags need 4 bytes/],
        ["a clock buffer of 16 bytes", undefined, options => ({...options, hrClockBuffer: new SharedArrayBuffer(16)}),
            /32 bytes/]
    ]
    // Each row breaks one thing. The options are changed through a spread copy, so a row cannot
    // spoil the options of the next.
    for (const [name, buffer, change, message] of broken) {
        it(`leaves no processor and sends no ready with ${name}`, () => {
            // The ports are linked by hand and the client listens before the constructor runs, so
            // a `ready` sent ahead of the failure would be recorded.
            const [clientPort, processorPort] = LinkedPort.pair()
            const client = new TestEngineClient()
            Communicator.executor(Messenger.for(clientPort).channel(EngineToClient.ChannelName), client)
            assert.throws(() => new EngineWasmProcessor(change(LiveRig.options(buffer)), processorPort, scope), message)
            assert.deepEqual(client.named("ready"), [])
        })
    }
})

describe("EngineWasmProcessor commands", () => {
    it("plays from the last position given, also after a pause further on", () => {
        const {rig} = playable()
        rig.commands.setPosition(960)
        rig.commands.play()
        rig.render(4)
        rig.commands.stop(false)
        rig.commands.play()
        // The first `set_position` comes from the command itself, the other two from `play`, which
        // returns to 960 although four quanta had moved the engine on.
        assert.deepEqual(rig.callLog(), ["set_position(960)", "set_position(960)", "play()", "pause()", "set_position(960)", "play()"])
        // With the timestamp disabled, `play` sends no position and the engine resumes where it
        // paused.
        rig.updateSettings({playback: {timestampEnabled: false, pauseOnLoopDisabled: false, truncateNotesAtRegionEnd: false}})
        // Drops the calls that the settings update caused, so that the next comparison holds only
        // stop and play.
        rig.callLog()
        rig.commands.stop(false)
        rig.commands.play()
        assert.deepEqual(rig.callLog(), ["pause()", "play()"])
    })

    it("pauses at the first stop and stops and rewinds at the second", () => {
        const {rig} = playable({watched: [EngineAddresses.PEAKS]})
        rig.commands.setPosition(480)
        rig.commands.play()
        rig.render(8)
        rig.commands.stop(false)
        assert.deepEqual(rig.callLog(), ["set_position(480)", "set_position(480)", "play()", "pause()"])
        // the engine publishes its paused state with the next quantum
        rig.render()
        assert.equal(rig.state()!.playbackTimestamp, 480)
        // The processor decides from the engine's published state: now that it reads as paused,
        // the same command gives `pause()` followed by `stop()`, and the playback timestamp falls
        // from 480 to 0.
        rig.commands.stop(false)
        assert.deepEqual(rig.callLog(), ["pause()", "stop()"])
        // A payload waits until it is read, so the old one is taken out first. Otherwise the peaks
        // below could be those from before the stop.
        rig.decoder.read()
        rig.render()
        assert.equal(rig.state()!.playbackTimestamp, 0)
        assert.deepEqual(Array.from(rig.decoder.read()!.get(EngineAddresses.PEAKS.toString()) as Float32Array), [0, 0, 0, 0])
    })

    it("goes back to the playback timestamp when stopped during a count-in, without stopping", () => {
        const {rig} = playable()
        rig.commands.setPosition(1920)
        rig.commands.prepareRecordingState(true, 7)
        rig.commands.play()
        // The count-in shows in the state only after the engine has rendered, and `stop` takes a
        // different path once it does.
        rig.render(2)
        assert.equal(rig.state()!.isCountingIn, true)
        rig.callLog()
        rig.commands.stop(false)
        // No `stop()` here, even though the position goes back: 1920 is the position given before
        // the count-in.
        assert.deepEqual(rig.callLog(), ["pause()", "set_position(1920)"])
    })

    it("reads every UUID argument at the input area of the call that consumes it", () => {
        const {rig, project} = playable()
        const region = project.boxGraph.boxes().find(box => box.name === "NoteRegionBox")!.address.uuid
        const unit = project.unit.address.uuid
        const stranger = UUID.generate()
        // Each row pairs a command with the engine calls it must log. Reserving the input area is
        // not logged, which is why the unknown signal type, whose target is still written, expects
        // an empty list.
        const calls: ReadonlyArray<readonly [() => void, ReadonlyArray<string>]> = [
            [() => rig.commands.noteSignal(NoteSignal.on(unit, 60, 0.5)), ["note_signal_on(60, 0.5)"]],
            [() => rig.commands.noteSignal(NoteSignal.off(unit, 60)), ["note_signal_off(60)"]],
            [() => rig.commands.noteSignal(NoteSignal.audition(unit, 62, 0.25, 1)), ["note_signal_audition(62, 0.25, 1)"]],
            [() => rig.commands.noteSignal({type: "note-bend", uuid: unit} as unknown as NoteSignal), []],
            [() => rig.commands.ignoreNoteRegion(region), ["ignore_note_region()"]],
            [() => rig.commands.suspendAutomation(unit), ["suspend_automation()"]],
            [() => rig.commands.scheduleClipPlay([unit, region, stranger]), ["schedule_clip_play()", "schedule_clip_play()",
                "schedule_clip_play()"]],
            [() => rig.commands.scheduleClipStop([region]), ["schedule_clip_stop()"]],
            [() => rig.commands.updateMonitoringMap([]), ["set_monitoring_map(0)"]],
            [() => rig.commands.updateMonitoringMap([{uuid: unit, channels: [1]}, {uuid: region, channels: [0, 3]}]),
                ["set_monitoring_map(2)"]],
            [() => rig.commands.setFrozenAudio(unit, null), ["clear_frozen_audio()"]],
            [() => rig.commands.prepareRecordingState(false, 3), ["prepare_recording_state(0, 1)"]],
            [() => rig.commands.stopRecording(), ["stop_recording()"]]
        ]
        // No quantum is rendered inside the loop, so the clip changes of the play and stop rows
        // pile up in the engine and reach the client together, in one notification.
        for (const [call, expected] of calls) {
            call()
            assert.deepEqual(rig.callLog(), expected)
        }
        // the engine read the clips in the order given; one that its mirror does not hold is obsolete
        rig.render()
        const changes = rig.client.named("notifyClipSequenceChanges")
        assert.equal(changes.length, 1)
        const texts = (uuids: ReadonlyArray<UUID.Bytes>) => uuids.map(uuid => UUID.toString(uuid))
        const {started, stopped, obsolete} = changes[0][0] as Record<string, UUID.Bytes[]>
        // The region was played and later stopped, so it appears in both lists. The random UUID
        // was played too, but ends up only in the third.
        assert.deepEqual([texts(started), texts(stopped), texts(obsolete)],
            [texts([unit, region]), texts([region]), texts([stranger])])
        assert.deepEqual(rig.client.errors, [])
    })

    it("copies click sounds and frozen audio planar, and copies nothing where the engine has no room", () => {
        const {rig, project} = playable()
        // Three channels go in, but the calls name 2, since no more than two are copied.
        const audio = AudioData.create(44100, 64, 3)
        audio.frames.forEach((channel, k) => channel.fill(k + 1))
        rig.commands.loadClickSound(1, audio)
        rig.commands.setFrozenAudio(project.unit.address.uuid, audio)
        assert.deepEqual(rig.callLog(), ["set_click_sound(1, 64, 2, 44100)", "set_frozen_audio(64, 2, 44100)"])
        // The label of a region serves as a switch: text with the directive prefix tells the
        // engine to refuse allocations of the named kind. It works only through the mirror, so
        // each edit has to be flushed to the engine.
        const directive = project.boxGraph.boxes().find(box => box.name === "NoteRegionBox")!
        const mirror = rig.follow(project.boxGraph)
        for (const kind of ["click", "frozen"]) {
            project.edit(() => (directive as unknown as {label: {setValue(v: string): void}}).label
                .setValue(`${StandInEngine.DirectivePrefix}alloc-fail ${kind}`))
            mirror.flush()
        }
        rig.callLog()
        rig.commands.loadClickSound(0, audio)
        rig.commands.setFrozenAudio(project.unit.address.uuid, audio)
        // A refused allocation answers address 0, and both commands return before they copy or
        // announce anything.
        assert.deepEqual(rig.callLog(), [])
        // Only the click sound leaves a message; refused frozen audio is dropped without a word.
        assert.deepEqual(rig.client.named("log"), [["click sound 0 not loaded: the engine has no room for 64 frames"]])
        assert.ok(rig.processor.running)
    })

    it("answers at once that loading is complete when nothing is pending", async () => {
        const rig = LiveRig.create()
        assert.equal(await rig.commands.queryLoadingComplete(), true)
    })
})
