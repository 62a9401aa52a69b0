// How the browser lane finds and launches Chromium, shared by the page runner (run-browser-tests.mjs) and by
// Node-side tests that drive Chromium themselves. Chromium comes from CHROMIUM_PATH or from PATH and is never
// downloaded; without it the lane is skipped with a notice, unless CI=true, where a missing browser fails.

import {accessSync, constants, mkdtempSync, rmSync, statSync} from "node:fs"
import {tmpdir} from "node:os"
import {delimiter, join} from "node:path"
import type {BrowserContext} from "playwright-core"

export namespace BrowserLane {
    export type Chromium = { readonly executablePath: string } | { readonly unavailable: string }
    export type Unavailable = { readonly unavailable: string }
    // a browser of a profile of its own, removed with it on close
    export type Session = { readonly context: BrowserContext, close(): Promise<void> }

    export const LaunchFlags: ReadonlyArray<string> = Object.freeze(["--disable-gpu", "--disable-quic", "--no-first-run",
        "--disable-background-networking", "--disable-component-update", "--disable-sync"])

    export const inCI = (): boolean => process.env.CI === "true"

    const isExecutable = (path: string): boolean => {
        try {
            accessSync(path, constants.X_OK)
            return statSync(path).isFile()
        } catch {
            return false
        }
    }

    export const findChromium = (): Chromium => {
        const configured = process.env.CHROMIUM_PATH
        if (configured !== undefined && configured !== "") {
            return isExecutable(configured)
                ? {executablePath: configured}
                : {unavailable: `CHROMIUM_PATH=${configured} is not an executable`}
        }
        for (const dir of (process.env.PATH ?? "").split(delimiter).filter(dir => dir !== "")) {
            for (const name of ["chromium", "chromium-browser"]) {
                const path = join(dir, name)
                if (isExecutable(path)) {return {executablePath: path}}
            }
        }
        return {unavailable: "no chromium on PATH"}
    }

    // The sandbox needs user namespaces that root does not get in most containers.
    export const launchOptions = (executablePath: string) => {
        const isRoot = process.getuid?.() === 0
        return {
            executablePath, headless: true, chromiumSandbox: !isRoot,
            args: isRoot ? [...LaunchFlags, "--no-sandbox"] : [...LaunchFlags]
        }
    }

    export const open = async (): Promise<Session | Unavailable> => {
        const chromium = findChromium()
        if ("unavailable" in chromium) {return chromium}
        let playwright: typeof import("playwright-core")
        try {
            playwright = await import("playwright-core")
        } catch (error) {
            return {unavailable: `playwright-core cannot be loaded (${error instanceof Error ? error.message : error})`}
        }
        const userDataDir = mkdtempSync(join(tmpdir(), "browser-lane-"))
        const removeProfile = (): void => rmSync(userDataDir, {recursive: true, force: true})
        let context: BrowserContext
        try {
            // a persistent profile: in an incognito context Chromium shows no notification of a pushed message
            context = await playwright.chromium.launchPersistentContext(userDataDir, launchOptions(chromium.executablePath))
        } catch (error) {
            removeProfile()
            throw error
        }
        return {
            context, close: async () => {
                try {
                    await context.close()
                } finally {
                    removeProfile()
                }
            }
        }
    }

    export const banner = (lines: ReadonlyArray<string>): void => {
        const rule = "!".repeat(72)
        console.error(`\n${rule}\n${lines.map(line => `!! ${line}`).join("\n")}\n${rule}\n`)
    }

    // The notice of a lane that cannot run, and whether that fails the run (it does under CI=true).
    export const reportUnavailable = (reason: string): boolean => {
        if (inCI()) {
            banner([`BROWSER TESTS FAILED: ${reason}`, "CI=true requires the browser lane (.ci/run installs chromium)."])
            return true
        }
        banner([`BROWSER TESTS SKIPPED: ${reason}`, "Install chromium (apt-get install chromium) or set CHROMIUM_PATH."])
        return false
    }
}
