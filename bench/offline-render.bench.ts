// 60 s of the demo through the offline worker's `render` (the state stream, the meters and broadcasts the client
// reads, the kept blocks joined once and moved back to the caller) against the bare engine loop that keeps both
// channels. One row with the worker on a Node worker thread and the bare loop in this thread, one in headless
// Chromium with the worker as a dedicated worker and the bare loop in its page.
import {fileURLToPath} from "node:url"
import {Messenger} from "../foundation/index.js"
import {loadEngineModules, OfflineEngineSender} from "../engine-host/index.js"
import {buildFolderClient} from "../engine-host/test-support/index.js"
import {OfflineEngineThread} from "../platform/index.js"
import {DemoProject} from "../tools/demo/demo-project.js"
import {BrowserLane} from "../tools/browser-lane.js"
import {StaticServer} from "../tools/static-server.js"
import {compareAsync} from "./harness.js"
import {bareRun, Seconds, workerRun} from "./offline-page/offline-render-runs.js"
import type {OfflinePageFigures} from "./offline-page/offline-render-page.js"

const Rounds = 9
const root = fileURLToPath(new URL("../../", import.meta.url))
const median = (values: ReadonlyArray<number>): number => [...values].sort((a, b) => a - b)[values.length >> 1]
const factors = (workerMs: number, bareMs: number): string =>
    `real-time factor: ${(Seconds * 1000 / workerMs).toFixed(1)}× (worker), ${(Seconds * 1000 / bareMs).toFixed(1)}× (bare loop)`

const {file, samples} = DemoProject.create()
const [sample] = samples.values()

const thread = await OfflineEngineThread.start()
const messenger = Messenger.for(thread.port)
const worker = OfflineEngineSender.on(messenger, thread.stopped)
try {
    const rendering = await workerRun(worker, "", file, sample)
    const bare = bareRun(await loadEngineModules("", buildFolderClient), file, sample)
    const result = await compareAsync(`offline render of ${Seconds} s of the demo, Node worker thread`,
        {name: "OfflineEngineWorker.render", run: rendering.run},
        {name: "bare engine loop keeping both channels", run: bare}, {rounds: Rounds, warmup: 2})
    console.log(factors(result.systemMedianMs, result.baselineMedianMs))
    rendering.close()
} finally {
    worker.terminate()
    messenger.terminate()
    await thread.stop()
}

const lane = await BrowserLane.open()
if ("unavailable" in lane) {
    console.log(`offline render in Chromium: skipped (${lane.unavailable})`)
} else {
    const server = await StaticServer.start(root, {zod: "/node_modules/zod/index.js"})
    try {
        const page = await lane.context.newPage()
        await page.goto(`${server.url}/tools/browser-runner.html`)
        const figures = await page.evaluate(async ({url, rounds}) => {
            const module = await import(url) as { measureOfflinePage(rounds: number): Promise<OfflinePageFigures> }
            return module.measureOfflinePage(rounds)
        }, {url: "/build/bench/offline-page/offline-render-page.js", rounds: Rounds})
        await page.close()
        const workerMs = median(figures.workerMs), bareMs = median(figures.bareMs)
        console.log(`offline render of ${Seconds} s of the demo, Chromium dedicated worker: OfflineEngineWorker.render `
            + `${workerMs.toFixed(2)} ms, bare engine loop keeping both channels ${bareMs.toFixed(2)} ms `
            + `(median of ${Rounds}), ratio ${(workerMs / bareMs).toFixed(3)}`)
        console.log(factors(workerMs, bareMs))
    } finally {
        await lane.close()
        await server.close()
    }
}
