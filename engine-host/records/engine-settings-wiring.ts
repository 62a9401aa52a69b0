// The settings the engine needs, pushed through its setters whenever their group changes.

import {EnginePreferences, Terminable, Terminator} from "../../foundation/index.js"
import {EngineSettings} from "./engine-settings.js"
import {EngineExports} from "../engine/engine-exports.js"

export type EngineSettingsSetters = Pick<EngineExports, "set_metronome_enabled" | "set_metronome_gain"
    | "set_metronome_beat_sub_division" | "set_metronome_monophonic" | "set_allow_takes"
    | "set_pause_on_loop_disabled" | "set_truncate_notes_at_region_end">

export namespace EngineSettingsWiring {
    const flag = (value: unknown): number => value === true ? 1 : 0

    // Each subscription calls at once, so the engine holds every current value before it plays; the order
    // of the subscriptions is the order of the calls whenever a group changes.
    export const connect = (preferences: EnginePreferences<EngineSettings>, engine: EngineSettingsSetters,
                            setMeasuring: (on: boolean) => void): Terminable => {
        const terminator = new Terminator()
        const on = (group: keyof EngineSettings, key: string, observer: (value: unknown) => void): void => {
            terminator.own(preferences.catchupAndSubscribe(observer, group, key))
        }
        on("metronome", "enabled", value => engine.set_metronome_enabled(flag(value)))
        on("metronome", "gain", value => engine.set_metronome_gain(value as number))
        on("metronome", "beatSubDivision", value => engine.set_metronome_beat_sub_division(value as number))
        on("metronome", "monophonic", value => engine.set_metronome_monophonic(flag(value)))
        on("recording", "allowTakes", value => engine.set_allow_takes(flag(value)))
        on("playback", "pauseOnLoopDisabled", value => engine.set_pause_on_loop_disabled(flag(value)))
        on("playback", "truncateNotesAtRegionEnd", value => engine.set_truncate_notes_at_region_end(flag(value)))
        on("debug", "dspLoadMeasurement", value => setMeasuring(value === true))
        return terminator
    }
}
