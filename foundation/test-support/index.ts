// What the tests of later folders borrow from the foundation's own tests: a port without a thread, seeded mutants
// of outside input, a tracker of what a test left open, and a console whose lines a test captures and asserts.
export * from "./fake-port.js"
export * from "./mutants.js"
export * from "./leak-tracker.js"
export * from "./console-capture.js"
