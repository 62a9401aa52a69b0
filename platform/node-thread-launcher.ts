// Threads from source text in Node: a worker_threads worker evaluating the code, its parent port as the
// thread's own port. The module is loaded on demand so that this folder stays loadable in a browser.

import {LaunchedThread, ThreadLauncher} from "../engine-host/index.js"
import type {ResourceLimits, Worker} from "node:worker_threads"
import {NodeWorkerLife} from "./node-worker-life.js"

class NodeThread implements LaunchedThread {
    onmessage: ((event: MessageEvent) => unknown) | null = null
    onmessageerror: ((event: MessageEvent) => unknown) | null = null
    onerror: ((error: unknown) => void) | null = null
    readonly #worker: Worker
    readonly #life: NodeWorkerLife
    #stopped = false

    constructor(worker: Worker) {
        this.#worker = worker
        worker.on("message", data => this.onmessage?.({data} as MessageEvent))
        worker.on("messageerror", error => this.onmessageerror?.({data: error} as MessageEvent))
        this.#life = new NodeWorkerLife(worker,
            error => this.onerror === null ? console.error(error) : this.onerror(error))
    }

    get stopped(): Promise<string> {return this.#life.stopped}

    postMessage(message: unknown, transfer: Transferable[]): void {
        this.#worker.postMessage(message, transfer as never)
    }

    stop(): void {
        if (this.#stopped) {return}
        this.#stopped = true
        void this.#life.stop()
    }
}

export namespace NodeThreadLauncher {
    // an eval worker runs its text as a CommonJS script, where require exists
    const script = (source: string): string => `(${source})(require("node:worker_threads").parentPort)`

    // `resourceLimits` caps each thread's heaps, as Node's worker option of that name
    export const load = async (options: { readonly resourceLimits?: ResourceLimits } = {}): Promise<ThreadLauncher> => {
        const {Worker} = await import("node:worker_threads")
        const {resourceLimits} = options
        return {
            launch: (source: string): LaunchedThread =>
                new NodeThread(new Worker(script(source), {eval: true, resourceLimits}))
        }
    }
}
