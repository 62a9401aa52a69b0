/*
 * Exercises the store on a real temporary folder, through the handles a root provider gives out,
 * and compares failures by their error names. Most tests share one store and therefore use entry
 * names of their own; those that count what is on disk open a separate folder. Handles are closed
 * before their entries are removed, since an open one blocks the removal.
 */
import assert from "node:assert/strict"
import {existsSync, mkdtempSync, readdirSync, rmSync} from "node:fs"
import {tmpdir} from "node:os"
import {join} from "node:path"
import {after, describe, it} from "node:test"
import {StoreClient} from "../test-support/store-client.js"
import {NodePrivateFileStore} from "./node-private-file-store.js"

/**
 * Maps a promise to "fulfilled" or to the name of its error, so both outcomes can be compared as
 * strings.
 */
const nameOf = async (promise: Promise<unknown>): Promise<string> =>
    promise.then(() => "fulfilled", (error: Error) => error.name)

describe("NodePrivateFileStore", () => {
    const parent = mkdtempSync(join(tmpdir(), "node-store-"))
    after(() => rmSync(parent, {recursive: true, force: true}))
    // Nothing is made on disk yet: the provider creates the folder when it is first called.
    const root = NodePrivateFileStore.root(join(parent, "store"))

    it("creates only when asked, and tells directories from files", async () => {
        const top = await root()
        assert.equal(await nameOf(top.getDirectoryHandle("d")), "NotFoundError")
        const directory = await top.getDirectoryHandle("d", {create: true})
        await directory.getFileHandle("f", {create: true})
        assert.equal(await nameOf(top.getFileHandle("d")), "TypeMismatchError")
        assert.equal(await nameOf(directory.getDirectoryHandle("f")), "TypeMismatchError")
        assert.equal(await nameOf(directory.getFileHandle("g")), "NotFoundError")
        const listed: Array<[string, string]> = []
        // Only "d" may be listed: the file "f" lies one level down, and `entries` does not
        // descend.
        for await (const [name, handle] of top.entries()) {listed.push([name, handle.kind])}
        assert.deepEqual(listed, [["d", "directory"]])
    })
    it("refuses names the browser refuses, so nothing outside the folder is reached", async () => {
        const top = await root()
        // Empty, dot and separator names would resolve to the folder itself, its parent or a
        // deeper path, as names are joined to paths unchanged.
        for (const name of ["", ".", "..", "a/b", "a\\b", "nul\0"]) {
            assert.equal(await nameOf(top.getFileHandle(name, {create: true})), "TypeError", JSON.stringify(name))
            assert.equal(await nameOf(top.getDirectoryHandle(name, {create: true})), "TypeError", JSON.stringify(name))
            assert.equal(await nameOf(top.removeEntry(name)), "TypeError", JSON.stringify(name))
        }
        assert.equal(existsSync(join(parent, "a")), false)
    })
    it("refuses a name that is not well-formed text before anything is made", async () => {
        const refusing = NodePrivateFileStore.root(join(parent, "refusing"))
        const top = await refusing()
        // A lone high surrogate, a lone low one after a letter, and a pair in the wrong order:
        // none of them is valid UTF-16.
        for (const name of ["\ud800", "a\udc00", "\udc00\ud800"]) {
            for (const attempt of [top.getFileHandle(name, {create: true}), top.getDirectoryHandle(name, {create: true}),
                top.removeEntry(name)]) {
                assert.equal(await nameOf(attempt), "TypeError", JSON.stringify(name))
            }
        }
        // The provider call has made the folder itself, so an empty listing shows that no refused
        // name left an entry in it.
        assert.deepEqual(readdirSync(join(parent, "refusing")), [])
    })
    it("opens a file whose path is longer than a file system's name", async () => {
        // each name is allowed; the three together are longer than any one name may be
        let directory = await root()
        // The relative path comes to 100 + 1 + 100 + 1 + 80 = 282 characters. A claim's name stays
        // at 64 + 1 + 32 = 97 whatever the path, because it carries a hash of it.
        for (const name of ["a".repeat(100), "b".repeat(100)]) {
            directory = await directory.getDirectoryHandle(name, {create: true})
        }
        const file = await directory.getFileHandle("c".repeat(80), {create: true})
        const handle = await file.createSyncAccessHandle()
        // The second open must still be refused, so the hashed name has to be the same for both.
        assert.equal(await nameOf(file.createSyncAccessHandle()), "NoModificationAllowedError")
        handle.write(Uint8Array.of(7, 8), {at: 0})
        handle.close()
        const read = new Uint8Array(2)
        const again = await file.createSyncAccessHandle()
        again.read(read, {at: 0})
        again.close()
        assert.deepEqual(read, Uint8Array.of(7, 8))
        assert.equal(await nameOf((await root()).removeEntry("a".repeat(100), {recursive: true})), "fulfilled")
    })
    it("lets two workers make the same folders at once", async () => {
        const folder = join(parent, "race")
        // Shared memory, so both workers see the same four bytes rather than a copy each.
        const barrier = new SharedArrayBuffer(4)
        const racers = [0, 1].map(racer =>
            StoreClient.run({kind: "race", folder, racer, racers: 2, rounds: 20, barrier}))
        // Both must report an empty list, and the 20 rounds must leave 20 entries: losing the race
        // to make a folder counts as success.
        assert.deepEqual(await Promise.all(racers), [[], []])
        assert.equal(readdirSync(folder).length, 20)
    })
    it("keeps access handles exclusive until closed, and positions reads and writes", async () => {
        const file = await (await root()).getFileHandle("x", {create: true})
        const handle = await file.createSyncAccessHandle()
        assert.equal(await nameOf(file.createSyncAccessHandle()), "NoModificationAllowedError")
        assert.equal(await nameOf((await root()).removeEntry("x")), "NoModificationAllowedError")
        // Writing three bytes at offset 2 of an empty file gives size 5, with zeros in the gap.
        // Truncating to 4 drops the 3, so the read returns 4 and leaves the last two bytes of the
        // buffer untouched.
        assert.equal(handle.write(Uint8Array.of(1, 2, 3), {at: 2}), 3)
        assert.equal(handle.getSize(), 5)
        handle.truncate(4)
        const read = new Uint8Array(6)
        assert.equal(handle.read(read, {at: 0}), 4)
        assert.deepEqual(read, Uint8Array.of(0, 0, 1, 2, 0, 0))
        handle.flush()
        handle.close()
        // A closed handle refuses further use, while the file itself can be opened again.
        assert.throws(() => handle.getSize(), {name: "InvalidStateError"})
        ;(await file.createSyncAccessHandle()).close()
    })
    it("removes a non-empty directory only recursively, and a missing entry not at all", async () => {
        const top = await root()
        const directory = await top.getDirectoryHandle("full", {create: true})
        await directory.getFileHandle("f", {create: true})
        assert.equal(await nameOf(top.removeEntry("full")), "InvalidModificationError")
        const held = await (await directory.getFileHandle("f")).createSyncAccessHandle()
        // The open file lies inside the directory, and even a recursive removal must not take it
        // away from its holder.
        assert.equal(await nameOf(top.removeEntry("full", {recursive: true})), "NoModificationAllowedError")
        held.close()
        await top.removeEntry("full", {recursive: true})
        // The removal above really took the directory, and the missing entry is reported rather
        // than ignored.
        assert.equal(await nameOf(top.removeEntry("full")), "NotFoundError")
    })
    it("offers no root in the unavailable mode", async () => {
        assert.equal(await nameOf(NodePrivateFileStore.unavailable()), "SecurityError")
    })
})
