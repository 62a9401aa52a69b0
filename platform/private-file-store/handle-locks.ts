// Exclusive access handles across threads and processes: one lock file per open handle, created with
// O_EXCL, in a folder beside the store so that the store's own listings never show it.

import {closeSync, mkdirSync, openSync, readdirSync, rmSync} from "node:fs"
import {join} from "node:path"
import {StoreFailures} from "./store-failures.js"

export class HandleLocks {
    readonly #folder: string

    constructor(folder: string) {
        this.#folder = folder
        mkdirSync(folder, {recursive: true})
    }

    // the release function, or a NoModificationAllowedError while another handle is open
    acquire(relativePath: string): () => void {
        const lock = join(this.#folder, encodeURIComponent(relativePath))
        try {
            closeSync(openSync(lock, "wx"))
        } catch (error) {
            if ((error as NodeJS.ErrnoException).code === "EEXIST") {throw StoreFailures.locked(relativePath)}
            throw error
        }
        return () => rmSync(lock, {force: true})
    }

    // whether a handle is open on the file or on anything inside the directory
    isHeld(relativePath: string): boolean {
        const exact = encodeURIComponent(relativePath)
        const inside = encodeURIComponent(`${relativePath}/`)
        return readdirSync(this.#folder).some(name => name === exact || name.startsWith(inside))
    }
}
