// What the page hands the live benchmark's bare engine node: the page's compiled modules and the project's batch.

import type {EngineModules} from "../../engine-host/engine/engine-modules.js"

export type EngineRenderOptions = {readonly variant: EngineModules, readonly batch: ArrayBuffer}

export namespace EngineRenderOptions {
    export const ProcessorName = "engine-render-processor"
}
