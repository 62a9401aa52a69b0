/*
 * Tests the static server at two levels: the parsing of request targets on its own, then whole
 * responses from a server running over a temporary folder. A secret file lies just outside the
 * served root, and the requests try to reach it by dots, by encoded dots and through a symbolic
 * link.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {request} from "node:http"
import {mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync} from "node:fs"
import {tmpdir} from "node:os"
import {join} from "node:path"
import {StaticServer} from "./static-server.js"

// A raw GET: a URL would normalise the dots away before they reach the server.
const get = (url: string, path: string): Promise<{ status: number, headers: Record<string, unknown>, body: string }> =>
    new Promise((resolve, reject) => {
        const {hostname, port} = new URL(url)
        request({hostname, port, path, method: "GET"}, response => {
            let body = ""
            // Decoding on the stream keeps a character intact when its bytes are split between two
            // chunks.
            response.setEncoding("utf8")
            response.on("data", chunk => body += chunk)
            response.on("end", () => resolve({status: response.statusCode ?? 0, headers: response.headers, body}))
        }).on("error", reject).end()
    })

describe("StaticServer", () => {
    it("keeps request targets inside the root", () => {
        assert.deepEqual(StaticServer.segments("/build/a.js?x=1"), ["build", "a.js"])
        assert.deepEqual(StaticServer.segments("/./a//b%20c.js"), ["a", "b c.js"])
        // Decoding comes before splitting, so %2e%2e turns into a climbing segment and ..%2Fsecret
        // into two segments. The last target is cut off within a UTF-8 sequence, which makes
        // decodeURIComponent throw, and that too ends as null.
        for (const target of ["/../secret", "/a/%2e%2e/secret", "/a/..%2Fsecret", "/a%5c..%5csecret", "//etc/passwd",
            "http://host/a", "a.js", "/C:/x", "/%00", "/%E0%A4%A"]) {
            assert.equal(StaticServer.segments(target), null, target)
        }
    })
    it("serves files with isolation headers and their types, refusing escapes and directories", async (context) => {
        const base = mkdtempSync(join(tmpdir(), "static-server-"))
        const root = join(base, "root")
        mkdirSync(join(root, "build"), {recursive: true})
        writeFileSync(join(base, "secret.txt"), "secret")
        writeFileSync(join(root, "page.html"), "<p>page</p>")
        // Covers both quote styles, a static and a dynamic import. The name zod/mini must survive
        // unchanged, because a mapped name has to fill the whole specifier.
        writeFileSync(join(root, "build", "a.js"), `import {z} from "zod"\nexport * from 'zod'\nconst lazy = import("zod")\nimport "zod/mini"\n`)
        writeFileSync(join(root, "module.wasm"), new Uint8Array([0, 0x61, 0x73, 0x6d]))
        symlinkSync(join(base, "secret.txt"), join(root, "link.txt"))
        const server = await StaticServer.start(root, {zod: "/node_modules/zod/index.js"})
        // Registered right after the start, so a failed assertion still stops the server. It
        // closes before the folder it serves is removed.
        context.after(async () => {
            await server.close()
            rmSync(base, {recursive: true, force: true})
        })
        const page = await get(server.url, "/page.html")
        assert.equal(page.status, 200)
        assert.equal(page.headers["cross-origin-opener-policy"], "same-origin")
        assert.equal(page.headers["cross-origin-embedder-policy"], "require-corp")
        assert.equal(page.headers["content-type"], "text/html; charset=utf-8")
        assert.equal((await get(server.url, "/module.wasm")).headers["content-type"], "application/wasm")
        const script = await get(server.url, "/build/a.js")
        assert.equal(script.headers["content-type"], "text/javascript; charset=utf-8")
        assert.equal(script.body, `import {z} from "/node_modules/zod/index.js"\nexport * from '/node_modules/zod/index.js'\n`
            + `const lazy = import("/node_modules/zod/index.js")\nimport "zod/mini"\n`)
        // The dotted paths fail while the target is parsed. The link parses well and is refused
        // only once its real path turns out to lie outside the root. A directory exists but is no
        // file, so it answers 404 like a missing path.
        for (const [path, status] of [["/../secret.txt", 403], ["/build/%2e%2e/%2e%2e/secret.txt", 403],
            ["/link.txt", 403], ["/build", 404], ["/missing.js", 404]] as const) {
            const response = await get(server.url, path)
            assert.equal(response.status, status, path)
            assert.ok(!response.body.includes("secret"), path)
        }
    })
})
