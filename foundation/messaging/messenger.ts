// One message port turned into notifications, and named channels multiplexed over it.

import {panic} from "../core/failures.js"
import {isDefined} from "../core/lang.js"
import {Notifier, Observer} from "../lifecycle/notifier.js"
import {Terminable} from "../lifecycle/terminable.js"

// A message port, a worker's global scope or a worker object: two handler slots and a post operation.
export interface MessagePortLike {
    onmessage: ((event: MessageEvent) => unknown) | null
    onmessageerror: ((event: MessageEvent) => unknown) | null
    postMessage(message: unknown, transfer: Transferable[]): void
}

// What a channel's payload travels in; for a nested channel the message is the inner channel's envelope.
export type ChannelEnvelope = {
    readonly __id__: "42"
    readonly channel: string
    readonly message: unknown
}

// The calling and answering ends of a communicator run on either a messenger or a channel.
export interface Messaging extends Terminable {
    send(message: unknown, transfer?: Transferable[] | null): void
    channel(name: string): MessengerChannel
    subscribe(observer: Observer<unknown>): Terminable
}

const EnvelopeId = "42"

// Shared by every send that names no transfer list; postMessage only reads it.
const EmptyTransfer: Transferable[] = Object.freeze([]) as unknown as Transferable[]

export class Messenger implements Messaging {
    static for(port: MessagePortLike): Messenger {return new Messenger(port)}

    readonly #port: MessagePortLike
    readonly #notifier = new Notifier<unknown>()

    constructor(port: MessagePortLike) {
        if (isDefined(port.onmessage) || isDefined(port.onmessageerror)) {
            console.error(port)
            panic(`${String(port)} is already wrapped.`)
        }
        this.#port = port
        port.onmessage = (event: MessageEvent): void => this.#notifier.notify(event.data)
        // a message that cannot be read is the peer's fault: reported, and the port carries on
        port.onmessageerror = (event: MessageEvent): void => console.warn(`Messenger could not read a message (${event.type})`)
    }

    send(message: unknown, transfer?: Transferable[] | null): void {
        this.#port.postMessage(message, transfer ?? EmptyTransfer)
    }

    channel(name: string): MessengerChannel {return new MessengerChannel(this, name)}

    subscribe(observer: Observer<unknown>): Terminable {return this.#notifier.subscribe(observer)}

    terminate(): void {
        this.#notifier.terminate()
        this.#port.onmessage = null
        this.#port.onmessageerror = null
    }
}

const isEnvelope = (value: unknown, name: string): value is ChannelEnvelope => {
    if (!isDefined(value)) {return false}
    const envelope = value as Partial<ChannelEnvelope>
    return envelope.__id__ === EnvelopeId && envelope.channel === name
}

export class MessengerChannel implements Messaging {
    readonly #parent: Messaging
    readonly #name: string
    readonly #notifier = new Notifier<unknown>()
    readonly #subscription: Terminable

    constructor(parent: Messaging, name: string) {
        this.#parent = parent
        this.#name = name
        this.#subscription = parent.subscribe(value => {
            if (isEnvelope(value, name)) {this.#notifier.notify(value.message)}
        })
    }

    get name(): string {return this.#name}

    send(message: unknown, transfer?: Transferable[] | null): void {
        const envelope: ChannelEnvelope = {__id__: EnvelopeId, channel: this.#name, message}
        this.#parent.send(envelope, transfer)
    }

    channel(name: string): MessengerChannel {return new MessengerChannel(this, name)}

    subscribe(observer: Observer<unknown>): Terminable {return this.#notifier.subscribe(observer)}

    terminate(): void {
        this.#subscription.terminate()
        this.#notifier.terminate()
    }
}
