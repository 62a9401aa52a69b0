#!/usr/bin/env node
// Runs every compiled test under build/ with Node's own runner, then the browser lane.
import { readdirSync, statSync } from "node:fs"
import { join } from "node:path"
import { spawnSync } from "node:child_process"

const collect = (dir, out) => {
    for (const name of readdirSync(dir)) {
        const path = join(dir, name)
        if (statSync(path).isDirectory()) collect(path, out)
        else if (name.endsWith(".test.js")) out.push(path)
    }
    return out
}

const only = process.argv.slice(2)
const all = collect("build", []).filter(file => only.length === 0 || only.some(part => file.includes(part)))
const files = all.filter(file => !file.endsWith(".browser.test.js")).sort()
if (all.length === 0) {
    console.error("no compiled tests found under build/")
    process.exit(1)
}
if (files.length > 0) {
    // the tests use node:test's mock timers on purpose; Node's note that they are experimental is no finding
    const node = spawnSync(process.execPath,
        ["--disable-warning=ExperimentalWarning", "--test", "--test-reporter=spec", ...files], { stdio: "inherit" })
    if (node.status !== 0) process.exit(node.status ?? 1)
}
// skips itself with a notice when Chromium is missing outside CI
const browser = spawnSync(process.execPath, [join("tools", "run-browser-tests.mjs"), ...only], { stdio: "inherit" })
process.exit(browser.status ?? 1)
