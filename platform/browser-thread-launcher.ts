// Threads from code held in memory in a browser: a classic worker from an object URL, released by `stop`.

import {LaunchedThread, ThreadLauncher} from "../engine-host/index.js"

const Terminated = "terminated by its host"

// Chromium's text of an uncaught error reads "Uncaught Error: boom"; a script that could not even be loaded
// gets a plain event without a message
const causeOf = (event: Event): string => {
    const message = event instanceof ErrorEvent ? event.message : ""
    return message === "" ? "its script could not be run" : `uncaught ${message.replace(/^Uncaught /, "")}`
}

class BrowserThread implements LaunchedThread {
    onmessage: ((event: MessageEvent) => unknown) | null = null
    onmessageerror: ((event: MessageEvent) => unknown) | null = null
    onerror: ((error: unknown) => void) | null = null
    readonly stopped: Promise<string>
    readonly #worker: Worker
    readonly #url: string
    #settle: (cause: string) => void = () => {}
    #ended = false

    constructor(source: string) {
        this.#url = URL.createObjectURL(new Blob([`(${source})(self)`], {type: "text/javascript"}))
        this.stopped = new Promise(resolve => {this.#settle = resolve})
        this.#worker = new Worker(this.#url)
        this.#worker.onmessage = event => this.onmessage?.(event)
        this.#worker.onmessageerror = event => this.onmessageerror?.(event)
        // A browser keeps a worker running past an uncaught error; here it is the thread's end, so that nothing
        // half-failed answers after its callers were told. The error reaches them, not the page's console.
        this.#worker.onerror = event => {
            event.preventDefault()
            this.onerror?.(event)
            this.#end(causeOf(event))
        }
    }

    get url(): string {return this.#url}

    postMessage(message: unknown, transfer: Transferable[]): void {this.#worker.postMessage(message, transfer)}

    stop(): void {this.#end(Terminated)}

    #end(cause: string): void {
        if (this.#ended) {return}
        this.#ended = true
        this.#worker.terminate()
        URL.revokeObjectURL(this.#url)
        this.#settle(cause)
    }
}

export const BrowserThreadLauncher: ThreadLauncher = Object.freeze({
    launch: (source: string): LaunchedThread => new BrowserThread(source)
})
