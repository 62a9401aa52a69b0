// The box adapters' public surface. Other folders import only this file.
export * from "./devices/script/on-off-string-mapping.js"
export * from "./devices/script/script-param-declaration.js"
export * from "./devices/script/script-declaration.js"
export * from "./devices/script/script-param-mappings.js"
export * from "./devices/script/subscribe-script-params.js"
