// Threads from code held in memory in a browser: a classic worker from an object URL, released by `stop`.

import {LaunchedThread, ThreadLauncher} from "../engine-host/index.js"

class BrowserThread implements LaunchedThread {
    onmessage: ((event: MessageEvent) => unknown) | null = null
    onmessageerror: ((event: MessageEvent) => unknown) | null = null
    onerror: ((error: unknown) => void) | null = null
    readonly #worker: Worker
    readonly #url: string
    #stopped = false

    constructor(source: string) {
        this.#url = URL.createObjectURL(new Blob([`(${source})(self)`], {type: "text/javascript"}))
        this.#worker = new Worker(this.#url)
        this.#worker.onmessage = event => this.onmessage?.(event)
        this.#worker.onmessageerror = event => this.onmessageerror?.(event)
        this.#worker.onerror = event => this.onerror?.(event)
    }

    get url(): string {return this.#url}

    postMessage(message: unknown, transfer: Transferable[]): void {this.#worker.postMessage(message, transfer)}

    stop(): void {
        if (this.#stopped) {return}
        this.#stopped = true
        this.#worker.terminate()
        URL.revokeObjectURL(this.#url)
    }
}

export const BrowserThreadLauncher: ThreadLauncher = Object.freeze({
    launch: (source: string): LaunchedThread => new BrowserThread(source)
})
