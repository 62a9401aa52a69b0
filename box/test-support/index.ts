// What the tests of later folders borrow from the box graph's own tests: small box kinds and their factory, and a
// reference encoder of the byte forms with the checks that hold a graph to it.
export * from "./test-boxes.js"
export * from "./graph-images.js"
export * from "./reference-image.js"
export * from "./reference-checks.js"
