/*
 * Leaves a file's access handle open in a worker or process that then ends, and checks that the
 * next opener gets past the abandoned lock. Each holder runs in a store folder of its own, after
 * which the same steps rewrite, read and delete the file.
 */
import assert from "node:assert/strict"
import {existsSync, mkdtempSync, readdirSync, rmSync} from "node:fs"
import {tmpdir} from "node:os"
import {join} from "node:path"
import {after, describe, it} from "node:test"
import {OpfsService} from "../../sample-worker/index.js"
import {StoreClient, StoreClientJob} from "../test-support/store-client.js"
import {NodePrivateFileStore} from "./node-private-file-store.js"

/**
 * The job without its `end`, which each holder fills in with its own way of ending.
 */
type Hold = Omit<Extract<StoreClientJob, { kind: "hold" }>, "end">

/**
 * Gives success a name too, so an unexpected fulfilment shows up as a plain mismatch of strings.
 */
const nameOf = async (promise: Promise<unknown>): Promise<string> =>
    promise.then(() => "fulfilled", (error: Error) => error.name)

describe("HandleLocks", () => {
    const parent = mkdtempSync(join(tmpdir(), "handle-locks-"))
    after(() => rmSync(parent, {recursive: true, force: true}))

    // [the holder, how it starts, holds and ends without closing its handle]
    const holders: ReadonlyArray<readonly [string, (job: Hold) => Promise<void>]> = [
        ["a worker that exits", async job => {
            assert.equal(await StoreClient.run({...job, end: "exit"}), undefined)
        }],
        ["a worker terminated from outside", async job => {
            const worker = StoreClient.start({...job, end: "wait"})
            // Waiting for the report ensures the lock exists before the checks below look at it.
            assert.equal(await StoreClient.reported(worker), "held")
            // while it lives, its handle is exclusive
            const service = new OpfsService(NodePrivateFileStore.root(job.folder))
            assert.equal(await nameOf(service.read(job.path)), "NoModificationAllowedError")
            assert.equal(await service.exists(job.path), false)
            // Deleting a held file resolves without an error, so only a look at the disk shows
            // that the file is still there.
            await service.delete(job.path)
            assert.equal(existsSync(join(job.folder, job.path)), true)
            await worker.terminate()
        }],
        ["a process that was killed", async job => {
            // SIGKILL lets no cleanup run in the process, so its claim is certain to be left
            // behind.
            assert.equal(await StoreClient.runInProcess({...job, end: "kill"}), "SIGKILL")
        }]
    ]
    for (const [index, [holder, hold]] of holders.entries()) {
        it(`breaks the lock of ${holder} at the next opener`, async () => {
            const folder = join(parent, `store-${index}`)
            await hold({kind: "hold", folder, path: "kit/kick.wav", bytes: [1, 2, 3]})
            // Getting the old bytes back shows that breaking the lock left the content intact.
            assert.deepEqual(await StoreClient.run({kind: "rewrite", folder, path: "kit/kick.wav", bytes: [4, 5]}),
                [1, 2, 3])
            const service = new OpfsService(NodePrivateFileStore.root(folder))
            assert.equal(await service.exists("kit/kick.wav"), true)
            // Exactly two bytes must come back: a third would be left over from the longer first
            // content.
            assert.deepEqual(await service.read("kit/kick.wav"), Uint8Array.of(4, 5))
            await service.delete("kit")
            // The listing is empty although claims were made, because they live in
            // `<folder>.handles` beside the store.
            assert.deepEqual(readdirSync(folder), [])
        })
    }
})
