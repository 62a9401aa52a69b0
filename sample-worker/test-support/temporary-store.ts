// A private store over a fresh temporary folder, removed again by `dispose`.

import {mkdtempSync, rmSync} from "node:fs"
import {tmpdir} from "node:os"
import {join} from "node:path"
import {NodePrivateFileStore} from "../../platform/index.js"
import {PrivateStore} from "../private-store.js"

export class TemporaryStore {
    readonly folder: string
    readonly root: PrivateStore.RootProvider
    readonly #parent: string
    rootCalls: number = 0

    constructor() {
        const parent = mkdtempSync(join(tmpdir(), "private-store-"))
        // The store sits one level below the folder made here, and nothing in this constructor
        // creates it.
        this.folder = join(parent, "store")
        const root = NodePrivateFileStore.root(this.folder)
        this.root = () => {
            // Counted before delegating, so a call that fails counts as well.
            this.rootCalls++
            return root()
        }
        this.#parent = parent
    }

    /**
     * Removes the parent, and the store with it; `force` lets a second call pass quietly.
     */
    dispose(): void {rmSync(this.#parent, {recursive: true, force: true})}
}
