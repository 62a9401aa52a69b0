// An HTTP client over a folder of files, for hosts in Node that load the modules a page would fetch: a path
// is read below the folder, and what is not there answers 404. Node's file module is loaded on demand.

import type {HttpClient} from "../engine-host/index.js"

export const buildFolderHttp = (folder: URL): HttpClient => async url => {
    const {readFile} = await import("node:fs/promises")
    // never above the folder, whatever the path says
    const path = new URL(url.replace(/^\/+/, "").split("/").filter(part => part !== "..").join("/"), folder)
    try {
        const bytes = await readFile(path)
        return {ok: true, status: 200, statusText: "OK", arrayBuffer: async () => new Uint8Array(bytes).buffer}
    } catch {
        return {ok: false, status: 404, statusText: "Not Found", arrayBuffer: async () => new ArrayBuffer(0)}
    }
}
