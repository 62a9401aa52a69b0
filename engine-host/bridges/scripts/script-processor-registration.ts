// The entry that a compiled device script leaves in the audio thread's registry object, and its reader.

import {isRecord, namedValueMapping, ValueMapping} from "../../../foundation/index.js"

export type ScriptParamEntry = {
    readonly label: string
    readonly index: number
    readonly mapping: string
    readonly min: number
    readonly max: number
    readonly unit: string
}

export type ScriptSampleEntry = { readonly label: string, readonly index: number }

export type ScriptProcessorClass = new () => object

export interface ScriptProcessorRegistration {
    readonly update: number
    readonly create: ScriptProcessorClass
    readonly params: ReadonlyArray<ScriptParamEntry>
    readonly samples: ReadonlyArray<ScriptSampleEntry>
    readonly pass: boolean
}


export namespace ScriptProcessorRegistration {
    // The registry is written by user modules, so anything may stand there; a look-up that cannot even be
    // read counts as no entry rather than failing into the engine.
    export const find = (registry: unknown, registryName: string, uuid: string): ScriptProcessorRegistration | undefined => {
        try {
            if (!isRecord(registry)) {return undefined}
            const entries = registry[registryName]
            if (!isRecord(entries)) {return undefined}
            const entry = entries[uuid]
            return isRecord(entry) ? entry as unknown as ScriptProcessorRegistration : undefined
        } catch {
            return undefined
        }
    }
}

// the value mapping that a declared parameter's unit positions are read with on the audio thread
export const scriptParamMapping = ({mapping, min, max}: ScriptParamEntry): ValueMapping<number> =>
    namedValueMapping(mapping, min, max)
