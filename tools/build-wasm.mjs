#!/usr/bin/env node
// Builds the stand-in WebAssembly modules into build/wasm/ after the TypeScript compile.
// Each module family has a step of its own in tools/wasm/build-*.mjs exporting `build(root)`;
// the steps run one after another in the order of their file names, and the first failure stops the build.
import { readdirSync } from "node:fs"
import { dirname, join } from "node:path"
import { fileURLToPath, pathToFileURL } from "node:url"

const root = join(dirname(fileURLToPath(import.meta.url)), "..")
const steps = join(root, "tools", "wasm")
const names = readdirSync(steps).filter(name => /^build-.*\.mjs$/.test(name)).sort()
for (const name of names) {
    const step = await import(pathToFileURL(join(steps, name)).href)
    if (typeof step.build !== "function") {
        console.error(`${name} exports no build(root)`)
        process.exit(1)
    }
    try {
        await step.build(root)
    } catch (error) {
        console.error(`${name} failed: ${error instanceof Error ? error.message : String(error)}`)
        process.exit(1)
    }
}
