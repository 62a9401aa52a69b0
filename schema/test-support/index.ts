// What the tests of later folders borrow from the schema's own tests: a project of the mandatory boxes, made quietly.
export * from "./test-skeleton.js"
