// The worker in headless Chromium, driven from Node: pushes go through the DevTools protocol, which has no
// notification click. A click is stood in by an event made inside the real worker on a shown notification: its
// `waitUntil` throws and focusing is refused without a real click, but the window's navigation (not waited for)
// still shows where the click leads. Runs, skips or fails by the browser lane's rules.

import {after, describe, it} from "node:test"
import assert from "node:assert/strict"
import {BrowserLane} from "../tools/browser-lane.js"
import {SiteSession} from "./test-support/site-session.js"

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
