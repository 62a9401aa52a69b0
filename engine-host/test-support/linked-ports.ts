// Test support: two ends of a channel that deliver each post synchronously to the other end,
// without copying, so a test reads what was sent at the moment it was sent.

import {MessagePortLike} from "../../foundation/index.js"

export class LinkedPort implements MessagePortLike {
    static pair(): readonly [LinkedPort, LinkedPort] {
        const a = new LinkedPort(), b = new LinkedPort()
        a.#peer = b
        b.#peer = a
        return [a, b]
    }

    onmessage: ((event: MessageEvent) => unknown) | null = null
    onmessageerror: ((event: MessageEvent) => unknown) | null = null
    readonly posted: unknown[] = []
    #peer: LinkedPort | null = null

    postMessage(message: unknown): void {
        this.posted.push(message)
        this.#peer?.onmessage?.({data: message} as MessageEvent)
    }
}
