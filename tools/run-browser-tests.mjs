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
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, accessSync, constants } from "node:fs"
import { delimiter, dirname, join, relative } from "node:path"
import { tmpdir } from "node:os"
import { fileURLToPath, pathToFileURL } from "node:url"

const root = join(dirname(fileURLToPath(import.meta.url)), "..")
const build = join(root, "build")
const inCI = process.env.CI === "true"
const testTimeoutMs = 30_000
const BareModules = Object.freeze({ zod: "/node_modules/zod/index.js" })
const LaunchFlags = ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking",
    "--disable-component-update", "--disable-sync"]

const banner = lines => {
    const rule = "!".repeat(72)
    console.error(`\n${rule}\n${lines.map(line => `!! ${line}`).join("\n")}\n${rule}\n`)
}

const unavailable = reason => {
    if (inCI) {
        banner([`BROWSER TESTS FAILED: ${reason}`, "CI=true requires the browser lane (.ci/run installs chromium)."])
        process.exit(1)
    }
    banner([`BROWSER TESTS SKIPPED: ${reason}`, "Install chromium (apt-get install chromium) or set CHROMIUM_PATH."])
    process.exit(0)
}

const isExecutable = path => {
    try {
        accessSync(path, constants.X_OK)
        return statSync(path).isFile()
    } catch {
        return false
    }
}

const findChromium = () => {
    const configured = process.env.CHROMIUM_PATH
    if (configured !== undefined && configured !== "") {
        return isExecutable(configured) ? configured : unavailable(`CHROMIUM_PATH=${configured} is not an executable`)
    }
    for (const dir of (process.env.PATH ?? "").split(delimiter).filter(dir => dir !== "")) {
        for (const name of ["chromium", "chromium-browser"]) {
            const path = join(dir, name)
            if (isExecutable(path)) return path
        }
    }
    return unavailable("no chromium on PATH")
}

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
const executablePath = findChromium()
let playwright
try {
    playwright = await import("playwright-core")
} catch (error) {
    unavailable(`playwright-core cannot be loaded (${error.message})`)
}
const { StaticServer } = await import(pathToFileURL(join(build, "tools", "static-server.js")).href)

const started = performance.now()
const isRoot = process.getuid?.() === 0
const userDataDir = mkdtempSync(join(tmpdir(), "browser-tests-"))
const server = await StaticServer.start(root, BareModules)
let context
let passed = 0
let failed = 0
try {
    context = await playwright.chromium.launchPersistentContext(userDataDir, {
        executablePath, headless: true, chromiumSandbox: !isRoot,
        args: isRoot ? [...LaunchFlags, "--no-sandbox"] : LaunchFlags
    })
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
    await context?.close()
    await server.close()
    rmSync(userDataDir, { recursive: true, force: true })
}
console.log(`ℹ tests ${passed + failed}`)
console.log(`ℹ pass ${passed}`)
console.log(`ℹ fail ${failed}`)
console.log(`ℹ duration_ms ${(performance.now() - started).toFixed(1)}`)
console.log(`browser: ${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
