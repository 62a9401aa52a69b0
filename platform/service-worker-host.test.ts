/*
 * Checks the in-memory service worker host through its public calls: each test builds a host of
 * its own, and those about events register a listener and await the dispatch. The network is a
 * function that answers by path, so the results depend on no server. The tests on extensions rely
 * on promise callbacks running before timers, which makes the order of awaits in them matter.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {HostNotification, ServiceWorkerHost} from "./index.js"

const Origin = "https://site.test"
/**
 * Answers with the request's absolute address as the body, so a cached response tells which
 * request it came from; `/gone` alone fails.
 */
const host = (): ServiceWorkerHost => new ServiceWorkerHost(Origin, async request =>
    new URL(request.url).pathname === "/gone" ? new Response("", {status: 404}) : new Response(request.url))

describe("ServiceWorkerHost", () => {
    it("takes extensions while the listeners run or an extension is pending, and waits for all of them", async () => {
        const worker = host()
        const order: string[] = []
        let late: unknown = null
        worker.addEventListener("install", (event: { waitUntil(promise: Promise<unknown>): void }) => {
            event.waitUntil(Promise.resolve().then(() => {
                event.waitUntil(Promise.resolve().then(() => {order.push("nested")}))
                order.push("first")
            }))
            // When this timer fires, the promise callbacks above have run and no extension is
            // pending, so `waitUntil` has to throw.
            setTimeout(() => {
                try {
                    event.waitUntil(Promise.resolve())
                } catch (error) {
                    late = error
                }
            })
        })
        await worker.install()
        assert.deepEqual(order, ["first", "nested"])
        // `install` can settle before the listener's timer fires; this timer, set later with the
        // same delay, lets that one go first.
        await new Promise(resolve => setTimeout(resolve))
        assert.equal((late as DOMException).name, "InvalidStateError")
    })

    it("rejects a dispatch with its first failed extension after all have settled", async () => {
        const worker = host()
        let settled = false
        worker.addEventListener("activate", (event: { waitUntil(promise: Promise<unknown>): void }) => {
            event.waitUntil(Promise.reject(new Error("first")))
            // Settles a timer turn after the rejection: a dispatch that failed at once would leave
            // `settled` false.
            event.waitUntil(new Promise(resolve => setTimeout(resolve)).then(() => {settled = true}))
        })
        await assert.rejects(worker.activate(), {message: "first"})
        assert.equal(settled, true)
    })

    it("stores all responses of addAll or none", async () => {
        const cache = await host().caches.open("shell")
        // `/a` succeeds and `/gone` answers 404, so the empty cache afterwards shows that the good
        // response was held back too.
        await assert.rejects(cache.addAll(["/a", "/gone"]), TypeError)
        assert.deepEqual(cache.addresses, [])
        await cache.addAll(["/a", "/b?x=1"])
        assert.deepEqual(cache.addresses, ["/a", "/b?x=1"])
        assert.equal(await (await cache.match(`${Origin}/a`))?.text(), `${Origin}/a`)
    })

    it("lets windows be focused and opened only while a click is extended", async () => {
        const worker = host()
        const page = worker.clients.openPage("/")
        await assert.rejects(page.focus(), {name: "InvalidAccessError"})
        await assert.rejects(worker.clients.openWindow("/a"), {name: "InvalidAccessError"})
        // Runs inside `click`, which counts an activation until the dispatch settles; the two
        // refused calls above came with that count at 0.
        worker.addEventListener("notificationclick", (event: { waitUntil(promise: Promise<unknown>): void }) =>
            event.waitUntil(page.focus()))
        await worker.registration.showNotification("hello", {data: {url: "/"}})
        const [notification] = await worker.registration.getNotifications()
        await worker.click(notification as HostNotification)
        assert.equal(worker.clients.focusedWindow, page)
    })

    it("refuses navigations of windows the worker does not control until it claims them", async () => {
        const worker = host()
        const page = worker.clients.openPage("/")
        assert.deepEqual(await worker.clients.matchAll({type: "window"}), [])
        await assert.rejects(page.navigate("/a"), TypeError)
        await worker.clients.claim()
        await page.navigate("/a")
        assert.equal(page.url, `${Origin}/a`)
    })
})
