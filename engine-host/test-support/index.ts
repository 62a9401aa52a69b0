// What the tests of later folders may use of the engine host's test helpers: the stand-in engine started from
// build/ (Node only), and small projects made with the schema.
export * from "./stand-in-engine.js"
export * from "./test-projects.js"
