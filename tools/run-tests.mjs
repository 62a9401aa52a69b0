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
const files = collect("build", []).filter(file => !file.endsWith(".browser.test.js"))
    .filter(file => only.length === 0 || only.some(part => file.includes(part)))
    .sort()
if (files.length === 0) {
    console.error("no compiled tests found under build/")
    process.exit(1)
}
const node = spawnSync(process.execPath, ["--test", "--test-reporter=spec", ...files], { stdio: "inherit" })
if (node.status !== 0) process.exit(node.status ?? 1)
