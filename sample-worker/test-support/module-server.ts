// A loopback HTTP server for module loads in Node (whose fetch reads no file: URL); counts requests per path.

import {readFileSync} from "node:fs"
import {createServer, Server} from "node:http"
import {AddressInfo} from "node:net"

export type Reply = { readonly status: number, readonly body?: Uint8Array }
// given how many requests for the path came before this one
export type Route = (earlier: number) => Reply

/**
 * The path is resolved against this module's own URL, so the working directory does not matter.
 * Copying into a new Uint8Array gives the caller bytes in an ArrayBuffer of their own.
 */
export const analysisModuleBytes = (): Uint8Array<ArrayBuffer> =>
    new Uint8Array(readFileSync(new URL("../../wasm/analysis.wasm", import.meta.url)))

export class ModuleServer {
    static async start(routes: Readonly<Record<string, Route>>): Promise<ModuleServer> {
        const requests = new Map<string, number>()
        const server = createServer((request, response) => {
            const path = request.url ?? "/"
            const earlier = requests.get(path) ?? 0
            // Counted before the route is looked up, so a path that answers 404 is counted too.
            // The route sees the number before this request: 0 for the first, 1 for the second.
            requests.set(path, earlier + 1)
            const route = routes[path]
            const {status, body} = route === undefined ? {status: 404} : route(earlier)
            response.writeHead(status, {"Content-Type": "application/wasm"})
            response.end(body === undefined ? undefined : Buffer.from(body))
        })
        // Port 0 lets the system pick a free port; waiting for the listen callback is what lets
        // `url` read that port afterwards.
        await new Promise<void>(resolve => server.listen(0, "127.0.0.1", resolve))
        return new ModuleServer(server, requests)
    }

    readonly #server: Server
    readonly requests: ReadonlyMap<string, number>

    private constructor(server: Server, requests: ReadonlyMap<string, number>) {
        this.#server = server
        this.requests = requests
    }

    url(path: string): string {return `http://127.0.0.1:${(this.#server.address() as AddressInfo).port}${path}`}

    /**
     * Resolves whatever the close callback reports, so a failed close does not reject.
     */
    close(): Promise<void> {return new Promise(resolve => this.#server.close(() => resolve()))}
}
