// Loaded into the real-time audio host: registers the live engine processor.

import {ProcessorRegistration} from "../processors/processor-registration.js"
import {instantiateAmpModelRuntime} from "../bridges/amp-model/amp-model-runtime-instance.js"
import {withNamBridge} from "../bridges/amp-model/amp-model-bridge-factory.js"
import {EngineProcessorOptions} from "./engine-processor-options.js"
import {EngineWasmProcessor} from "./engine-wasm-processor.js"

ProcessorRegistration.register<EngineProcessorOptions>(EngineProcessorOptions.ProcessorName,
    // the amp model's runtime is built only from the bytes the client answers, with no imports
    (options, port, scope) =>
        new EngineWasmProcessor(options, port, scope, withNamBridge(instantiateAmpModelRuntime)))
