// Our layers for the platform interfaces that Node lacks. Only entry files, tests and tools import them.
export * from "./private-file-store/store-failures.js"
export * from "./private-file-store/handle-locks.js"
export * from "./private-file-store/node-sync-access-handle.js"
export * from "./private-file-store/node-store-directory.js"
export * from "./private-file-store/node-private-file-store.js"
export * from "./dom-exception-port.js"
