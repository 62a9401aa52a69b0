// A private store over another whose disk fills during every write: an access handle stores the first `room` bytes
// of a write and then fails as the browser does when the origin's quota is used up.

import {PrivateStore} from "../private-store.js"

const quotaExceeded = (): DOMException => new DOMException("The disk is full", "QuotaExceededError")

const fullHandle = (handle: PrivateStore.SyncAccessHandle, room: number): PrivateStore.SyncAccessHandle => ({
    getSize: () => handle.getSize(),
    truncate: size => handle.truncate(size),
    read: (buffer, options) => handle.read(buffer, options),
    write: (buffer, options) => {
        if (buffer.byteLength <= room) {return handle.write(buffer, options)}
        handle.write(buffer.subarray(0, room), options)
        throw quotaExceeded()
    },
    flush: () => handle.flush(),
    close: () => handle.close()
})

const fullDirectory = (directory: PrivateStore.DirectoryHandle, room: number): PrivateStore.DirectoryHandle => ({
    kind: "directory",
    name: directory.name,
    getDirectoryHandle: async (name, options) => fullDirectory(await directory.getDirectoryHandle(name, options), room),
    getFileHandle: async (name, options) => {
        const file = await directory.getFileHandle(name, options)
        return {kind: "file", name: file.name, createSyncAccessHandle: async () => fullHandle(await file.createSyncAccessHandle(), room)}
    },
    removeEntry: (name, options) => directory.removeEntry(name, options),
    entries: () => directory.entries()
})

export const fullDiskStore = (root: PrivateStore.RootProvider, room: number): PrivateStore.RootProvider =>
    async () => fullDirectory(await root(), room)
