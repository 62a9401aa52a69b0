// The user's engine settings: four groups, each wholly present and valid or absent and defaulted.

import {z} from "zod"
import {panic} from "../../foundation/index.js"

export namespace EngineSettingsOptions {
    export const BeatSubDivisionOptions = [1, 2, 4, 8] as const
    export const RecordingCountInBars = [1, 2, 3, 4, 5, 6, 7, 8] as const
    export const OlderTakeActionOptions = ["disable-track", "mute-region"] as const
    export const OlderTakeScopeOptions = ["none", "all", "previous-only"] as const
}

// What is wrong with one key, in the words of the refusal; an absent key is named as missing.
const problem = (what: string) => (issue: { readonly input: unknown }): string =>
    issue.input === undefined ? "is missing" : what

const bool = () => z.boolean({error: problem("must be true or false")})

const oneOf = <const T extends ReadonlyArray<number | string>>(options: T) => {
    const listed = `must be one of ${options.join(", ")}`
    return z.custom<T[number]>(value => (options as ReadonlyArray<unknown>).includes(value), {error: problem(listed)})
}

// Finite throughout, but a gain may be minus infinity: a click that is silent.
const gain = () => z.custom<number>(value => typeof value === "number"
    && (value === -Infinity || (Number.isFinite(value) && value <= 0)), {
    error: issue => {
        const value = issue.input
        if (value === undefined) {return "is missing"}
        return typeof value === "number" && value > 0 ? "must be at most 0" : "must be a number"
    }
})

const atLeast = (minimum: number) => z.number({error: problem("must be a finite number")})
    .min(minimum, {error: `must be at least ${minimum}`})

const group = <S extends z.ZodRawShape>(shape: S, defaults: () => z.infer<z.ZodObject<S>>) =>
    z.object(shape, {error: problem("must be a record")}).optional().transform(value => value ?? defaults())

const MetronomeSchema = {
    enabled: bool(),
    beatSubDivision: oneOf(EngineSettingsOptions.BeatSubDivisionOptions),
    gain: gain(),
    monophonic: bool()
}
const PlaybackSchema = {
    timestampEnabled: bool(),
    pauseOnLoopDisabled: bool(),
    truncateNotesAtRegionEnd: bool()
}
const DebugSchema = {
    dspLoadMeasurement: bool()
}
const RecordingSchema = {
    countInBars: oneOf(EngineSettingsOptions.RecordingCountInBars),
    allowTakes: bool(),
    automationEnabled: bool(),
    olderTakeAction: oneOf(EngineSettingsOptions.OlderTakeActionOptions),
    olderTakeScope: oneOf(EngineSettingsOptions.OlderTakeScopeOptions),
    inputLatency: atLeast(-1)
}

export type MetronomeSettings = z.infer<z.ZodObject<typeof MetronomeSchema>>

// The defaults are made afresh for every parse: the processor's copy is changed in place.
const Zod = z.object({
    metronome: group(MetronomeSchema, () => ({enabled: false, beatSubDivision: 1, gain: -6, monophonic: true} as const)),
    playback: group(PlaybackSchema, () => ({
        timestampEnabled: true, pauseOnLoopDisabled: false, truncateNotesAtRegionEnd: false
    })),
    debug: group(DebugSchema, () => ({dspLoadMeasurement: false})),
    recording: group(RecordingSchema, () => ({
        countInBars: 1, allowTakes: true, automationEnabled: true,
        olderTakeAction: "mute-region", olderTakeScope: "previous-only", inputLatency: 0
    } as const))
}, {error: "must be a record"})

export type EngineSettings = z.output<typeof Zod>

export namespace EngineSettingsSchema {
    export const zod = Zod

    // Unknown keys and groups are dropped; every failing key is named, in the order of the groups above.
    export const parse = (input: unknown): EngineSettings => {
        const result = Zod.safeParse(input)
        if (result.success) {return result.data}
        const failures = result.error.issues.map(issue =>
            issue.path.length === 0 ? `settings ${issue.message}` : `${issue.path.join(".")} ${issue.message}`)
        return panic(`Invalid engine settings: ${failures.join("; ")}`)
    }

    export const defaults = (): EngineSettings => parse({})
}
