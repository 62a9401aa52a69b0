// The private file store for Node: a root provider over a folder it is given, or one that is unavailable.

import {PrivateStore} from "../../sample-worker/index.js"
import {HandleLocks} from "./handle-locks.js"
import {NodeFileSystem} from "./node-file-system.js"
import {NodeStoreContext, NodeStoreDirectory} from "./node-store-directory.js"
import {StoreFailures} from "./store-failures.js"

export namespace NodePrivateFileStore {
    // Every provider over one folder shares its open handles through "<folder>.handles", also across threads.
    // `folder` is an absolute path
    export const root = (folder: string): PrivateStore.RootProvider => {
        let context: Promise<NodeStoreContext> | undefined = undefined
        const open = async (): Promise<NodeStoreContext> => {
            const fs = await NodeFileSystem.load()
            fs.mkdirSync(folder, {recursive: true})
            return {fs, locks: await HandleLocks.open(fs, `${folder}.handles`)}
        }
        return async () => new NodeStoreDirectory("", folder, "", await (context ??= open()))
    }

    // what a context without a private store answers
    export const unavailable: PrivateStore.RootProvider = async () => {throw StoreFailures.unavailable()}
}
