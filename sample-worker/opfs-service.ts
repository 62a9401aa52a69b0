// The worker's small file system on "opfs": whole-file writes and reads in the origin's private store.

import {asDefined, Communicator, Messaging, panic, Terminable} from "../foundation/index.js"
import {PathLocks} from "./path-locks.js"
import {PrivateStore} from "./private-store.js"
import {StorePath} from "./store-path.js"

export type OpfsEntry = { readonly name: string, readonly kind: "file" | "directory" }

/**
 * Paths are split into components, and write, read, exists and delete run under a lock keyed by
 * them, so different spellings of a path share one queue. Read, write and clear reject on failure,
 * whereas exists, list and delete answer quietly, except that deleting the root fails as clear
 * does.
 */
export class OpfsService {
    static init(messaging: Messaging, root: PrivateStore.RootProvider = PrivateStore.browserRoot): Terminable {
        return Communicator.executor(messaging.channel("opfs"), new OpfsService(root))
    }

    /**
     * Asked again for every operation, so a failure to obtain the root is not remembered.
     */
    readonly #root: PrivateStore.RootProvider
    /**
     * Belongs to this instance: two services over one store do not wait for each other.
     */
    readonly #locks = new PathLocks()

    constructor(root: PrivateStore.RootProvider) {this.#root = root}

    async write(path: string, data: Uint8Array): Promise<void> {
        // Outside the try below, so an invalid path rejects without taking a lock or being logged.
        const components = StorePath.require(path)
        return this.#locks.run(StorePath.key(components), async () => {
            try {
                const handle = await this.#openAccess(components, true)
                try {
                    // Cuts or extends the file to its new size first, so shorter data leaves no
                    // tail of the old: 3 bytes over 8 leave 3. A failure here skips the emptying
                    // below.
                    handle.truncate(data.byteLength)
                    try {
                        const written = handle.write(data, {at: 0})
                        // A short write does not throw by itself. Raising it here sends it through
                        // the same emptying as any other failure.
                        if (written !== data.byteLength) {
                            panic(`Wrote ${written} of ${data.byteLength} bytes to '${path}'`)
                        }
                        handle.flush()
                    } catch (error) {
                        // the old bytes are gone and the new ones are not all there: an empty file counts as absent
                        OpfsService.#empty(handle)
                        throw error
                    }
                } finally {
                    // The handle is exclusive, so leaving it open would block the next operation
                    // on this file.
                    handle.close()
                }
            } catch (error) {
                console.error("OPFS write failed:", ...OpfsService.#describe(error))
                throw error
            }
        })
    }

    async read(path: string): Promise<Uint8Array> {
        const components = StorePath.require(path)
        return this.#locks.run(StorePath.key(components), async () => {
            const handle = await this.#openAccess(components, false)
            try {
                // An empty file reads as an empty array, even though exists reports it as absent.
                const bytes = new Uint8Array(handle.getSize())
                const read = handle.read(bytes, {at: 0})
                if (read !== bytes.byteLength) {panic(`Read ${read} of ${bytes.byteLength} bytes from '${path}'`)}
                return bytes
            } finally {
                handle.close()
            }
        })
    }

    // A file of 0 bytes counts as absent: a failed write may leave one behind.
    async exists(path: string): Promise<boolean> {
        const parsed = StorePath.parse(path)
        if (parsed.isFailure()) {return false}
        const components = parsed.result()
        return this.#locks.run(StorePath.key(components), async () => {
            try {
                // Tried first because it also settles the root: with no components it succeeds
                // whenever the store can be obtained.
                await this.#openDirectory(components, false)
                return true
            } catch {
                // not a directory: perhaps a file
            }
            try {
                // A file that is missing or whose handle is held elsewhere fails here and is
                // answered as false.
                const handle = await this.#openAccess(components, false)
                try {
                    return handle.getSize() > 0
                } finally {
                    handle.close()
                }
            } catch {
                return false
            }
        })
    }

    async delete(path: string): Promise<void> {
        const parsed = StorePath.parse(path)
        if (parsed.isFailure()) {return}
        const components = parsed.result()
        return this.#locks.run(StorePath.key(components), async () => {
            // Stands before the try, so a failure to clear reaches the caller instead of being
            // swallowed.
            if (components.length === 0) {return this.clear()}
            try {
                const parent = await this.#openDirectory(components.slice(0, -1), false)
                // Without recursive, a directory that still has entries would be refused, and the
                // catch would hide that.
                await parent.removeEntry(components[components.length - 1], {recursive: true})
            } catch {
                // a missing parent, entry or store leaves nothing to delete
            }
        })
    }

    /**
     * Takes no lock. If the enumeration fails midway, the entries gathered so far are dropped and
     * the answer is an empty list.
     */
    async list(path: string): Promise<ReadonlyArray<OpfsEntry>> {
        const parsed = StorePath.parse(path)
        if (parsed.isFailure()) {return []}
        try {
            const directory = await this.#openDirectory(parsed.result(), false)
            const entries: OpfsEntry[] = []
            for await (const [name, handle] of directory.entries()) {entries.push({name, kind: handle.kind})}
            return entries
        } catch {
            return []
        }
    }

    async isAvailable(): Promise<boolean> {
        try {
            await this.#obtainRoot()
            return true
        } catch {
            return false
        }
    }

    /**
     * Removes the top-level entries one after another, so a failure midway rejects and leaves the
     * remaining ones in place.
     */
    async clear(): Promise<void> {
        const root = await this.#obtainRoot()
        // names first: removing while the directory is being enumerated may skip entries
        const names: string[] = []
        for await (const [name] of root.entries()) {names.push(name)}
        for (const name of names) {await root.removeEntry(name, {recursive: true})}
    }

    /**
     * Gives every failure to get the root one form, such as "Storage not available (SecurityError:
     * ...)", which callers receive as the reason.
     */
    async #obtainRoot(): Promise<PrivateStore.DirectoryHandle> {
        try {
            return await this.#root()
        } catch (error) {
            const detail = error instanceof Error || error instanceof DOMException
                ? `${error.name}: ${error.message}` : String(error)
            return panic(`Storage not available (${detail})`)
        }
    }

    /**
     * Walks down from the root one name at a time. With create set, each missing directory on the
     * way is made; without it, the first missing one fails the walk.
     */
    async #openDirectory(components: StorePath.Components, create: boolean): Promise<PrivateStore.DirectoryHandle> {
        let directory = await this.#obtainRoot()
        for (const name of components) {directory = await directory.getDirectoryHandle(name, {create})}
        return directory
    }

    async #openAccess(components: StorePath.Components, create: boolean): Promise<PrivateStore.SyncAccessHandle> {
        // The root has no last component, so it fails here before the store is asked for anything.
        const name = asDefined(components[components.length - 1])
        // refused as the store refuses such a name, but before the first directory of the path is made
        if (create && !components.every(StorePath.isWellFormed)) {throw new TypeError("Name is not allowed.")}
        const directory = await this.#openDirectory(components.slice(0, -1), create)
        const file = await directory.getFileHandle(name, {create})
        // The caller owns the handle and must close it on every path.
        return file.createSyncAccessHandle()
    }

    /**
     * Must run while the handle is still open, hence before the close in write's finally.
     */
    static #empty(handle: PrivateStore.SyncAccessHandle): void {
        try {
            handle.truncate(0)
            handle.flush()
        } catch {
            // the write's own failure is the one to report
        }
    }

    /**
     * The fixed order is name, message, stack. A thrown value that is no error is given as its
     * text, with an empty message.
     */
    static #describe(error: unknown): ReadonlyArray<string> {
        if (error instanceof Error || error instanceof DOMException) {
            return [error.name, error.message, error.stack ?? "(no stack trace)"]
        }
        return [String(error), "", "(no stack trace)"]
    }
}
