// What an offline render produces: the stems, the metronome, and the stems' file names.

import {AudioData, isDefined, Maybe} from "../../foundation/index.js"
import {MetronomeSettings} from "./engine-settings.js"

export type ExportStemConfiguration = {
    fileName: string
    includeAudioEffects: boolean
    includeSends: boolean
    useInstrumentOutput: boolean
    skipChannelStrip?: boolean
}

export type ExportMetronomeConfiguration = {
    stem?: { fileName: string }
    includeInMixdown?: boolean
    settings?: Partial<MetronomeSettings>
    clickSounds?: { downbeat: AudioData, beat: AudioData }
}

export type ExportConfiguration = {
    // keyed by the text form of an audio unit's UUID
    stems?: Record<string, ExportStemConfiguration>
    metronome?: ExportMetronomeConfiguration
}

export namespace ExportConfiguration {
    export const countStems = (config: Maybe<ExportConfiguration>): number => {
        if (!isDefined(config) || !isDefined(config.stems)) {return 1}
        return Object.keys(config.stems).length + (isDefined(config.metronome?.stem) ? 1 : 0)
    }

    export const isMetronomeAudible = (config: Maybe<ExportConfiguration>): boolean => {
        if (!isDefined(config)) {return false}
        if (isDefined(config.stems)) {return isDefined(config.metronome?.stem)}
        return config.metronome?.includeInMixdown === true
    }

    export const stemFileNames = (config: ExportConfiguration): ReadonlyArray<string> => {
        const names: string[] = Object.values(config.stems ?? {}).map(stem => stem.fileName)
        const metronome = config.metronome?.stem
        if (isDefined(metronome)) {names.push(metronome.fileName)}
        return names
    }

    // the characters no common file system takes in a name, and the control characters
    const Forbidden = /[<>:"/\\|?*\u0000-\u001F]/g

    export const sanitizeFileName = (name: string): string => name.replace(Forbidden, "_").trim()

    // One counter table for the whole configuration, so a stem and the metronome never share a name.
    export const sanitizeExportNamesInPlace = (config: ExportConfiguration): void => {
        const metronome = config.metronome?.stem
        if (!isDefined(config.stems) && !isDefined(metronome)) {return}
        const counters = new Map<string, number>()
        const unique = (raw: string): string => {
            const name = sanitizeFileName(raw)
            let suffix = counters.get(name) ?? 0
            let candidate = name
            while (counters.has(candidate)) {
                suffix++
                candidate = `${name} ${suffix}`
            }
            // the name's counter first: when the candidate is the name itself, it must end at 1
            counters.set(name, suffix)
            counters.set(candidate, 1)
            return candidate
        }
        for (const stem of Object.values(config.stems ?? {})) {stem.fileName = unique(stem.fileName)}
        if (isDefined(metronome)) {metronome.fileName = unique(metronome.fileName)}
    }
}
