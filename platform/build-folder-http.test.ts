/*
 * Builds a temporary folder with one file inside the served directory and one beside it, then
 * requests both through the client by various spellings.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {mkdtempSync, mkdirSync, rmSync, writeFileSync} from "node:fs"
import {tmpdir} from "node:os"
import {join} from "node:path"
import {pathToFileURL} from "node:url"
import {buildFolderHttp} from "./build-folder-http.js"

describe("buildFolderHttp", () => {
    it("answers the files below its folder and 404 for the rest, never reading above it", async () => {
        const root = mkdtempSync(join(tmpdir(), "build-folder-"))
        try {
            mkdirSync(join(root, "build", "wasm"), {recursive: true})
            writeFileSync(join(root, "build", "wasm", "engine.wasm"), Uint8Array.of(0, 97, 115, 109))
            // This file really exists, so a 404 for it proves the folder check works rather than a
            // failed read.
            writeFileSync(join(root, "secret.txt"), "not for the worker")
            // The trailing slash matters: without it, URL resolution would replace `build` instead
            // of descending into it.
            const http = buildFolderHttp(pathToFileURL(join(root, "build") + "/"))
            // [path, status, bytes]
            const cases: ReadonlyArray<readonly [string, number, number]> = [
                ["/wasm/engine.wasm", 200, 4], ["wasm/engine.wasm", 200, 4], ["/wasm/missing.wasm", 404, 0],
                ["/../secret.txt", 404, 0], ["/wasm/../../secret.txt", 404, 0], ["/%2e%2e/secret.txt", 404, 0]
            ]
            // URL parsing resolves `..` and its encoded form `%2e%2e` alike, so
            // `/wasm/../../secret.txt` becomes an address above `build/`.
            for (const [path, status, bytes] of cases) {
                const response = await http(path)
                assert.deepEqual([response.status, (await response.arrayBuffer()).byteLength], [status, bytes], path)
            }
        } finally {
            rmSync(root, {recursive: true, force: true})
        }
    })
})
