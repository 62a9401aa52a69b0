// The sample worker's public surface. Other folders import only this file.
export * from "./peaks.js"
export * from "./sample-peaks.js"
export * from "./sample-peaks-generator.js"
