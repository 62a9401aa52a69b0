// Our layers for platform interfaces: a real-time audio host for Node and the launchers of threads from
// code held in memory. Only entry files and tests import this door. Nothing here imports a Node module
// statically, so the folder loads in a browser too.
export * from "./audio-worklet-scope.js"
export * from "./processor-node.js"
export * from "./audio-worklet-host.js"
export * from "./quantum-driver.js"
export * from "./node-thread-launcher.js"
export * from "./browser-thread-launcher.js"
