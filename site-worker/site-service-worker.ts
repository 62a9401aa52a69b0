// The site's background service script: keeps the shell cache of the current version, removes older shells,
// shows pushed notifications and takes the user to the page a clicked notification names.

import {NotificationTarget} from "./notification-target.js"
import {PushNotification} from "./push-notification.js"
import {ServiceWorkerScope} from "./service-worker-scope.js"
import {SiteShell} from "./site-shell.js"

export class SiteServiceWorker {
    // Four handlers and no fetch handler: every request, navigations included, goes to the network.
    static register(scope: ServiceWorkerScope): SiteServiceWorker {
        const worker = new SiteServiceWorker(scope)
        scope.addEventListener("install", event => event.waitUntil(worker.install()))
        scope.addEventListener("activate", event => event.waitUntil(worker.activate()))
        scope.addEventListener("push", event => event.waitUntil(worker.push(event.data)))
        scope.addEventListener("notificationclick", event => {
            event.notification.close()
            event.waitUntil(worker.open(NotificationTarget.resolve(event.notification.data, scope.location.origin)))
        })
        return worker
    }

    readonly #scope: ServiceWorkerScope

    constructor(scope: ServiceWorkerScope) {this.#scope = scope}

    // A shell address that cannot be fetched rejects, which fails the install: the previous version stays.
    async install(): Promise<void> {
        const cache = await this.#scope.caches.open(SiteShell.CacheName)
        await cache.addAll(SiteShell.Addresses)
        await this.#scope.skipWaiting()
    }

    async activate(): Promise<void> {
        const {caches, clients} = this.#scope
        const outdated = (await caches.keys()).filter(SiteShell.isOutdated)
        await Promise.all(outdated.map(name => caches.delete(name)))
        await clients.claim()
    }

    async push(data: ServiceWorkerScope.PushMessageData | null): Promise<void> {
        const {title, options} = PushNotification.of(data)
        await this.#scope.registration.showNotification(title, options)
    }

    // Brings the first site window to the front at `target`, or opens one there. Only the focus is waited for:
    // a navigation may take long, and it rejects for a window this worker does not control yet.
    async open(target: string): Promise<void> {
        const {clients, location} = this.#scope
        const windows = await clients.matchAll({type: "window", includeUncontrolled: true})
        const client = windows.find(client =>
            typeof client.focus === "function" && NotificationTarget.isOnOrigin(client.url, location.origin))
        if (client === undefined) {
            await clients.openWindow(target)
            return
        }
        client.navigate?.(target).catch(() => {})
        await client.focus?.()
    }
}
