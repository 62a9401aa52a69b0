/*
 * Runs the settings wiring against a test engine that logs the setter calls it receives.
 * Preferences sit on one end of a linked port pair, and the test plays the client on the other end
 * by sending updates by hand. Taking the log also empties it, so each assertion sees just the
 * calls made since the previous one.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {EnginePreferences, Messenger} from "../../foundation/index.js"
import {StandIn} from "../test-support/stand-in-engine.js"
import {LinkedPort} from "../test-support/linked-ports.js"
import {EngineSettingsSchema} from "./engine-settings.js"
import {EngineSettingsWiring} from "./engine-settings-wiring.js"

describe("engine settings on the stand-in engine", () => {
    it("pushes the defaults at start and a changed group's setters in order", () => {
        const standIn = StandIn.start()
        const [client, processor] = LinkedPort.pair()
        // Both ends must open the channel under the same name, or the updates sent below would not
        // reach the preferences.
        const preferences = new EnginePreferences(Messenger.for(processor).channel(EnginePreferences.ChannelName),
            EngineSettingsSchema.defaults())
        const measuring: boolean[] = []
        EngineSettingsWiring.connect(preferences, standIn.engine, on => measuring.push(on))
        assert.deepEqual(StandIn.takeCallLog(standIn), ["set_metronome_enabled(0)", "set_metronome_gain(-6)",
            "set_metronome_beat_sub_division(1)", "set_metronome_monophonic(1)", "set_allow_takes(1)",
            "set_pause_on_loop_disabled(0)", "set_truncate_notes_at_region_end(0)"])
        const channel = Messenger.for(client).channel(EnginePreferences.ChannelName)
        const update = (partial: unknown) =>
            channel.send({type: "send", returnId: false, func: "updateSettings", args: [{value: partial}]})
        update({metronome: {gain: -12}})
        // Changing the gain alone repeats all four metronome setters, but none of another group;
        // fields left out of the update keep their values.
        assert.deepEqual(StandIn.takeCallLog(standIn), ["set_metronome_enabled(0)", "set_metronome_gain(-12)",
            "set_metronome_beat_sub_division(1)", "set_metronome_monophonic(1)"])
        // Sending an equal value must cause no calls. The log is taken after the next update, so
        // any metronome call from here would show up there.
        update({metronome: {gain: -12}})
        update({recording: {allowTakes: false}, debug: {dspLoadMeasurement: true}})
        assert.deepEqual(StandIn.takeCallLog(standIn), ["set_allow_takes(0)"])
        // The callback gets the initial false on connecting and true after the debug update; load
        // measurement never appears among the engine's setters.
        assert.deepEqual(measuring, [false, true])
    })
})
