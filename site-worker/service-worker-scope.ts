// The few members of the service-script host that the site's worker touches. The browser's global scope
// has them all; the Node host layer used by the tests has them too, and nothing more is asked of either.

export interface ServiceWorkerScope {
    readonly location: { readonly origin: string }
    readonly caches: ServiceWorkerScope.CacheStorage
    readonly clients: ServiceWorkerScope.Clients
    readonly registration: ServiceWorkerScope.Registration
    skipWaiting(): Promise<void>
    addEventListener<K extends keyof ServiceWorkerScope.Events>(
        type: K, listener: (event: ServiceWorkerScope.Events[K]) => void): void
}

export namespace ServiceWorkerScope {
    export interface ExtendableEvent {
        waitUntil(promise: Promise<unknown>): void
    }

    export interface PushMessageData {
        text(): string
    }

    export interface PushEvent extends ExtendableEvent {
        readonly data: PushMessageData | null
    }

    export interface Notification {
        readonly data: unknown
        close(): void
    }

    export interface NotificationEvent extends ExtendableEvent {
        readonly notification: Notification
    }

    export type Events = {
        install: ExtendableEvent
        activate: ExtendableEvent
        push: PushEvent
        notificationclick: NotificationEvent
    }

    export interface Cache {
        addAll(requests: ReadonlyArray<string>): Promise<void>
    }

    export interface CacheStorage {
        open(name: string): Promise<Cache>
        keys(): Promise<ReadonlyArray<string>>
        delete(name: string): Promise<boolean>
    }

    // Clients that cannot be focused (workers, or hosts without the member) lack `focus`.
    export interface Client {
        readonly url: string
        focus?(): Promise<unknown>
        navigate?(url: string): Promise<unknown>
    }

    export interface Clients {
        matchAll(options: { type: "window", includeUncontrolled: boolean }): Promise<ReadonlyArray<Client>>
        openWindow(url: string): Promise<unknown>
        claim(): Promise<void>
    }

    export type NotificationOptions = {
        readonly body: string
        readonly icon: string
        readonly badge: string
        readonly data: { readonly url: string }
    }

    export interface Registration {
        showNotification(title: string, options: NotificationOptions): Promise<void>
    }
}
