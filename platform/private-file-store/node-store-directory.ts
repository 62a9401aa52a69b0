// Directories and files of the store as folders and files under one folder of the file system.

import type {Stats} from "node:fs"
import {PrivateStore} from "../../sample-worker/index.js"
import {HandleLocks} from "./handle-locks.js"
import {NodeFileSystem} from "./node-file-system.js"
import {NodeSyncAccessHandle} from "./node-sync-access-handle.js"
import {StoreFailures} from "./store-failures.js"

// What a directory or file of the store knows: where it is, and the file system and locks of its store.
export type NodeStoreContext = { readonly fs: NodeFileSystem, readonly locks: HandleLocks }

/**
 * A missing entry gives undefined instead of an error; other failures, such as a denied
 * permission, still throw. Symbolic links are followed.
 */
const statOf = (fs: NodeFileSystem, path: string): Stats | undefined => fs.statSync(path, {throwIfNoEntry: false})

/**
 * Nothing is normalised here, so a name from a caller must have passed `checkName` first; ".."
 * would otherwise lead out of the folder.
 */
const join = (folder: string, name: string): string => `${folder}/${name}`

/**
 * The path inside the store, which the locks use as their key. The root's is empty, so its
 * children get no leading slash: "kit" under the root, then "kit/kick.wav".
 */
const child = (relativePath: string, name: string): string => relativePath === "" ? name : `${relativePath}/${name}`

const codeOf = (error: unknown): string | undefined => (error as NodeJS.ErrnoException).code

// Another context may make the same entry between the look and the making: a directory it made is the one asked
// for, anything else of that name is not.
const makeDirectory = (fs: NodeFileSystem, path: string, name: string): void => {
    try {
        // Deliberately not recursive: with that option an existing directory would raise no
        // EEXIST.
        fs.mkdirSync(path)
    } catch (error) {
        if (codeOf(error) !== "EEXIST") {throw error}
        if (statOf(fs, path)?.isDirectory() !== true) {throw StoreFailures.typeMismatch(name)}
    }
}

const makeFile = (fs: NodeFileSystem, path: string, name: string): void => {
    try {
        // Mode "a" creates a missing file but never truncates, so a file that another context has
        // just made and filled keeps its content.
        fs.closeSync(fs.openSync(path, "a"))
    } catch (error) {
        throw codeOf(error) === "EISDIR" ? StoreFailures.typeMismatch(name) : error
    }
}

/**
 * Holds only paths and the shared context, not an open file, so the file may have been removed or
 * replaced since this handle was given out.
 */
export class NodeStoreFile implements PrivateStore.FileHandle {
    readonly kind = "file"

    constructor(readonly name: string, readonly path: string,
                readonly relativePath: string, readonly context: NodeStoreContext) {}

    async createSyncAccessHandle(): Promise<PrivateStore.SyncAccessHandle> {
        const {fs, locks} = this.context
        // The claim is taken before the file is looked at, so a second opener is turned away
        // before it touches the file.
        const release = await locks.acquire(this.relativePath)
        try {
            if (statOf(fs, this.path)?.isFile() !== true) {throw StoreFailures.notFound(this.name)}
            // "r+" reads and writes without creating or emptying the file. From here on the access
            // handle has the release function.
            return new NodeSyncAccessHandle(fs, fs.openSync(this.path, "r+"), release)
        } catch (error) {
            // Without this a failed open would leave its claim behind, and the file would count as
            // locked for as long as this thread lives.
            release()
            throw error
        }
    }
}

/**
 * Entries are looked up on disk at each call and nothing is cached, so several handles on one
 * directory see each other's changes.
 */
export class NodeStoreDirectory implements PrivateStore.DirectoryHandle {
    readonly kind = "directory"

    constructor(readonly name: string, readonly path: string,
                readonly relativePath: string, readonly context: NodeStoreContext) {}

    async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<PrivateStore.DirectoryHandle> {
        StoreFailures.checkName(name)
        const path = join(this.path, name)
        const stats = statOf(this.context.fs, path)
        if (stats === undefined) {
            if (options?.create !== true) {throw StoreFailures.notFound(name)}
            // If another context makes the directory after the look above, `makeDirectory` accepts
            // it, so both callers get a handle.
            makeDirectory(this.context.fs, path, name)
        } else if (!stats.isDirectory()) {
            throw StoreFailures.typeMismatch(name)
        }
        return new NodeStoreDirectory(name, path, child(this.relativePath, name), this.context)
    }

    async getFileHandle(name: string, options?: { create?: boolean }): Promise<PrivateStore.FileHandle> {
        StoreFailures.checkName(name)
        const path = join(this.path, name)
        const stats = statOf(this.context.fs, path)
        if (stats === undefined) {
            if (options?.create !== true) {throw StoreFailures.notFound(name)}
            makeFile(this.context.fs, path, name)
        } else if (!stats.isFile()) {
            throw StoreFailures.typeMismatch(name)
        }
        return new NodeStoreFile(name, path, child(this.relativePath, name), this.context)
    }

    async removeEntry(name: string, options?: { recursive?: boolean }): Promise<void> {
        StoreFailures.checkName(name)
        const path = join(this.path, name)
        const stats = statOf(this.context.fs, path)
        if (stats === undefined) {throw StoreFailures.notFound(name)}
        const relativePath = child(this.relativePath, name)
        // Checked before the locks, so a non-recursive removal of a full directory reports that it
        // is not empty even when a file in it is open.
        if (stats.isDirectory() && options?.recursive !== true && this.context.fs.readdirSync(path).length > 0) {
            throw StoreFailures.notEmpty(name)
        }
        // Covers the entry and everything below it: for "full", a handle open on "full/f" is
        // enough to refuse.
        if (await this.context.locks.isHeld(relativePath)) {throw StoreFailures.locked(name)}
        // `force` lets the removal succeed when the entry has vanished since it was looked up.
        this.context.fs.rmSync(path, {recursive: true, force: true})
    }

    async* entries(): AsyncIterableIterator<[string, PrivateStore.Entry]> {
        // As this is a generator, a missing directory is reported at the first step of the
        // iteration, not when `entries` is called.
        if (statOf(this.context.fs, this.path)?.isDirectory() !== true) {throw StoreFailures.notFound(this.name)}
        // The folder is read once, so entries made during the iteration do not appear. Those that
        // are neither directory nor regular file, such as symbolic links, are passed over.
        for (const entry of this.context.fs.readdirSync(this.path, {withFileTypes: true})) {
            const path = join(this.path, entry.name)
            const relativePath = child(this.relativePath, entry.name)
            if (entry.isDirectory()) {
                yield [entry.name, new NodeStoreDirectory(entry.name, path, relativePath, this.context)]
            } else if (entry.isFile()) {
                yield [entry.name, new NodeStoreFile(entry.name, path, relativePath, this.context)]
            }
        }
    }
}
