// The tests' other context on a private store over a folder: a worker thread (its job in workerData, its report to
// the parent port) or a child process (its job as JSON in the first argument) that does one job.
// - "hold": writes `bytes` to `path` through an access handle and ends without closing it: "exit" ends the thread,
//   "wait" reports "held" and waits to be terminated, "kill" kills the process.
// - "rewrite": reads `path` and writes `bytes` over it; reports the bytes read.
// - "race": in each of `rounds` rounds, meets the other racers at the barrier, then writes a file of its own into
//   folders all racers make at once; reports the messages of the writes that failed.
import {parentPort, workerData} from "node:worker_threads"
import {PrivateStore} from "../../sample-worker/index.js"
import {NodePrivateFileStore} from "../index.js"
import type {StoreClientJob} from "./store-client.js"

const job: StoreClientJob = parentPort === null ? JSON.parse(process.argv[2]) : workerData
const root = NodePrivateFileStore.root(job.folder)
const report = (value: unknown): void => parentPort?.postMessage(value)

const open = async (path: string): Promise<PrivateStore.SyncAccessHandle> => {
    const names = path.split("/")
    let directory = await root()
    for (const name of names.slice(0, -1)) {directory = await directory.getDirectoryHandle(name, {create: true})}
    return (await directory.getFileHandle(names[names.length - 1], {create: true})).createSyncAccessHandle()
}

const write = (handle: PrivateStore.SyncAccessHandle, bytes: ReadonlyArray<number>): void => {
    handle.truncate(bytes.length)
    handle.write(Uint8Array.from(bytes), {at: 0})
    handle.flush()
}

// blocks until every racer has arrived for the round
const meet = (counter: Int32Array, racers: number, round: number): void => {
    let arrived = Atomics.add(counter, 0, 1) + 1
    Atomics.notify(counter, 0)
    while (arrived < racers * (round + 1)) {
        Atomics.wait(counter, 0, arrived)
        arrived = Atomics.load(counter, 0)
    }
}

if (job.kind === "hold") {
    write(await open(job.path), job.bytes)
    if (job.end === "exit") {process.exit(0)}
    if (job.end === "kill") {process.kill(process.pid, "SIGKILL")}
    report("held")
    setInterval(() => {}, 60_000)
} else if (job.kind === "rewrite") {
    const handle = await open(job.path)
    const bytes = new Uint8Array(handle.getSize())
    handle.read(bytes, {at: 0})
    write(handle, job.bytes)
    handle.close()
    report([...bytes])
} else {
    const counter = new Int32Array(job.barrier)
    const failures: string[] = []
    for (let round = 0; round < job.rounds; round++) {
        meet(counter, job.racers, round)
        try {
            const handle = await open(`round-${round}/shared/folders/racer-${job.racer}`)
            write(handle, [round])
            handle.close()
        } catch (error) {
            failures.push(String(error))
        }
    }
    report(failures)
}
