// Loaded into the real-time audio host: registers the live engine processor.

import {ProcessorRegistration} from "../processors/processor-registration.js"
import {EngineProcessorOptions} from "./engine-processor-options.js"
import {EngineWasmProcessor} from "./engine-wasm-processor.js"

ProcessorRegistration.register<EngineProcessorOptions>(EngineProcessorOptions.ProcessorName,
    (options, port, scope) => new EngineWasmProcessor(options, port, scope))
