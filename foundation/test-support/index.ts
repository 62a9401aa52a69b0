// What the tests of later folders borrow from the foundation's own tests: a port without a thread.
export * from "./fake-port.js"
export * from "./mutants.js"
export * from "./leak-tracker.js"
