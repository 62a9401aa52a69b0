/*
 * Runs OpfsService against a private store kept in a temporary folder, so results can be checked
 * both through the service and directly on disk. Each test gets a new store and service and
 * disposes of the folder afterwards. Some tests build a second service over a store that runs full
 * or cannot be obtained. Others open a handle past the service to play another context.
 */
import assert from "node:assert/strict"
import {readdirSync, readFileSync, statSync} from "node:fs"
import {join} from "node:path"
import {afterEach, beforeEach, describe, it} from "node:test"
import {NodePrivateFileStore} from "../platform/index.js"
import {OpfsService} from "./opfs-service.js"
import {captureConsoleAsync} from "../foundation/test-support/index.js"
import {fullDiskStore} from "./test-support/full-disk-store.js"
import {TemporaryStore} from "./test-support/temporary-store.js"

const bytes = (...values: number[]): Uint8Array => Uint8Array.from(values)
/**
 * Turns the outcome into text. An unexpected success becomes "fulfilled" and so fails the
 * comparison instead of slipping through.
 */
const nameOf = async (promise: Promise<unknown>): Promise<string> =>
    promise.then(() => "fulfilled", (error: Error) => error.name)
const messageOf = async (promise: Promise<unknown>): Promise<string> =>
    promise.then(() => "fulfilled", (error: Error) => error.message)
/**
 * A failing write logs before it rejects; this captures those lines so that a test can inspect
 * them beside the result.
 */
const quietly = <T>(run: () => Promise<T>) => captureConsoleAsync(["error"], run)

describe("OpfsService", () => {
    let store: TemporaryStore
    let service: OpfsService
    beforeEach(() => {
        store = new TemporaryStore()
        service = new OpfsService(store.root)
    })
    afterEach(() => store.dispose())

    it("creates the directories of a write and reads back exactly its bytes", async () => {
        await service.write("samples/kit/kick.wav", bytes(1, 2, 3, 4, 5))
        assert.equal(statSync(join(store.folder, "samples", "kit")).isDirectory(), true)
        // Read from disk, so the write is proved without relying on the service's own read.
        assert.deepEqual(readFileSync(join(store.folder, "samples", "kit", "kick.wav")), Buffer.from([1, 2, 3, 4, 5]))
        // The leading slash makes no difference to the file named.
        assert.deepEqual(await service.read("/samples/kit/kick.wav"), bytes(1, 2, 3, 4, 5))
    })
    it("stores only the bytes of a view, and truncates what was there", async () => {
        await service.write("a", bytes(9, 9, 9, 9, 9, 9, 9, 9))
        // A view of 3 bytes at offset 2 of a 6-byte buffer. Storing the whole buffer would give 6
        // bytes, and skipping the truncation would leave the tail of the 8 written before.
        await service.write("a", new Uint8Array(bytes(0, 1, 2, 3, 4, 5).buffer, 2, 3))
        assert.deepEqual(await service.read("a"), bytes(2, 3, 4))
    })
    it("answers exists for the root, directories, files, empty files and missing paths", async () => {
        // Also makes the directory that the cases below ask for. The empty file written next is
        // really there, yet must be reported as absent.
        await service.write("dir/file", bytes(1))
        await service.write("dir/empty", bytes())
        // [path, exists]
        const cases: ReadonlyArray<readonly [string, boolean]> = [
            ["", true], ["///", true], ["dir", true], ["/dir/", true], ["dir/file", true],
            ["dir/empty", false], ["dir/missing", false], ["missing/file", false]
        ]
        for (const [path, expected] of cases) {assert.equal(await service.exists(path), expected, path)}
    })
    it("deletes files and directories recursively, the whole store for the root, and a missing path quietly", async () => {
        await service.write("a/b/c", bytes(1))
        await service.write("a/d", bytes(2))
        await service.write("e", bytes(3))
        await service.delete("a/b")
        assert.deepEqual(await service.list("a"), [{name: "d", kind: "file"}])
        await service.delete("missing/path")
        await service.delete("a/missing")
        // Both texts name the root. The store is filled anew each time because the previous pass
        // emptied it.
        for (const root of ["", "//"]) {
            await service.write("x/y", bytes(1))
            await service.delete(root)
            assert.deepEqual(readdirSync(store.folder), [], root)
        }
    })
    it("lists a directory's entries with their kinds, and a missing one as empty", async () => {
        await service.write("d/f", bytes(1))
        await service.write("d/sub/g", bytes(1))
        const listed = await service.list("d")
        // Sorted first, as the order of enumeration is not part of what is tested.
        assert.deepEqual([...listed].sort((a, b) => a.name.localeCompare(b.name)),
            [{name: "f", kind: "file"}, {name: "sub", kind: "directory"}])
        assert.deepEqual(await service.list("nothing/here"), [])
        // A file's path cannot be opened as a directory, so it too lists as empty.
        assert.deepEqual(await service.list("d/f"), [])
    })
    it("runs two writes on one path one after the other, the later one's bytes staying", async () => {
        // Both writes start before either is awaited, so the order of the calls decides. Two bytes
        // remaining out of four also shows that the second write truncated the first.
        await Promise.all([service.write("p", bytes(1, 1, 1, 1)), service.write("p", bytes(2, 2))])
        assert.deepEqual(await service.read("p"), bytes(2, 2))
    })
    it("shares one lock between texts naming one path", async () => {
        // without a shared lock the read would meet the write's exclusive handle and fail
        const [, read] = await Promise.all([service.write("a/b", bytes(7, 7)), service.read("/a/b")])
        assert.deepEqual(read, bytes(7, 7))
    })
    it("fails read of a missing file with the store's not-found error and releases the lock", async () => {
        assert.equal(await nameOf(service.read("missing")), "NotFoundError")
        assert.equal(await nameOf(service.read("dir/missing")), "NotFoundError")
        // the root has no file name
        assert.equal(await messageOf(service.read("/")), "asDefined failed")
        // Had the failed read kept its lock, this write to the same path would never get its turn.
        await service.write("missing", bytes(1))
        assert.deepEqual(await service.read("missing"), bytes(1))
    })
    it("meets a handle another context holds: read and write fail, exists is false", async () => {
        await service.write("held", bytes(1, 2))
        // Opened straight from the store, past the service's locks, so the service meets the
        // exclusive handle itself.
        const file = await (await store.root()).getFileHandle("held")
        const handle = await file.createSyncAccessHandle()
        try {
            assert.equal(await nameOf(service.read("held")), "NoModificationAllowedError")
            // False although the file holds two bytes: a file that cannot be opened is answered as
            // absent.
            assert.equal(await service.exists("held"), false)
            const {result, calls} = await quietly(() => nameOf(service.write("held", bytes(3))))
            assert.equal(result, "NoModificationAllowedError")
            assert.equal(calls.error[0][0], "OPFS write failed:")
            assert.equal(calls.error[0][1], "NoModificationAllowedError")
            // The fourth logged value is the stack.
            assert.match(String(calls.error[0][3]), /NoModificationAllowedError|at /)
        } finally {
            handle.close()
        }
        // The refused write never got a handle, so it could not truncate the old bytes.
        assert.deepEqual(await service.read("held"), bytes(1, 2))
    })
    it("refuses paths with empty, '.', '..' or separator components before touching the store", async () => {
        for (const path of ["a//b", "a/./b", "../outside", "a/..", "a\\b", "."]) {
            // Reset for each path, so the check at the end shows that none of the five calls asked
            // for the root.
            store.rootCalls = 0
            assert.match(await messageOf(service.read(path)), /^Invalid path '.*': components may not be empty/, path)
            assert.match(await messageOf(service.write(path, bytes(1))), /^Invalid path/, path)
            // Where read and write reject a bad path, these three answer quietly: false, nothing
            // done, and an empty list.
            assert.equal(await service.exists(path), false, path)
            await service.delete(path)
            assert.deepEqual(await service.list(path), [], path)
            assert.equal(store.rootCalls, 0, path)
        }
    })
    it("leaves a file it could not write whole empty, so that exists tells the truth", async () => {
        await service.write("kit/kick.wav", new Uint8Array(1000).fill(1))
        // A second service over the same folder, whose store cannot take the 4000 bytes written
        // next. The 1000 bytes already there came through the unrestricted service.
        const full = new OpfsService(fullDiskStore(store.root, 2000))
        const {result, calls} = await quietly(() => nameOf(full.write("kit/kick.wav", new Uint8Array(4000).fill(2))))
        assert.equal(result, "QuotaExceededError")
        assert.deepEqual(calls.error.map(call => call.slice(0, 2)), [["OPFS write failed:", "QuotaExceededError"]])
        // Neither the old 1000 bytes nor a part of the new ones may remain.
        assert.equal(statSync(join(store.folder, "kit", "kick.wav")).size, 0)
        assert.equal(await service.exists("kit/kick.wav"), false)
        // A small write succeeds afterwards, so the failure left neither the lock nor the handle
        // held.
        await full.write("kit/kick.wav", bytes(3, 3))
        assert.deepEqual(await service.read("kit/kick.wav"), bytes(3, 3))
    })
    it("refuses a path holding a lone surrogate as the store refuses the name, before anything is made", async () => {
        // The last path has its bad name in the middle, so checking only the file name would leave
        // "dir" behind.
        for (const path of ["\ud800", "dir/\udc00", "dir/a\ud800b/file"]) {
            const {result, calls} = await quietly(() => service.write(path, bytes(1)).then(
                () => "fulfilled", (error: Error) => `${error.name}: ${error.message}`))
            // JSON.stringify escapes a lone surrogate, which keeps the failure message readable.
            assert.equal(result, "TypeError: Name is not allowed.", JSON.stringify(path))
            assert.equal(calls.error[0][0], "OPFS write failed:")
            assert.equal(await service.exists(path), false, JSON.stringify(path))
            assert.deepEqual(readdirSync(store.folder), [], JSON.stringify(path))
        }
    })
    it("answers from an unavailable store as a context without one would", async () => {
        const unavailable = new OpfsService(NodePrivateFileStore.unavailable)
        const message = "Storage not available (SecurityError: Security error when calling GetDirectory)"
        assert.equal(await unavailable.isAvailable(), false)
        assert.deepEqual(await unavailable.list(""), [])
        assert.equal(await unavailable.exists("a"), false)
        // Even the root, which otherwise always exists, is absent without a store.
        assert.equal(await unavailable.exists(""), false)
        await unavailable.delete("a/b")
        assert.equal(await messageOf(unavailable.read("a")), message)
        const {result, calls} = await quietly(() => messageOf(unavailable.write("a", bytes(1))))
        assert.equal(result, message)
        assert.equal(calls.error[0][0], "OPFS write failed:")
        assert.equal(await messageOf(unavailable.clear()), message)
        // The root is the one path whose deletion reports a failure; "a/b" above resolves quietly.
        assert.equal(await messageOf(unavailable.delete("/")), message)
        assert.equal(await service.isAvailable(), true)
    })
})
