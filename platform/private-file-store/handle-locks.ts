// Exclusive access handles across threads and processes: one lock file per open handle, created with
// O_EXCL, in a folder beside the store so that the store's own listings never show it.

import {NodeFileSystem} from "./node-file-system.js"
import {StoreFailures} from "./store-failures.js"

export class HandleLocks {
    readonly #fs: NodeFileSystem
    readonly #folder: string

    constructor(fs: NodeFileSystem, folder: string) {
        this.#fs = fs
        this.#folder = folder
        fs.mkdirSync(folder, {recursive: true})
    }

    // the release function, or a NoModificationAllowedError while another handle is open
    acquire(relativePath: string): () => void {
        const lock = `${this.#folder}/${encodeURIComponent(relativePath)}`
        try {
            this.#fs.closeSync(this.#fs.openSync(lock, "wx"))
        } catch (error) {
            if ((error as NodeJS.ErrnoException).code === "EEXIST") {throw StoreFailures.locked(relativePath)}
            throw error
        }
        return () => this.#fs.rmSync(lock, {force: true})
    }

    // whether a handle is open on the file or on anything inside the directory
    isHeld(relativePath: string): boolean {
        const exact = encodeURIComponent(relativePath)
        const inside = encodeURIComponent(`${relativePath}/`)
        return this.#fs.readdirSync(this.#folder).some(name => name === exact || name.startsWith(inside))
    }
}
