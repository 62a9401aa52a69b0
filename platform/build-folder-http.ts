// An HTTP client over a folder of files, for hosts in Node that load the modules a page would fetch: a path
// is read below the folder, and what is not there answers 404. Node's file module is loaded on demand.

import type {HttpClient} from "../engine-host/index.js"

// `folder` ends in a slash, as a folder URL does
export const buildFolderHttp = (folder: URL): HttpClient => async url => {
    const {readFile} = await import("node:fs/promises")
    const path = new URL(url.replace(/^\/+/, ""), folder)
    try {
        // never above the folder, however the path spells its way up
        if (!path.href.startsWith(folder.href)) {throw new Error(`${url} is outside the folder`)}
        const bytes = await readFile(path)
        return {ok: true, status: 200, statusText: "OK", arrayBuffer: async () => new Uint8Array(bytes).buffer}
    } catch {
        return {ok: false, status: 404, statusText: "Not Found", arrayBuffer: async () => new ArrayBuffer(0)}
    }
}
