// What the tests of later folders borrow from the box graph's own tests: small box kinds and their factory.
export * from "./test-boxes.js"
export * from "./graph-images.js"
