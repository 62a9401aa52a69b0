// Test support: an engine of settings setters that only writes down each call, as "name(value)".

import {EngineSettingsSetters} from "../records/engine-settings-wiring.js"

/**
 * Each call starts an empty list that its setters share, so the list keeps the order of calls
 * across different setters.
 */
export const setterLog = (): { readonly engine: EngineSettingsSetters, readonly calls: string[] } => {
    const calls: string[] = []
    // The value is written as JavaScript prints a number: set_metronome_gain(0.5) adds
    // "set_metronome_gain(0.5)", and 1.0 comes out as "1".
    const log = (name: string) => (value: number): void => {calls.push(`${name}(${value})`)}
    const engine: EngineSettingsSetters = {
        set_metronome_enabled: log("set_metronome_enabled"),
        set_metronome_gain: log("set_metronome_gain"),
        set_metronome_beat_sub_division: log("set_metronome_beat_sub_division"),
        set_metronome_monophonic: log("set_metronome_monophonic"),
        set_allow_takes: log("set_allow_takes"),
        set_pause_on_loop_disabled: log("set_pause_on_loop_disabled"),
        set_truncate_notes_at_region_end: log("set_truncate_notes_at_region_end")
    }
    return {engine, calls}
}
