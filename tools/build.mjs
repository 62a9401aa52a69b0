#!/usr/bin/env node
// Builds what changed since the last build into build/: the TypeScript compile is incremental (its record of the
// last build lives in build/), the compiled files of sources that are gone are removed, and the WebAssembly
// modules are built again only when their inputs changed (tools/build-wasm.mjs). From a clean clone, or after
// `npm run clean`, everything is built.
import { existsSync, readdirSync, rmSync } from "node:fs"
import { dirname, join, relative } from "node:path"
import { spawnSync } from "node:child_process"
import { fileURLToPath } from "node:url"

const root = join(dirname(fileURLToPath(import.meta.url)), "..")
const build = join(root, "build")
const buildInfo = join(build, ".tsbuildinfo")

// every file below a folder, as paths relative to it
const filesBelow = (folder, base = folder) => existsSync(folder) ? readdirSync(folder, { withFileTypes: true }).flatMap(entry => {
    const path = join(folder, entry.name)
    return entry.isDirectory() ? filesBelow(path, base) : [relative(base, path)]
}) : []

// the source a compiled file came from: build/a/b.js, .js.map, .d.ts and .d.ts.map all come from a/b.ts
const sourceOf = path => {
    const match = /^(.*)\.(js|js\.map|d\.ts|d\.ts\.map)$/.exec(path)
    return match === null ? null : `${match[1]}.ts`
}

// Compiled files whose source is gone are stale: a removed test would still run, a removed module still load.
const prune = () => {
    let removed = 0
    for (const path of filesBelow(build)) {
        if (path.startsWith(`wasm/`) || path === ".tsbuildinfo") { continue }
        const source = sourceOf(path)
        if (source !== null && !existsSync(join(root, source))) {
            rmSync(join(build, path))
            removed++
        }
    }
    return removed
}

// The record of the last build says what is up to date; a compiled file that went missing since is not, so the
// record is dropped and the compile done whole.
const recordHolds = () => {
    if (!existsSync(buildInfo)) { return false }
    for (const folder of ["foundation", "box", "schema", "adapters", "engine-host", "services", "sample-worker",
        "site-worker", "platform", "bench", "tools"]) {
        for (const path of filesBelow(join(root, folder), root)) {
            if (!path.endsWith(".ts") || path.endsWith(".d.ts")) { continue }
            const compiled = join(build, path.replace(/\.ts$/, ".js"))
            if (!existsSync(compiled)) { return false }
        }
    }
    return true
}

if (!recordHolds()) { rmSync(buildInfo, { force: true }) }
const tsc = join(root, "node_modules", "typescript", "bin", "tsc")
const compile = spawnSync(process.execPath, [tsc, "-p", join(root, "tsconfig.json"), "--incremental",
    "--tsBuildInfoFile", buildInfo], { stdio: "inherit" })
if (compile.status !== 0) { process.exit(compile.status ?? 1) }
prune()
const wasm = spawnSync(process.execPath, [join(root, "tools", "build-wasm.mjs")], { stdio: "inherit" })
process.exit(wasm.status ?? 1)
