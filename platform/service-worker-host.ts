// A service-script host in Node: the global scope a worker registers its listeners with, and the dispatch of
// the events a browser would send it. Caches, clients and notifications live in memory; fetches go to the
// function given, so that a test decides what the network answers.

import {HostCacheStorage, HostFetch} from "./host-cache-storage.js"
import {HostClients} from "./host-clients.js"
import {HostExtendableEvent, HostNotificationEvent, HostPushEvent} from "./host-extendable-event.js"
import {HostNotification, HostRegistration} from "./host-registration.js"

// typed by the event the worker expects for its type; the host hands each listener the event of that type
type Listener = (event: never) => void

export class ServiceWorkerHost {
    readonly location: { readonly origin: string, readonly href: string }
    readonly caches: HostCacheStorage
    readonly clients: HostClients
    readonly registration = new HostRegistration()
    readonly #listeners = new Map<string, Listener[]>()
    #skippedWaiting: boolean = false
    #activations: number = 0

    // `origin` is where the worker's script lives, at the root of its scope.
    constructor(origin: string, fetch: HostFetch) {
        const {origin: parsed} = new URL(origin)
        this.location = {origin: parsed, href: `${parsed}/service-worker.js`}
        this.caches = new HostCacheStorage(parsed, fetch)
        this.clients = new HostClients(parsed, () => this.#activations > 0)
    }

    get skippedWaiting(): boolean {return this.#skippedWaiting}

    // the event types listened to, in the order first registered
    get listenedTypes(): ReadonlyArray<string> {return Array.from(this.#listeners.keys())}

    addEventListener(type: string, listener: Listener): void {
        const listeners = this.#listeners.get(type)
        if (listeners === undefined) {
            this.#listeners.set(type, [listener])
        } else if (!listeners.includes(listener)) {
            listeners.push(listener)
        }
    }

    async skipWaiting(): Promise<void> {this.#skippedWaiting = true}

    // Each settles when the event's extensions have, and rejects as the host would fail the step.
    install(): Promise<void> {return this.#dispatch(new HostExtendableEvent("install"))}
    activate(): Promise<void> {return this.#dispatch(new HostExtendableEvent("activate"))}
    push(text: string | null): Promise<void> {return this.#dispatch(new HostPushEvent(text))}

    // The user clicks a shown notification: windows may be focused and opened until the click's extensions settle.
    async click(notification: HostNotification): Promise<void> {
        this.#activations++
        try {
            await this.#dispatch(new HostNotificationEvent(notification))
        } finally {
            this.#activations--
        }
    }

    #dispatch<E extends HostExtendableEvent>(event: E): Promise<void> {
        const listeners = (this.#listeners.get(event.type) ?? []) as ReadonlyArray<unknown> as ReadonlyArray<(event: E) => void>
        return event.dispatchTo(listeners)
    }
}
