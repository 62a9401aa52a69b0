// Starts the tests' other context on a private store (store-client-entry.ts) as a worker thread or a child process.
import {execFile} from "node:child_process"
import {fileURLToPath} from "node:url"
import {Worker} from "node:worker_threads"

export type StoreClientJob =
    | { kind: "hold", folder: string, path: string, bytes: ReadonlyArray<number>, end: "exit" | "wait" | "kill" }
    | { kind: "rewrite", folder: string, path: string, bytes: ReadonlyArray<number> }
    | { kind: "race", folder: string, racer: number, racers: number, rounds: number, barrier: SharedArrayBuffer }

const entry = new URL("./store-client-entry.js", import.meta.url)

export namespace StoreClient {
    export const start = (job: StoreClientJob): Worker => new Worker(entry, {workerData: job})

    // the worker's next report
    export const reported = (worker: Worker): Promise<unknown> => new Promise((resolve, reject) => {
        worker.once("message", resolve)
        worker.once("error", reject)
    })

    // the worker's last report, once its thread has ended
    export const ended = (worker: Worker): Promise<unknown> => new Promise((resolve, reject) => {
        let last: unknown = undefined
        worker.on("message", value => last = value)
        worker.once("error", reject)
        worker.once("exit", () => resolve(last))
    })

    export const run = (job: StoreClientJob): Promise<unknown> => ended(start(job))

    // in a process of its own; resolves with the signal that ended it
    export const runInProcess = (job: StoreClientJob): Promise<NodeJS.Signals | null> => new Promise(resolve => {
        const child = execFile(process.execPath, [fileURLToPath(entry), JSON.stringify(job)])
        child.once("exit", (_code, signal) => resolve(signal))
    })
}
