// A localhost file server for the browser test lane. It sends the cross-origin isolation headers,
// without which the page has no SharedArrayBuffer, and serves nothing outside its root.
// Bare module names (such as "zod") are resolved here, in every script it serves, because module
// workers do not see the import map of the page that starts them.

import {createServer, IncomingMessage, Server, ServerResponse} from "node:http"
import {readFile, realpath, stat} from "node:fs/promises"
import {createReadStream} from "node:fs"
import {extname, isAbsolute, join, resolve, sep} from "node:path"
import {AddressInfo} from "node:net"

const MimeTypes: Readonly<Record<string, string>> = Object.freeze({
    ".js": "text/javascript; charset=utf-8",
    ".mjs": "text/javascript; charset=utf-8",
    ".wasm": "application/wasm",
    ".html": "text/html; charset=utf-8",
    ".json": "application/json; charset=utf-8",
    ".map": "application/json; charset=utf-8",
    ".css": "text/css; charset=utf-8",
    ".txt": "text/plain; charset=utf-8",
    ".wav": "audio/wav"
})

const IsolationHeaders: Readonly<Record<string, string>> = Object.freeze({
    "Cross-Origin-Opener-Policy": "same-origin",
    "Cross-Origin-Embedder-Policy": "require-corp",
    "Cross-Origin-Resource-Policy": "same-origin",
    // lets frames of an opaque origin (sandboxed without same-origin access) load the modules too
    "Access-Control-Allow-Origin": "*",
    "X-Content-Type-Options": "nosniff",
    "Cache-Control": "no-store"
})

// bare module name → absolute URL path of its ES module entry
export type BareModules = Readonly<Record<string, string>>

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")

export class StaticServer {
    static mimeType(path: string): string {return MimeTypes[extname(path).toLowerCase()] ?? "application/octet-stream"}

    // The relative segments of a request target, or null when the target could leave the root:
    // only origin-form targets are taken, and after decoding no segment may climb or hide a separator.
    static segments(target: string): string[] | null {
        if (!target.startsWith("/") || target.startsWith("//")) {return null}
        const query = target.search(/[?#]/)
        const rawPath = query === -1 ? target : target.slice(0, query)
        let decoded: string
        try {
            decoded = decodeURIComponent(rawPath)
        } catch {
            return null
        }
        if (decoded.includes("\0") || decoded.includes("\\")) {return null}
        const segments = decoded.split("/").filter(segment => segment !== "" && segment !== ".")
        if (segments.some(segment => segment === ".." || isAbsolute(segment) || /^[a-zA-Z]:/.test(segment))) {
            return null
        }
        return segments
    }

    // Rewrites the mapped names where they stand as module specifiers: `from "x"`, `import "x"`, `import("x")`.
    static resolveBareModules(source: string, modules: BareModules): string {
        const names = Object.keys(modules)
        if (names.length === 0) {return source}
        const pattern = new RegExp(`(\\bfrom\\s*|\\bimport\\s*\\(?\\s*)(["'])(${names.map(escapeRegExp).join("|")})\\2`, "g")
        return source.replace(pattern, (_match, lead: string, quote: string, name: string) =>
            `${lead}${quote}${modules[name]}${quote}`)
    }

    static async start(root: string, modules: BareModules = {}, port: number = 0): Promise<StaticServer> {
        const realRoot = await realpath(resolve(root))
        const server = createServer((request, response) => {
            StaticServer.#handle(realRoot, modules, request, response).catch(() => StaticServer.#fail(response, 500))
        })
        await new Promise<void>((onListening, onError) => {
            server.once("error", onError)
            server.listen(port, "127.0.0.1", () => onListening())
        })
        return new StaticServer(server)
    }

    static async #handle(root: string, modules: BareModules,
                         request: IncomingMessage, response: ServerResponse): Promise<void> {
        if (request.method !== "GET" && request.method !== "HEAD") {return StaticServer.#fail(response, 405)}
        const segments = StaticServer.segments(request.url ?? "")
        if (segments === null) {return StaticServer.#fail(response, 403)}
        let path: string
        try {
            // symbolic links inside the root may not lead out of it either
            path = await realpath(join(root, ...segments))
        } catch {
            return StaticServer.#fail(response, 404)
        }
        if (path !== root && !path.startsWith(root + sep)) {return StaticServer.#fail(response, 403)}
        const info = await stat(path)
        if (!info.isFile()) {return StaticServer.#fail(response, 404)}
        const type = StaticServer.mimeType(path)
        const script = type.startsWith("text/javascript")
            ? Buffer.from(StaticServer.resolveBareModules(await readFile(path, "utf8"), modules))
            : null
        response.writeHead(200, {
            ...IsolationHeaders,
            "Content-Type": type,
            "Content-Length": String(script === null ? info.size : script.byteLength)
        })
        if (request.method === "HEAD") {
            response.end()
        } else if (script !== null) {
            response.end(script)
        } else {
            createReadStream(path).on("error", () => response.destroy()).pipe(response)
        }
    }

    static #fail(response: ServerResponse, status: number): void {
        if (response.headersSent) {
            response.destroy()
            return
        }
        response.writeHead(status, {...IsolationHeaders, "Content-Type": "text/plain; charset=utf-8"})
        response.end(String(status))
    }

    readonly #server: Server

    private constructor(server: Server) {this.#server = server}

    get url(): string {
        const {port} = this.#server.address() as AddressInfo
        return `http://127.0.0.1:${port}`
    }

    close(): Promise<void> {
        return new Promise(done => {
            this.#server.closeAllConnections()
            this.#server.close(() => done())
        })
    }
}
