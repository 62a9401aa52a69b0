// The foundation's public surface. Other folders import only this file.
export * from "./lang.js"
export * from "./failures.js"
export * from "./try-catch.js"
export * from "./enums.js"
export * from "./option.js"
export * from "./attempt.js"
export * from "./errors.js"
