// The sample worker on a Node worker thread, seen from the thread that started it: the client's end of the port
// pair whose other end the worker serves, the worker's console output, and its end with the cause. Node's worker
// module is loaded on demand so that this folder stays loadable in a browser.

import type {ResourceLimits} from "node:worker_threads"
import type {Readable} from "node:stream"
import type {MessagePortLike} from "../foundation/index.js"
import {NodeWorkerLife} from "./node-worker-life.js"

export type SampleWorkerThread = {
    readonly port: MessagePortLike
    // what the worker prints (the costs its services log), kept apart from this thread's output
    readonly stdout: Readable
    // Settles once the thread has ended, with the cause: "exit code 1", "uncaught Error: boom", "out of memory",
    // or "terminated by its host" after `stop`; `Communicator.failWhenStopped` fails the calls waiting on it.
    readonly stopped: Promise<string>
    // ends the thread and closes the port
    stop(): Promise<void>
}

export namespace SampleWorkerThread {
    export type Options = {
        // the folder of the private file store; without one the store is unavailable
        readonly storeFolder?: string
        // caps the thread's heaps, as Node's worker option of that name
        readonly resourceLimits?: ResourceLimits
    }

    export const start = async (options: Options = {}): Promise<SampleWorkerThread> => {
        const {MessageChannel, Worker} = await import("node:worker_threads")
        const {port1, port2} = new MessageChannel()
        const worker = new Worker(new URL("./sample-worker-node-entry.js", import.meta.url), {
            workerData: {port: port2, storeFolder: options.storeFolder}, transferList: [port2], stdout: true,
            resourceLimits: options.resourceLimits
        })
        // the error travels to the callers as the cause of the end, so it is not logged here too
        const life = new NodeWorkerLife(worker, () => {})
        return {
            port: port1 as unknown as MessagePortLike, stdout: worker.stdout, stopped: life.stopped,
            stop: async () => {
                port1.close()
                await life.stop()
            }
        }
    }
}
