// What the file store service needs of the origin's private file store: directory and file handles and
// exclusive synchronous access handles. The browser's store satisfies it as it is; other hosts supply a layer.

export namespace PrivateStore {
    export type Entry = DirectoryHandle | FileHandle

    export interface DirectoryHandle {
        readonly kind: "directory"
        readonly name: string
        getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandle>
        getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>
        removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>
        entries(): AsyncIterableIterator<[string, Entry]>
    }

    export interface FileHandle {
        readonly kind: "file"
        readonly name: string
        createSyncAccessHandle(): Promise<SyncAccessHandle>
    }

    // While one is open on a file, no other context can open another.
    export interface SyncAccessHandle {
        getSize(): number
        truncate(size: number): void
        read(buffer: Uint8Array, options: { at: number }): number
        write(buffer: Uint8Array, options: { at: number }): number
        flush(): void
        close(): void
    }

    // Asked for the root before every operation: no handle is kept between operations.
    export type RootProvider = () => Promise<DirectoryHandle>

    type StorageManager = { getDirectory(): Promise<unknown> }

    // The origin's own store. A context without one (an opaque origin) has no navigator.storage.
    export const browserRoot: RootProvider = async () => {
        const storage = (globalThis.navigator as { storage?: StorageManager } | undefined)?.storage
        if (storage === undefined) {
            throw new DOMException("this context offers no storage manager", "SecurityError")
        }
        return await storage.getDirectory() as DirectoryHandle
    }
}
