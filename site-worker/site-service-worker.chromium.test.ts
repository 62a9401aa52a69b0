// The worker in headless Chromium, driven from Node: pushes go through the DevTools protocol, which has no
// notification click. A click is stood in by an event made inside the real worker on a shown notification: its
// `waitUntil` throws and focusing is refused without a real click, but the window's navigation (not waited for)
// still shows where the click leads. Runs, skips or fails by the browser lane's rules.

import {after, describe, it} from "node:test"
import assert from "node:assert/strict"
import type {BrowserContext, CDPSession, Page} from "playwright-core"
import {BrowserLane} from "../tools/browser-lane.js"
import {SiteServer} from "./test-support/site-server.js"

type Update = { readonly state: string, readonly sameActive: boolean, readonly controlled: boolean }

// The site open in one page, its worker registered, active and in control.
class SiteSession {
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
    update(): Promise<Update> {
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
            return {
                state, sameActive: registration.active === active,
                controlled: navigator.serviceWorker.controller?.scriptURL === registration.active?.scriptURL
                    && registration.active !== null
            }
        })
    }

    // Delivers one push and waits for its notification: the protocol answers once the push is handed over.
    async push(data: string): Promise<void> {
        const registrationId = this.#registrations.get(`${this.origin}/`)
        assert.ok(registrationId !== undefined, "the registration is known to the protocol")
        const shown = (await this.notifications()).length
        await this.#devtools.send("ServiceWorker.deliverPushMessage", {origin: this.origin, registrationId, data})
        await this.page.evaluate(async (count: number) => {
            const registration = await navigator.serviceWorker.ready
            while ((await registration.getNotifications()).length < count) {
                await new Promise(resolve => setTimeout(resolve, 10))
            }
        }, shown + 1)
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

const lane = await BrowserLane.open()

if ("unavailable" in lane) {
    const fails = BrowserLane.reportUnavailable(lane.unavailable)
    describe("SiteServiceWorker in Chromium", () => {
        it("runs in Chromium", {skip: fails ? false : lane.unavailable}, () => assert.fail(lane.unavailable))
    })
} else {
    // the limit only ends a run that hangs; no assertion depends on time
    describe("SiteServiceWorker in Chromium", {timeout: 120_000}, () => {
        const sessions: SiteSession[] = []
        const openSite = async (): Promise<SiteSession> => {
            const site = await SiteSession.open(lane.context)
            sessions.push(site)
            return site
        }
        after(async () => {
            for (const site of sessions) {await site.close()}
            await lane.close()
        })

        it("installs the shell, controls the page and never answers from the cache", async () => {
            const site = await openSite()
            assert.deepEqual(await site.caches(), {
                "fernhollow-samples": [],
                "fernhollow-shell-v2": ["/", "/manifest.json", "/favicon.svg"]
            })
            site.server.answerMissing("/manifest.json")
            assert.equal(await site.page.evaluate(async () => (await fetch("/manifest.json")).status), 404)
        })

        it("replaces the old version at once, and its activation removes the older shell only", async () => {
            const site = await openSite()
            site.server.serveVersion("fernhollow-shell-v3")
            assert.deepEqual(await site.update(), {state: "activated", sameActive: false, controlled: true})
            assert.deepEqual(await site.caches(), {
                "fernhollow-samples": [],
                "fernhollow-shell-v3": ["/", "/manifest.json", "/favicon.svg"]
            })
        })

        it("keeps the old version in control when the new one's shell is incomplete", async () => {
            const site = await openSite()
            site.server.serveVersion("fernhollow-shell-v3")
            site.server.answerMissing("/favicon.svg")
            assert.deepEqual(await site.update(), {state: "redundant", sameActive: true, controlled: true})
            const caches = await site.caches()
            assert.deepEqual(caches["fernhollow-shell-v2"], ["/", "/manifest.json", "/favicon.svg"])
            assert.deepEqual(caches["fernhollow-shell-v3"] ?? [], [])
        })

        it("shows one notification a push, and its click leads to its own page of the site", async () => {
            const site = await openSite()
            const Icon = `${site.origin}/icons/icon-192.png`
            // [pushed data, title, body, url in the data, where a click leads]
            const cases: ReadonlyArray<readonly [string, string, string, string, string]> = [
                [`{"title":"Ada","body":"sent you a loop","url":"/friends/ada"}`, "Ada", "sent you a loop", "/friends/ada", "/friends/ada"],
                [`{"title":"Bo","url":"/friends/bo"}`, "Bo", "You have a new message", "/friends/bo", "/friends/bo"],
                ["not json", "Fernhollow", "You have a new message", "/friends", "/friends"],
                ["", "Fernhollow", "You have a new message", "/friends", "/friends"],
                [`{"url":"https://elsewhere.test/friends/ada"}`, "Fernhollow", "You have a new message",
                    "https://elsewhere.test/friends/ada", "/friends"]
            ]
            for (const [data] of cases) {await site.push(data)}
            assert.deepEqual(await site.notifications(), cases.map(([, title, body, url]) =>
                ({title, body, icon: Icon, badge: Icon, data: {url}})))
            for (const [data, , , , target] of cases) {
                await site.page.goto(`${site.origin}/`)
                await site.clickOldest()
                await site.page.waitForURL(`${site.origin}${target}`)
                assert.equal(new URL(site.page.url()).pathname, target, data)
            }
            assert.deepEqual(await site.notifications(), [])
        })
    })
}
