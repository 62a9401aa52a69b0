// The project services' public surface. Other folders import only this file.
export * from "./cubed-pattern.js"
export * from "./step-pattern-text.js"
export * from "./cz-patch.js"
export * from "./cz-tone-dump.js"
export * from "./cz-patch-applier.js"
export * from "./meta-data.js"
