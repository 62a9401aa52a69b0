// The sample worker: a private file store and the analysis of samples (peak overviews, transients, tempo and
// material), served on the worker's channels. Other folders import only this file.
export * from "./peaks.js"
export * from "./sample-peaks.js"
export * from "./sample-peaks-generator.js"
export * from "./private-store.js"
export * from "./opfs-service.js"
export * from "./transient-detector.js"
export * from "./sample-analysis-module.js"
export * from "./material-analysis.js"
export * from "./detect-bpm.js"
export * from "./analyze-material.js"
export * from "./sample-worker.js"
