// The events of the Node service-worker host. As in a browser, `waitUntil` is taken while the listeners run and
// while an earlier extension is pending, and refused afterwards: a worker that extends too late fails here too.

import {HostNotification} from "./host-registration.js"

export class HostExtendableEvent {
    readonly #extensions: Array<Promise<unknown>> = []
    #dispatching: boolean = false
    #pending: number = 0

    constructor(readonly type: string) {}

    waitUntil(promise: Promise<unknown>): void {
        if (!this.#dispatching && this.#pending === 0) {
            throw new DOMException(`the ${this.type} event is no longer active`, "InvalidStateError")
        }
        this.#pending++
        this.#extensions.push(Promise.resolve(promise).finally(() => {this.#pending--}))
    }

    // Runs the listeners in order, then waits for every extension, those added by later extensions included;
    // rejects with the first failure once all have settled, as a failed install or activation is reported.
    async dispatchTo(listeners: ReadonlyArray<(event: this) => void>): Promise<void> {
        this.#dispatching = true
        try {
            for (const listener of listeners) {listener(this)}
        } finally {
            this.#dispatching = false
        }
        const failures: unknown[] = []
        for (let settled = 0; settled < this.#extensions.length;) {
            const batch = this.#extensions.slice(settled)
            settled = this.#extensions.length
            for (const result of await Promise.allSettled(batch)) {
                if (result.status === "rejected") {failures.push(result.reason)}
            }
        }
        if (failures.length > 0) {throw failures[0]}
    }
}

// The data of a push, read the ways a worker reads it.
export class HostPushMessageData {
    readonly #text: string

    constructor(text: string) {this.#text = text}

    text(): string {return this.#text}
    json(): unknown {return JSON.parse(this.#text)}
    arrayBuffer(): ArrayBuffer {return new TextEncoder().encode(this.#text).slice().buffer}
}

export class HostPushEvent extends HostExtendableEvent {
    readonly data: HostPushMessageData | null

    constructor(text: string | null) {
        super("push")
        this.data = text === null ? null : new HostPushMessageData(text)
    }
}

export class HostNotificationEvent extends HostExtendableEvent {
    constructor(readonly notification: HostNotification) {super("notificationclick")}
}
