// A loopback server of the site for tests in Chromium, on an origin of its own: a shell fixture and the compiled
// worker at the root scope. It can answer 404 for a path, and can serve a copy of the worker under another cache
// name, as a new version of the site would.

import {createServer, Server} from "node:http"
import {readFile} from "node:fs/promises"
import {AddressInfo} from "node:net"
import {dirname, join} from "node:path"
import {fileURLToPath} from "node:url"
import {SiteShell} from "../index.js"

const WorkerDirectory = join(dirname(fileURLToPath(import.meta.url)), "..")
const ScriptName = /^\/[a-z-]+\.js$/

const Page = (path: string): string => `<!doctype html><html lang="en"><meta charset="utf-8"><title>${path}</title>`
const Shell: Readonly<Record<string, readonly [type: string, body: string]>> = Object.freeze({
    "/manifest.json": ["application/manifest+json", `{"name":"Fernhollow","start_url":"/","display":"standalone"}`],
    "/favicon.svg": ["image/svg+xml", `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"/>`],
    "/icons/icon-192.png": ["image/png", "\x89PNG\r\n\x1a\n"]
})

export class SiteServer {
    static async start(): Promise<SiteServer> {
        const site = new SiteServer()
        await new Promise<void>((listening, failed) => {
            site.#server.once("error", failed)
            site.#server.listen(0, "127.0.0.1", () => listening())
        })
        return site
    }

    readonly #server: Server
    readonly #missing = new Set<string>()
    #cacheName: string = SiteShell.CacheName

    private constructor() {
        this.#server = createServer((request, response) => {
            const path = new URL(request.url ?? "/", "http://site").pathname
            this.#answer(path).then(([status, type, body]) => {
                response.writeHead(status, {"Content-Type": type, "Cache-Control": "no-store"})
                response.end(body)
            }, () => {
                response.writeHead(500)
                response.end()
            })
        })
    }

    get origin(): string {return `http://127.0.0.1:${(this.#server.address() as AddressInfo).port}`}

    // The next version of the worker that the site serves. Chromium takes no update that changes only an imported
    // module ("ServiceWorker cannot be started"), so the entry names its version too, as a real release's would.
    serveVersion(cacheName: string): void {this.#cacheName = cacheName}

    answerMissing(path: string): void {this.#missing.add(path)}

    close(): Promise<void> {
        return new Promise(done => {
            this.#server.closeAllConnections()
            this.#server.close(() => done())
        })
    }

    async #answer(path: string): Promise<readonly [number, string, string]> {
        if (this.#missing.has(path)) {return [404, "text/plain", "404"]}
        if (path === "/" || path === "/friends" || path.startsWith("/friends/")) {return [200, "text/html", Page(path)]}
        const shell = Shell[path]
        if (shell !== undefined) {return [200, ...shell]}
        if (!ScriptName.test(path)) {return [404, "text/plain", "404"]}
        const source = await readFile(join(WorkerDirectory, path.slice(1)), "utf8").catch(() => null)
        if (source === null) {return [404, "text/plain", "404"]}
        const copy = source.replaceAll(JSON.stringify(SiteShell.CacheName), JSON.stringify(this.#cacheName))
        const stamped = path === "/service-worker.js" && this.#cacheName !== SiteShell.CacheName
            ? `${copy}\n// release ${this.#cacheName}\n` : copy
        return [200, "text/javascript", stamped]
    }
}
