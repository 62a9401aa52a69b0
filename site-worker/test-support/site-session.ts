// The site open in a page of headless Chromium, driven from Node through playwright-core and the DevTools protocol.
// Functions given to `evaluate` run in the page or the worker and so use nothing of this module.

import assert from "node:assert/strict"
import type {BrowserContext, CDPSession, Page} from "playwright-core"
import {SiteServer} from "./site-server.js"

export type SiteUpdate = { readonly state: string, readonly sameActive: boolean, readonly controlled: boolean }

// The site open in one page, its worker registered, active and in control.
export class SiteSession {
    static async open(context: BrowserContext): Promise<SiteSession> {
        const server = await SiteServer.start()
        await context.grantPermissions(["notifications"], {origin: server.origin})
        const page = await context.newPage()
        const devtools = await context.newCDPSession(page)
        const session = new SiteSession(server, page, devtools)
        devtools.on("ServiceWorker.workerRegistrationUpdated", ({registrations}) => {
            for (const {scopeURL, registrationId} of registrations) {session.#registrations.set(scopeURL, registrationId)}
        })
        await devtools.send("ServiceWorker.enable")
        await page.goto(`${server.origin}/`)
        await page.evaluate(async () => {
            await caches.open("fernhollow-samples")
            const registration = await navigator.serviceWorker.register("/service-worker.js", {type: "module"})
            const worker = registration.installing ?? registration.waiting ?? registration.active
            if (worker === null) {throw new Error("nothing installs")}
            await new Promise<void>((activated, failed) => {
                const check = (): void => {
                    if (worker.state === "activated") {activated()}
                    if (worker.state === "redundant") {failed(new Error("the worker did not install"))}
                }
                worker.addEventListener("statechange", check)
                check()
            })
            if (navigator.serviceWorker.controller === null) {
                await new Promise(changed => navigator.serviceWorker.addEventListener("controllerchange", changed, {once: true}))
            }
        })
        return session
    }

    readonly server: SiteServer
    readonly page: Page
    readonly #devtools: CDPSession
    readonly #registrations = new Map<string, string>()

    private constructor(server: SiteServer, page: Page, devtools: CDPSession) {
        this.server = server
        this.page = page
        this.#devtools = devtools
    }

    get origin(): string {return this.server.origin}

    // names of the caches, each with its addresses
    caches(): Promise<Record<string, ReadonlyArray<string>>> {
        return this.page.evaluate(async () => {
            const result: Record<string, ReadonlyArray<string>> = {}
            for (const name of (await caches.keys()).sort()) {
                result[name] = (await (await caches.open(name)).keys()).map(request => new URL(request.url).pathname)
            }
            return result
        })
    }

    // Asks for an update check and follows the new version until it is activated or given up.
    update(): Promise<SiteUpdate> {
        return this.page.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration()
            if (registration === undefined) {throw new Error("no registration")}
            const active = registration.active
            const found = new Promise<ServiceWorker>(resolve => registration.addEventListener("updatefound",
                () => resolve(registration.installing as ServiceWorker), {once: true}))
            await registration.update()
            const worker = await found
            const state = await new Promise<string>(settled => {
                const check = (): void => {
                    if (worker.state === "activated" || worker.state === "redundant") {settled(worker.state)}
                }
                worker.addEventListener("statechange", check)
                check()
            })
            // a page sees one object per worker, so identity tells the versions apart
            const controlled = registration.active !== null && navigator.serviceWorker.controller === registration.active
            return {state, sameActive: registration.active === active, controlled}
        })
    }

    // Delivers one push and waits for its notification: the protocol answers once the push is handed over. A
    // browser under heavy load may drop a push whose worker it could not start in time: such a push is delivered
    // once more, and a notification that still does not show fails the test rather than stalling it.
    async push(data: string): Promise<void> {
        const registrationId = this.#registrations.get(`${this.origin}/`)
        assert.ok(registrationId !== undefined, "the registration is known to the protocol")
        const shown = (await this.notifications()).length
        for (const wait of [10_000, 20_000]) {
            await this.#devtools.send("ServiceWorker.deliverPushMessage", {origin: this.origin, registrationId, data})
            const arrived = await this.page.evaluate(async ([count, wait]: readonly [number, number]) => {
                const registration = await navigator.serviceWorker.ready
                const deadline = Date.now() + wait
                while ((await registration.getNotifications()).length < count) {
                    if (Date.now() > deadline) {return false}
                    await new Promise(resolve => setTimeout(resolve, 10))
                }
                return true
            }, [shown + 1, wait] as const)
            if (arrived) {return}
        }
        assert.fail(`the push ${JSON.stringify(data)} showed no notification`)
    }

    notifications(): Promise<ReadonlyArray<{ title: string, body: string, icon: string, badge: string, data: unknown }>> {
        return this.page.evaluate(async () => {
            const registration = await navigator.serviceWorker.ready
            return (await registration.getNotifications()).map(({title, body, icon, badge, data}) => ({title, body, icon, badge, data}))
        })
    }

    // The oldest shown notification, clicked as far as an event of the worker's own can click it.
    async clickOldest(): Promise<void> {
        const worker = this.page.context().serviceWorkers().find(worker => worker.url() === `${this.origin}/service-worker.js`)
        assert.ok(worker !== undefined, "the worker runs")
        await worker.evaluate(async () => {
            const scope = globalThis as unknown as {
                registration: { getNotifications(): Promise<ReadonlyArray<unknown>> }
                NotificationEvent: new (type: string, init: { notification: unknown }) => Event
            }
            const [notification] = await scope.registration.getNotifications()
            dispatchEvent(new scope.NotificationEvent("notificationclick", {notification}))
        })
    }

    async close(): Promise<void> {
        await this.page.close()
        await this.server.close()
    }
}
