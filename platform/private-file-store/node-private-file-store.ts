// The private file store for Node: a root provider over a folder it is given, or one that is unavailable.

import {mkdirSync} from "node:fs"
import {resolve} from "node:path"
import {PrivateStore} from "../../sample-worker/index.js"
import {HandleLocks} from "./handle-locks.js"
import {NodeStoreDirectory} from "./node-store-directory.js"
import {StoreFailures} from "./store-failures.js"

export namespace NodePrivateFileStore {
    // Every provider over one folder shares its open handles through "<folder>.handles", also across threads.
    export const root = (folder: string): PrivateStore.RootProvider => {
        const path = resolve(folder)
        mkdirSync(path, {recursive: true})
        const locks = new HandleLocks(`${path}.handles`)
        return async () => new NodeStoreDirectory("", path, "", locks)
    }

    // what a context without a private store answers
    export const unavailable: PrivateStore.RootProvider = async () => {throw StoreFailures.unavailable()}
}
