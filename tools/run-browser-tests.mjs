#!/usr/bin/env node
// Runs every compiled browser test (build/**/*.browser.test.js) in headless Chromium.
//
// A browser test module exports async functions without parameters; each export is one test, named
// by its export name (`messengerCarriesEnvelopes` prints as "messenger carries envelopes"). A test
// passes when its promise fulfils; tests run one at a time, in the order of their names (a module
// namespace lists its exports sorted). Tests import their assertions from tools/browser-assert.ts and
// may start module workers next to them (`new Worker(new URL("./x.js", import.meta.url), {type: "module"})`).
// Each module runs in a fresh page served from the repository root with cross-origin isolation, so
// SharedArrayBuffer exists; bare module names are resolved by the server (see BareModules below).
//
// Chromium comes from CHROMIUM_PATH or from PATH. Without it the lane is skipped with a notice,
// unless CI=true, where a missing browser fails the run.
import { existsSync, readdirSync, statSync } from "node:fs"
import { dirname, join, relative } from "node:path"
import { fileURLToPath, pathToFileURL } from "node:url"

const root = join(dirname(fileURLToPath(import.meta.url)), "..")
const build = join(root, "build")
const testTimeoutMs = 30_000
const BareModules = Object.freeze({ zod: "/node_modules/zod/index.js" })

const collect = (dir, out) => {
    for (const name of readdirSync(dir)) {
        const path = join(dir, name)
        if (statSync(path).isDirectory()) collect(path, out)
        else if (name.endsWith(".browser.test.js")) out.push(path)
    }
    return out
}

const testName = exportName => exportName.replace(/([a-z0-9])([A-Z])/g, "$1 $2").replace(/([A-Z])([A-Z][a-z])/g, "$1 $2").toLowerCase()

// Runs inside the page: imports one module and awaits each exported function in turn.
const runModule = async ({ url, timeoutMs }) => {
    const results = []
    let module
    try {
        module = await import(url)
    } catch (error) {
        return [{ name: "(import)", ok: false, ms: 0, error: String(error?.stack ?? error) }]
    }
    for (const [name, test] of Object.entries(module)) {
        if (typeof test !== "function") continue
        const start = performance.now()
        let timer
        try {
            await Promise.race([test(), new Promise((_, reject) => {
                timer = setTimeout(() => reject(new Error(`did not settle within ${timeoutMs} ms`)), timeoutMs)
            })])
            results.push({ name, ok: true, ms: performance.now() - start })
        } catch (error) {
            results.push({ name, ok: false, ms: performance.now() - start, error: String(error?.stack ?? error) })
        } finally {
            clearTimeout(timer)
        }
    }
    return results
}

const only = process.argv.slice(2)
const files = existsSync(build) ? collect(build, []).filter(file => only.length === 0 || only.some(part => file.includes(part))).sort() : []
if (files.length === 0) {
    console.log("no compiled browser tests found under build/")
    process.exit(0)
}
// the lane's rules for finding and launching Chromium, shared with Node-side tests that drive it themselves
const { BrowserLane } = await import(pathToFileURL(join(build, "tools", "browser-lane.js")).href)
const unavailable = reason => process.exit(BrowserLane.reportUnavailable(reason) ? 1 : 0)
let lane
try {
    lane = await BrowserLane.open()
} catch (error) {
    console.log(`✖ browser lane: ${error?.stack ?? error}`)
    process.exit(1)
}
if ("unavailable" in lane) unavailable(lane.unavailable)
const { StaticServer } = await import(pathToFileURL(join(build, "tools", "static-server.js")).href)

const started = performance.now()
const server = await StaticServer.start(root, BareModules)
const { context } = lane
let passed = 0
let failed = 0
try {
    for (const file of files) {
        const path = relative(root, file).split("\\").join("/")
        console.log(`▶ ${path}`)
        const page = await context.newPage()
        page.on("pageerror", error => console.log(`  ⚠ uncaught in page: ${error.message}`))
        await page.goto(`${server.url}/tools/browser-runner.html`)
        const isolated = await page.evaluate(() => globalThis.crossOriginIsolated === true)
        const results = isolated
            ? await page.evaluate(runModule, { url: `/${path}`, timeoutMs: testTimeoutMs })
            : [{ name: "(page)", ok: false, ms: 0, error: "the page is not cross-origin isolated" }]
        for (const result of results) {
            if (result.ok) {
                passed++
                console.log(`  ✔ ${testName(result.name)} (${result.ms.toFixed(1)}ms)`)
            } else {
                failed++
                console.log(`  ✖ ${testName(result.name)} (${result.ms.toFixed(1)}ms)`)
                console.log(result.error.split("\n").map(line => `      ${line}`).join("\n"))
            }
        }
        await page.close()
    }
} catch (error) {
    failed++
    console.log(`✖ browser lane: ${error?.stack ?? error}`)
} finally {
    await lane.close()
    await server.close()
}
console.log(`ℹ tests ${passed + failed}`)
console.log(`ℹ pass ${passed}`)
console.log(`ℹ fail ${failed}`)
console.log(`ℹ duration_ms ${(performance.now() - started).toFixed(1)}`)
console.log(`browser: ${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
