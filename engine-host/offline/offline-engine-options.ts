// What the client hands the offline worker with `initialize`, and what it asks of one `render`.

import type {ExportConfiguration} from "../records/export-configuration.js"

export type OfflineEngineOptions = {
    readonly sampleRate: number
    // `wasmUrl` is put before every module's path when the worker fetches them
    readonly variant: { readonly wasmUrl: string }
    // the bytes of a project file
    readonly project: ArrayBuffer
    readonly exportConfiguration?: ExportConfiguration
    // the state stream of the engine-state record: 1 state byte and the record
    readonly syncStreamBuffer: SharedArrayBuffer
}

export type OfflineRenderConfig = {
    readonly silenceThresholdDb?: number
    readonly silenceDurationSeconds?: number
    // no limit when absent
    readonly maxDurationSeconds?: number
}

export namespace OfflineRenderConfig {
    export const DefaultSilenceThresholdDb = -72
    export const DefaultSilenceDurationSeconds = 10
}
