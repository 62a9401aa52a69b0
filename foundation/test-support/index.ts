// What the tests of later folders borrow from the foundation's own tests: a port without a thread, seeded mutants
// of outside input, and a console whose lines a test captures and asserts.
export * from "./fake-port.js"
export * from "./mutants.js"
export * from "./console-capture.js"
