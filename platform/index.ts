// Our layers for the platform interfaces that Node lacks. Only entry files and tests import this door.
// Nothing here imports a Node module statically, so the folder loads in a browser too.
export * from "./private-file-store/store-failures.js"
export * from "./private-file-store/node-private-file-store.js"
export * from "./dom-exception-port.js"
