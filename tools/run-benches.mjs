#!/usr/bin/env node
// Runs every compiled benchmark (build/bench/*.bench.js) in a process of its own.
import { readdirSync } from "node:fs"
import { join } from "node:path"
import { spawnSync } from "node:child_process"

/**
 * Arguments are parts of file names, and a benchmark runs when it contains at least one of them;
 * without arguments all run.
 */
const only = process.argv.slice(2)
/**
 * The path is relative, so the script has to be started from the repository root.
 */
const files = readdirSync("build/bench").filter(name => name.endsWith(".bench.js"))
    .filter(name => only.length === 0 || only.some(part => name.includes(part))).sort()
let failed = 0
for (const name of files) {
    console.log(`\n== ${name}`)
    // Waiting for each process keeps benchmarks from competing for the processor; --expose-gc
    // gives them a global gc().
    const run = spawnSync(process.execPath, ["--expose-gc", join("build/bench", name)], { stdio: "inherit" })
    // A process ended by a signal has status null, which counts as failed too; the remaining
    // benchmarks still run.
    if (run.status !== 0) failed++
}
process.exit(failed === 0 ? 0 : 1)
