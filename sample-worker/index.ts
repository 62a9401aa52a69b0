// The sample worker's public surface. Other folders import only this file.
export * from "./peaks.js"
export * from "./sample-peaks.js"
export * from "./sample-peaks-generator.js"
export * from "./private-store.js"
export * from "./store-path.js"
export * from "./path-locks.js"
export * from "./opfs-service.js"
export * from "./transient-detector.js"
