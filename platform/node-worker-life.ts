// A Node worker's end as the thread that started it sees it: told once, with its cause, whichever comes first of
// an uncaught error, the thread's exit or a stop by its host.

import type {Worker} from "node:worker_threads"

const Terminated = "terminated by its host"

// Node reports a heap that reached its `resourceLimits` as an error of this code, then the exit
const isOutOfMemory = (error: unknown): boolean =>
    typeof error === "object" && error !== null && (error as { code?: unknown }).code === "ERR_WORKER_OUT_OF_MEMORY"

const causeOf = (error: unknown): string =>
    isOutOfMemory(error) ? "out of memory"
        : error instanceof Error ? `uncaught ${error.name}: ${error.message}` : `uncaught ${String(error)}`

export class NodeWorkerLife {
    // "exit code 1", "uncaught Error: boom", "out of memory" or "terminated by its host"
    readonly stopped: Promise<string>
    readonly #worker: Worker
    #settle: (cause: string) => void = () => {}
    #ended: boolean = false

    constructor(worker: Worker, onError: (error: unknown) => void) {
        this.#worker = worker
        this.stopped = new Promise(resolve => {this.#settle = resolve})
        // the listener is needed at any rate: without one a failing thread would end the process
        worker.on("error", error => {
            onError(error)
            this.#end(causeOf(error))
        })
        worker.on("exit", code => this.#end(`exit code ${code}`))
    }

    // Told at once, not when the thread is gone: a call waiting on it is done with now.
    stop(): Promise<void> {
        this.#end(Terminated)
        return this.#worker.terminate().then(() => undefined)
    }

    #end(cause: string): void {
        if (this.#ended) {return}
        this.#ended = true
        this.#settle(cause)
    }
}
