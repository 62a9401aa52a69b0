// How often a failing operation is tried again, and after which pause.

import {Exec} from "../core/lang.js"
import {TimeSpan} from "../time/time-span.js"

export class RetryPolicy {
    readonly #maxRetry: number
    readonly #timeSpan: TimeSpan
    #count: number = 0

    constructor(maxRetry: number, timeSpan: TimeSpan) {
        this.#maxRetry = maxRetry
        this.#timeSpan = timeSpan
    }

    get maxRetry(): number {return this.#maxRetry}
    get timeSpan(): TimeSpan {return this.#timeSpan}

    // Reaching or passing the limit gives up, so a limit of 0 or a fractional one cannot retry for ever.
    retry(error: unknown, again: Exec): boolean {
        this.#count++
        if (this.#count >= this.#maxRetry) {return false}
        console.debug(`${String(error)} > will retry in ${this.#timeSpan.toString()}`)
        setTimeout(again, this.#timeSpan.millis())
        return true
    }
}
