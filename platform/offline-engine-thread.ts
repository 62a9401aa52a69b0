// The offline render worker on a Node worker thread, seen from the thread that started it: the worker as a
// port, its end and the cause of its end. Node's worker module is loaded on demand so that this folder stays
// loadable in a browser.

import type {ResourceLimits} from "node:worker_threads"
import type {MessagePortLike} from "../foundation/index.js"
import {NodeWorkerLife} from "./node-worker-life.js"

export type OfflineEngineThread = {
    readonly port: MessagePortLike
    // Settles once the thread has ended, with the cause: "exit code 1", "uncaught Error: boom", "out of memory",
    // or "terminated by its host" after `stop`. `OfflineEngineSender.on` takes it to fail the calls waiting.
    readonly stopped: Promise<string>
    stop(): Promise<void>
}

export namespace OfflineEngineThread {
    export type Options = {
        // caps the thread's heaps, as Node's worker option of that name: a script that runs one out ends the thread
        readonly resourceLimits?: ResourceLimits
    }

    export const start = async (options: Options = {}): Promise<OfflineEngineThread> => {
        const {Worker} = await import("node:worker_threads")
        const worker = new Worker(new URL("./offline-engine-node-entry.js", import.meta.url),
            {resourceLimits: options.resourceLimits})
        const port: MessagePortLike = {
            onmessage: null,
            onmessageerror: null,
            postMessage: (message, transfer) => worker.postMessage(message, transfer as never)
        }
        worker.on("message", data => port.onmessage?.({data} as MessageEvent))
        worker.on("messageerror", error => port.onmessageerror?.({data: error} as MessageEvent))
        // the error travels to the callers as the cause of the end, so it is not logged here too
        const life = new NodeWorkerLife(worker, () => {})
        return {port, stopped: life.stopped, stop: () => life.stop()}
    }
}
