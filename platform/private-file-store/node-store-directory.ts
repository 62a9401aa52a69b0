// Directories and files of the store as folders and files under one folder of the file system.

import {openSync, readdirSync, rmSync, Stats, statSync, mkdirSync, closeSync} from "node:fs"
import {join} from "node:path"
import {PrivateStore} from "../../sample-worker/index.js"
import {HandleLocks} from "./handle-locks.js"
import {NodeSyncAccessHandle} from "./node-sync-access-handle.js"
import {StoreFailures} from "./store-failures.js"

const statOf = (path: string): Stats | undefined => statSync(path, {throwIfNoEntry: false})

const child = (relativePath: string, name: string): string => relativePath === "" ? name : `${relativePath}/${name}`

export class NodeStoreFile implements PrivateStore.FileHandle {
    readonly kind = "file"

    constructor(readonly name: string, readonly path: string,
                readonly relativePath: string, readonly locks: HandleLocks) {}

    async createSyncAccessHandle(): Promise<PrivateStore.SyncAccessHandle> {
        const release = this.locks.acquire(this.relativePath)
        try {
            if (statOf(this.path)?.isFile() !== true) {throw StoreFailures.notFound(this.name)}
            return new NodeSyncAccessHandle(openSync(this.path, "r+"), release)
        } catch (error) {
            release()
            throw error
        }
    }
}

export class NodeStoreDirectory implements PrivateStore.DirectoryHandle {
    readonly kind = "directory"

    constructor(readonly name: string, readonly path: string,
                readonly relativePath: string, readonly locks: HandleLocks) {}

    async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<PrivateStore.DirectoryHandle> {
        StoreFailures.checkName(name)
        const path = join(this.path, name)
        const stats = statOf(path)
        if (stats === undefined) {
            if (options?.create !== true) {throw StoreFailures.notFound(name)}
            mkdirSync(path)
        } else if (!stats.isDirectory()) {
            throw StoreFailures.typeMismatch(name)
        }
        return new NodeStoreDirectory(name, path, child(this.relativePath, name), this.locks)
    }

    async getFileHandle(name: string, options?: { create?: boolean }): Promise<PrivateStore.FileHandle> {
        StoreFailures.checkName(name)
        const path = join(this.path, name)
        const stats = statOf(path)
        if (stats === undefined) {
            if (options?.create !== true) {throw StoreFailures.notFound(name)}
            closeSync(openSync(path, "a"))
        } else if (!stats.isFile()) {
            throw StoreFailures.typeMismatch(name)
        }
        return new NodeStoreFile(name, path, child(this.relativePath, name), this.locks)
    }

    async removeEntry(name: string, options?: { recursive?: boolean }): Promise<void> {
        StoreFailures.checkName(name)
        const path = join(this.path, name)
        const stats = statOf(path)
        if (stats === undefined) {throw StoreFailures.notFound(name)}
        const relativePath = child(this.relativePath, name)
        if (stats.isDirectory() && options?.recursive !== true && readdirSync(path).length > 0) {
            throw StoreFailures.notEmpty(name)
        }
        if (this.locks.isHeld(relativePath)) {throw StoreFailures.locked(name)}
        rmSync(path, {recursive: true, force: true})
    }

    async* entries(): AsyncIterableIterator<[string, PrivateStore.Entry]> {
        if (statOf(this.path)?.isDirectory() !== true) {throw StoreFailures.notFound(this.name)}
        for (const entry of readdirSync(this.path, {withFileTypes: true})) {
            const path = join(this.path, entry.name)
            const relativePath = child(this.relativePath, entry.name)
            if (entry.isDirectory()) {
                yield [entry.name, new NodeStoreDirectory(entry.name, path, relativePath, this.locks)]
            } else if (entry.isFile()) {
                yield [entry.name, new NodeStoreFile(entry.name, path, relativePath, this.locks)]
            }
        }
    }
}
