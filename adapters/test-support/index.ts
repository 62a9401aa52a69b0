// The adapters' test kit: fakes of the client's collaborators, a project with its context, a transaction runner.
export * from "./fake-sample-manager.js"
export * from "./fake-soundfont-manager.js"
export * from "./scripted-clip-sequencing.js"
export * from "./fake-live-stream-receiver.js"
export * from "./transact.js"
export * from "./test-project.js"
export * from "./fake-value-region.js"
