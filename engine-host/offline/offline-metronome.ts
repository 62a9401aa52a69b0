// The metronome of an export: audible or not, its settings over the engine's defaults, and its click sounds.

import {AudioData, isDefined} from "../../foundation/index.js"
import type {EngineExports} from "../engine/engine-exports.js"
import {ExportConfiguration} from "../records/export-configuration.js"
import {EngineSettingsSchema} from "../records/engine-settings.js"

type MetronomeEngine = Pick<EngineExports, "set_metronome_enabled" | "set_metronome_gain"
    | "set_metronome_beat_sub_division" | "set_metronome_monophonic" | "click_allocate" | "set_click_sound">

// Answers false when the engine had no room for the sound: it keeps its own click, and nothing is written,
// since address 0 is the engine's own memory.
export const loadOfflineClickSound = (engine: MetronomeEngine, memory: WebAssembly.Memory, index: number,
                                      sound: AudioData): boolean => {
    const {numberOfFrames, frames, sampleRate} = sound
    const channels = Math.min(sound.numberOfChannels, 2)
    const address = engine.click_allocate(numberOfFrames, channels)
    if (address === 0) {return false}
    // viewed after the allocation: growing the memory replaced its buffer
    const target = new Uint8Array(memory.buffer)
    const bytesPerChannel = numberOfFrames * 4
    for (let c = 0; c < channels; c++) {
        const source = frames[c]
        target.set(new Uint8Array(source.buffer, source.byteOffset, bytesPerChannel), address + c * bytesPerChannel)
    }
    engine.set_click_sound(index, numberOfFrames, channels, sampleRate)
    return true
}

export const setUpOfflineMetronome = (engine: MetronomeEngine, memory: WebAssembly.Memory,
                                      config: ExportConfiguration | undefined, log: (text: string) => void): void => {
    const audible = ExportConfiguration.isMetronomeAudible(config)
    engine.set_metronome_enabled(audible ? 1 : 0)
    if (!audible) {return}
    const metronome = config?.metronome
    const {gain, beatSubDivision, monophonic} = {...EngineSettingsSchema.defaults().metronome, ...metronome?.settings}
    engine.set_metronome_gain(gain)
    engine.set_metronome_beat_sub_division(beatSubDivision)
    engine.set_metronome_monophonic(monophonic ? 1 : 0)
    const sounds = metronome?.clickSounds
    const ordered: ReadonlyArray<AudioData | undefined> = [sounds?.downbeat, sounds?.beat]
    ordered.forEach((sound, index) => {
        if (!isDefined(sound)) {return}
        if (!loadOfflineClickSound(engine, memory, index, sound)) {
            log(`click sound ${index} not loaded: the engine has no room for ${sound.numberOfFrames} frames`)
        }
    })
}
