/*
 * Runs the service worker under Node in a simulated host, with a network made up by the test, and
 * checks what it leaves behind: caches, shown notifications and windows. `siteHost` gives a test
 * its own host with the worker registered, so no state passes between cases. The click tests build
 * on the push: `shownAfterPush` delivers a message and returns the one notification, which is then
 * clicked, so an address travels the full way from pushed text to window.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {HostWindowOptions, ServiceWorkerHost} from "../platform/index.js"
import {SiteServiceWorker} from "./index.js"

const Origin = "https://fernhollow.test"

// A host with the worker registered; the network answers every path but those in `missing`.
const siteHost = (missing: ReadonlyArray<string> = []): ServiceWorkerHost => {
    // The body names its path, so a cached response can be traced to the address it was fetched
    // for. A missing path gets a 404 response, not a rejected fetch, so the install has to fail on
    // the status.
    const host = new ServiceWorkerHost(Origin, async request => {
        const {pathname} = new URL(request.url)
        return missing.includes(pathname) ? new Response("", {status: 404}) : new Response(`shell ${pathname}`)
    })
    SiteServiceWorker.register(host)
    return host
}

const shownAfterPush = async (host: ServiceWorkerHost, text: string | null) => {
    await host.push(text)
    // Expects a host that has shown nothing before; a notification left from an earlier push would
    // break the count.
    assert.equal(host.registration.shown.length, 1)
    const [notification] = host.registration.shown
    return notification
}

describe("SiteServiceWorker", () => {
    it("listens to install, activate, push and notification clicks, and to no fetch", () => {
        // The list is compared whole, so a fetch listener would fail it, as would a different
        // order of registration.
        assert.deepEqual(siteHost().listenedTypes, ["install", "activate", "push", "notificationclick"])
    })

    it("installs by caching exactly the shell, then skips waiting", async () => {
        const host = siteHost()
        await host.install()
        assert.deepEqual(await host.caches.keys(), ["fernhollow-shell-v2"])
        assert.deepEqual(host.caches.peek("fernhollow-shell-v2")?.addresses, ["/", "/manifest.json", "/favicon.svg"])
        assert.equal(await (await host.caches.peek("fernhollow-shell-v2")?.match("/favicon.svg"))?.text(), "shell /favicon.svg")
        assert.equal(host.skippedWaiting, true)
    })

    it("fails the install when a shell address cannot be fetched, leaving the older shell and waiting", async () => {
        const host = siteHost(["/manifest.json"])
        await (await host.caches.open("fernhollow-shell-v1")).put("/", new Response("old"))
        // The Cache standard has `addAll` reject with a TypeError when a response is not ok, as
        // the 404 is here.
        await assert.rejects(host.install(), TypeError)
        // Empty although "/" was answered: the addresses are stored together or not at all.
        assert.deepEqual(host.caches.peek("fernhollow-shell-v2")?.addresses, [])
        assert.deepEqual(host.caches.peek("fernhollow-shell-v1")?.addresses, ["/"])
        assert.equal(host.skippedWaiting, false)
    })

    it("activates by deleting older shells only, then claims every open window", async () => {
        const host = siteHost()
        // The names probe the match: "fernhollow-samples" shares just the start of a shell's name
        // and stays, while "fernhollow-shell-v3-beta" goes, so a shell is removed for not being
        // the current one, not for a lower number.
        for (const name of ["fernhollow-shell-v1", "fernhollow-samples", "fernhollow-shell-v3-beta", "fernhollow-shell-v2", "avatars"]) {
            await host.caches.open(name)
        }
        const background = host.clients.openPage("/studio")
        await host.activate()
        assert.deepEqual(await host.caches.keys(), ["fernhollow-samples", "fernhollow-shell-v2", "avatars"])
        assert.equal(background.controlled, true)
    })

    describe("shows one notification a push", () => {
        // [pushed text, title, body, url]
        const cases: ReadonlyArray<readonly [string | null, string, string, string]> = [
            [`{"title":"Ada","body":"sent a loop","url":"/friends/ada","badge":"/x.png"}`, "Ada", "sent a loop", "/friends/ada"],
            [`{"title":"Ada","url":"/friends/ada"}`, "Ada", "You have a new message", "/friends/ada"],
            [`{"body":""}`, "Fernhollow", "", "/friends"],
            ["not json", "Fernhollow", "You have a new message", "/friends"],
            ["", "Fernhollow", "You have a new message", "/friends"],
            [null, "Fernhollow", "You have a new message", "/friends"],
            ["null", "Fernhollow", "You have a new message", "/friends"],
            [`["Ada"]`, "Fernhollow", "You have a new message", "/friends"],
            [`"Ada"`, "Fernhollow", "You have a new message", "/friends"],
            [`{"title":5,"body":{"text":"x"},"url":["/a"]}`, "Fernhollow", "You have a new message", "/friends"]
        ]
        for (const [text, title, body, url] of cases) {
            // Quoting keeps the pushed text "null" apart from a push without data in the test
            // names.
            it(`from ${text === null ? "no data" : JSON.stringify(text)}`, async () => {
                const notification = await shownAfterPush(siteHost(), text)
                // Spreading the options beside the title compares the whole notification, so the
                // "badge" pushed in the first row would show if it got through.
                assert.deepEqual({title: notification.title, ...notification.options},
                    {title, body, icon: "/icons/icon-192.png", badge: "/icons/icon-192.png", data: {url}})
            })
        }
    })

    describe("opens a window at the target of a clicked notification", () => {
        // [pushed text, address of the window opened]
        const cases: ReadonlyArray<readonly [string | null, string]> = [
            [`{"url":"/friends/ada?tab=loops"}`, `${Origin}/friends/ada?tab=loops`],
            [`{"url":"messages"}`, `${Origin}/messages`],
            [`{"url":"${Origin}/messages"}`, `${Origin}/messages`],
            [`{"url":""}`, `${Origin}/friends`],
            [null, `${Origin}/friends`],
            [`{"url":"https://elsewhere.test/friends"}`, `${Origin}/friends`],
            [`{"url":"//elsewhere.test/friends"}`, `${Origin}/friends`],
            [`{"url":"http://fernhollow.test/friends/ada"}`, `${Origin}/friends`],
            [`{"url":"javascript:alert(1)"}`, `${Origin}/friends`],
            [`{"url":"https://["}`, `${Origin}/friends`]
        ]
        for (const [text, opened] of cases) {
            it(`from ${text === null ? "no data" : text}`, async () => {
                const host = siteHost()
                const notification = await shownAfterPush(host, text)
                await host.click(notification)
                assert.deepEqual(await host.registration.getNotifications(), [])
                assert.deepEqual(host.clients.windows.map(window => window.url), [opened])
                assert.equal(host.clients.focusedWindow, host.clients.windows[0])
            })
        }
    })

    describe("brings the first site window to the front at the target", () => {
        // [windows open before the click, index of the window brought to the front (-1: a new one), its address]
        const cases: ReadonlyArray<readonly [string, ReadonlyArray<readonly [string, HostWindowOptions]>, number, string]> = [
            ["a window in the background", [["/studio", {controlled: true}]], 0, `${Origin}/friends/ada`],
            ["the first of two", [["/studio", {controlled: true}], ["/", {controlled: true}]], 0, `${Origin}/friends/ada`],
            ["the first on the origin", [["https://elsewhere.test/", {}], ["/studio", {controlled: true}]], 1, `${Origin}/friends/ada`],
            ["an uncontrolled one, left where it is", [["/studio", {}]], 0, `${Origin}/studio`],
            ["one still loading the target", [["/studio", {controlled: true, stalls: true}]], 0, `${Origin}/studio`],
            ["none of a look-alike origin", [["https://fernhollow.test.elsewhere.test/", {}]], -1, `${Origin}/friends/ada`]
        ]
        for (const [name, windows, chosen, address] of cases) {
            it(name, async () => {
                const host = siteHost()
                for (const [url, options] of windows) {host.clients.openPage(url, options)}
                await host.click(await shownAfterPush(host, `{"url":"/friends/ada"}`))
                // A new window comes after those already open: the look-alike row starts with one,
                // so the new window has index 1 and the count becomes 2. That row's address begins
                // with the site's origin as text, but its parsed origin differs.
                const expected = chosen === -1 ? windows.length : chosen
                assert.equal(host.clients.windows.length, windows.length + (chosen === -1 ? 1 : 0))
                assert.equal(host.clients.focusedWindow, host.clients.windows[expected])
                assert.equal(host.clients.windows[expected].url, address)
                // Holds what was asked for, not what succeeded: the uncontrolled and the stalled
                // window stay at /studio, yet each was told to go to the target. A new window is
                // opened at its address and needs no navigation.
                assert.deepEqual(host.clients.windows[expected].navigations, chosen === -1 ? [] : [`${Origin}/friends/ada`])
            })
        }
    })
})
