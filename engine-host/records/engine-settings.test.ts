/*
 * Checks what the settings parser fills in, accepts and refuses, and how settings reach the
 * engine's setters. The parser tests hand plain objects to `parse` and compare the values or the
 * refusal text that comes back. The wiring tests send an update from one end of a linked port pair
 * to the preferences at the other end, then read the resulting setter calls from a log. Each
 * wiring test connects anew, so no log or setting carries over from one to the next.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {EnginePreferences, Messenger} from "../../foundation/index.js"
import {EngineSettings, EngineSettingsOptions, EngineSettingsSchema} from "./engine-settings.js"
import {EngineSettingsWiring} from "./engine-settings-wiring.js"
import {LinkedPort} from "../test-support/linked-ports.js"
import {setterLog} from "../test-support/setter-log.js"

/**
 * Written out by hand instead of taken from `defaults()`, so a default changed in the schema fails
 * here.
 */
const Defaults: EngineSettings = {
    metronome: {enabled: false, beatSubDivision: 1, gain: -6, monophonic: true},
    playback: {timestampEnabled: true, pauseOnLoopDisabled: false, truncateNotesAtRegionEnd: false},
    debug: {dspLoadMeasurement: false},
    recording: {
        countInBars: 1, allowTakes: true, automationEnabled: true,
        olderTakeAction: "mute-region", olderTakeScope: "previous-only", inputLatency: 0
    }
}

/**
 * A complete group, since a present group may not lack a key. Each value differs from its default,
 * so a parse that fell back to the defaults could not pass for one that kept the input. `change`
 * replaces a key or adds an unknown one.
 */
const metronome = (change: Record<string, unknown>) =>
    ({metronome: {enabled: true, beatSubDivision: 4, gain: -3, monophonic: false, ...change}})

describe("EngineSettingsSchema", () => {
    it("fills absent groups with their defaults and drops unknown keys", () => {
        assert.deepEqual(EngineSettingsSchema.parse({}), Defaults)
        assert.deepEqual(EngineSettingsSchema.parse({debug: {dspLoadMeasurement: true}, extra: 1}),
            {...Defaults, debug: {dspLoadMeasurement: true}})
        assert.deepEqual(EngineSettingsSchema.parse({...metronome({colour: "red"})}).metronome,
            {enabled: true, beatSubDivision: 4, gain: -3, monophonic: false})
        // Groups default independently: a complete playback group leaves the absent metronome
        // group at its defaults.
        assert.deepEqual(EngineSettingsSchema.parse({playback: {timestampEnabled: false, pauseOnLoopDisabled: true,
            truncateNotesAtRegionEnd: true}}).metronome, Defaults.metronome)
        // the defaults are made afresh, so one copy changed in place leaves the next parse alone
        EngineSettingsSchema.parse({}).metronome.gain = -1
        assert.equal(EngineSettingsSchema.parse({}).metronome.gain, -6)
    })

    it("takes the gain's full range, minus infinity included", () => {
        // Minus infinity is not finite and passes only through its own branch of the check; -1e30
        // shows that there is no lower bound.
        for (const gain of [-120, 0, -Infinity, -1e30]) {
            assert.equal(EngineSettingsSchema.parse(metronome({gain})).metronome.gain, gain)
        }
    })

    it("refuses a present group that is incomplete or invalid, naming every failing key in order", () => {
        // Each row holds an input and the refusal expected after the common prefix. For the gain,
        // NaN > 0 is false, so NaN is "a number" failure, while Infinity > 0 gives "at most 0".
        // The latency refuses both as not finite, and -2 reaches the minimum check because it is
        // finite.
        const cases: ReadonlyArray<readonly [unknown, string]> = [
            [{metronome: {enabled: true}}, "metronome.beatSubDivision is missing; metronome.gain is missing; "
                + "metronome.monophonic is missing"],
            [metronome({gain: 0.5, beatSubDivision: 3}), "metronome.beatSubDivision must be one of 1, 2, 4, 8; "
                + "metronome.gain must be at most 0"],
            [metronome({gain: NaN}), "metronome.gain must be a number"],
            [metronome({gain: Infinity}), "metronome.gain must be at most 0"],
            [{...metronome({monophonic: "yes"}), recording: {...Defaults.recording, inputLatency: -2, countInBars: 9}},
                "metronome.monophonic must be true or false; recording.countInBars must be one of 1, 2, 3, 4, 5, 6, 7, 8; "
                + "recording.inputLatency must be at least -1"],
            [{recording: {...Defaults.recording, inputLatency: NaN, olderTakeScope: "some"}},
                "recording.olderTakeScope must be one of none, all, previous-only; "
                + "recording.inputLatency must be a finite number"],
            [{recording: {...Defaults.recording, inputLatency: Infinity}}, "recording.inputLatency must be a finite number"],
            [{debug: null}, "debug must be a record"],
            [null, "settings must be a record"]
        ]
        for (const [input, failures] of cases) {
            // The message is compared as a whole, so the order of the failures and the "; "
            // between them count too.
            assert.throws(() => EngineSettingsSchema.parse(input), {message: `Invalid engine settings: ${failures}`})
        }
    })

    it("lists the options of the client's controls", () => {
        // The schema checks against these same lists and joins them into its refusals, so a
        // changed entry or order also changes the messages expected above.
        assert.deepEqual(EngineSettingsOptions.BeatSubDivisionOptions, [1, 2, 4, 8])
        assert.deepEqual(EngineSettingsOptions.RecordingCountInBars, [1, 2, 3, 4, 5, 6, 7, 8])
        assert.deepEqual(EngineSettingsOptions.OlderTakeActionOptions, ["disable-track", "mute-region"])
        assert.deepEqual(EngineSettingsOptions.OlderTakeScopeOptions, ["none", "all", "previous-only"])
    })
})

describe("EngineSettingsWiring", () => {
    // The preferences sit on the processor's port and `update` sends from the client's. `calls`
    // logs the setters as text, while the DSP-load switch has no setter here and lands in
    // `measuring`.
    const connect = () => {
        const [client, processor] = LinkedPort.pair()
        const preferences = new EnginePreferences(Messenger.for(processor).channel(EnginePreferences.ChannelName),
            EngineSettingsSchema.defaults())
        const {engine, calls} = setterLog()
        const measuring: boolean[] = []
        const wiring = EngineSettingsWiring.connect(preferences, engine, on => measuring.push(on))
        const channel = Messenger.for(client).channel(EnginePreferences.ChannelName)
        // `partial` carries only the keys to change. The tests read the log straight after this
        // returns, without awaiting, so the message must be delivered within the call.
        const update = (partial: unknown): void => {
            channel.send({type: "send", returnId: false, func: "updateSettings", args: [{value: partial}]})
        }
        return {preferences, calls, measuring, wiring, update}
    }

    it("pushes every default at once, in the order of the subscriptions", () => {
        const {calls, measuring} = connect()
        // Recording comes before playback here, as in the subscriptions and unlike the schema.
        // Flags arrive as 0 or 1.
        assert.deepEqual(calls, ["set_metronome_enabled(0)", "set_metronome_gain(-6)",
            "set_metronome_beat_sub_division(1)", "set_metronome_monophonic(1)", "set_allow_takes(1)",
            "set_pause_on_loop_disabled(0)", "set_truncate_notes_at_region_end(0)"])
        assert.deepEqual(measuring, [false])
    })

    it("calls every setter of a changed group again, and nothing for an equal value", () => {
        const {calls, measuring, update, preferences, wiring} = connect()
        // Drops the calls made on connecting. The array is emptied in place because the log goes
        // on adding to this same one.
        calls.length = 0
        update({metronome: {gain: -12}})
        assert.deepEqual(calls, ["set_metronome_enabled(0)", "set_metronome_gain(-12)",
            "set_metronome_beat_sub_division(1)", "set_metronome_monophonic(1)"])
        calls.length = 0
        // Both values are already held, -12 from the update before and true from the defaults, so
        // neither group counts as changed.
        update({metronome: {gain: -12}, recording: {allowTakes: true}})
        assert.deepEqual(calls, [])
        update({playback: {truncateNotesAtRegionEnd: true}, debug: {dspLoadMeasurement: true}})
        assert.deepEqual(calls, ["set_pause_on_loop_disabled(0)", "set_truncate_notes_at_region_end(1)"])
        // `measuring` is not emptied in this test, so the false from connecting still stands
        // first.
        assert.deepEqual(measuring, [false, true])
        // once the wiring has ended the record still follows, but nothing reaches the engine
        wiring.terminate()
        calls.length = 0
        update({metronome: {enabled: true}})
        assert.deepEqual(calls, [])
        assert.equal(preferences.settings.metronome.enabled, true)
    })
})
