// The offline render worker on a Node worker thread, seen from the thread that started it: the worker as a
// port, and its end. Node's worker module is loaded on demand so that this folder stays loadable in a browser.

import type {MessagePortLike} from "../foundation/index.js"

export type OfflineEngineThread = {
    readonly port: MessagePortLike
    stop(): Promise<void>
}

export namespace OfflineEngineThread {
    export const start = async (): Promise<OfflineEngineThread> => {
        const {Worker} = await import("node:worker_threads")
        const worker = new Worker(new URL("./offline-engine-node-entry.js", import.meta.url))
        const port: MessagePortLike = {
            onmessage: null,
            onmessageerror: null,
            postMessage: (message, transfer) => worker.postMessage(message, transfer as never)
        }
        worker.on("message", data => port.onmessage?.({data} as MessageEvent))
        worker.on("messageerror", error => port.onmessageerror?.({data: error} as MessageEvent))
        // without a listener a failing thread would end the process
        worker.on("error", error => console.error(error))
        return {port, stop: async () => {await worker.terminate()}}
    }
}
