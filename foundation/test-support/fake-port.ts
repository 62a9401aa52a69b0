// Test support: a port that records its posts; its handler slots are called by hand, as the platform would.

import {MessagePortLike} from "../messaging/messenger.js"

export class FakePort implements MessagePortLike {
    onmessage: ((event: MessageEvent) => unknown) | null = null
    onmessageerror: ((event: MessageEvent) => unknown) | null = null
    readonly posted: Array<{ message: unknown, transfer: Transferable[] }> = []

    postMessage(message: unknown, transfer: Transferable[]): void {this.posted.push({message, transfer})}

    deliver(data: unknown): void {this.onmessage!({data} as MessageEvent)}
}
