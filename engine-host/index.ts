// The engine host's public surface. Other folders import only this file. Registration entry files are not
// exported: importing the library never touches the audio host's globals.
export * from "./processors/processor-registration.js"
export * from "./processors/thread-launcher.js"
export * from "./processors/ring-buffer.js"
export * from "./processors/recording-to-client.js"
export * from "./processors/recording-processor.js"
export * from "./processors/meter-processor.js"
export * from "./bridges/amp-model-runtime-module.js"
export * from "./bridges/instantiate-amp-model-runtime.js"
export * from "./bridges/nam-runtime.js"
export * from "./bridges/amp-model-slot.js"
export * from "./bridges/nam-bridge.js"
