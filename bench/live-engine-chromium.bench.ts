// The live processor's host work per quantum in headless Chromium, launched as the browser lane launches it:
// 60 s offline renders with a bare copying node (the baseline), with the processor playing a project with every
// meter wanted, and with a node that only calls the engine's render export on the same project (the same engine
// module, the same quanta): the processor less that node is the host's own work. The engine's render export
// called as often in the page is printed beside them.
import {fileURLToPath} from "node:url"
import {BrowserLane} from "../tools/browser-lane.js"
import {StaticServer} from "../tools/static-server.js"
import type {LivePageFigures} from "./live-page/live-engine-page.js"

const Seconds = 60
const Rounds = 5
const root = fileURLToPath(new URL("../../", import.meta.url))

const median = (values: ReadonlyArray<number>): number => [...values].sort((a, b) => a - b)[values.length >> 1]

const lane = await BrowserLane.open()
if ("unavailable" in lane) {
    console.log(`live engine in Chromium: skipped (${lane.unavailable})`)
} else {
    const server = await StaticServer.start(root, {zod: "/node_modules/zod/index.js"})
    try {
        const rounds: LivePageFigures[] = []
        for (let round = 0; round < Rounds; round++) {
            const page = await lane.context.newPage()
            await page.goto(`${server.url}/tools/browser-runner.html`)
            rounds.push(await page.evaluate(async ({url, seconds, engineFirst}) => {
                const module = await import(url) as {
                    measureLivePage(seconds: number, engineFirst: boolean): Promise<LivePageFigures>
                }
                return module.measureLivePage(seconds, engineFirst)
            }, {url: "/build/bench/live-page/live-engine-page.js", seconds: Seconds, engineFirst: round % 2 === 1}))
            await page.close()
        }
        const copyMs = median(rounds.map(({copyMs}) => copyMs))
        const processorMs = median(rounds.map(({processorMs}) => processorMs))
        const engineWorkletMs = median(rounds.map(({engineWorkletMs}) => engineWorkletMs))
        const engineMs = median(rounds.map(({engineMs}) => engineMs))
        const quanta = rounds[0].quanta
        console.log(`${Seconds} s offline render at 48 kHz (${quanta} quanta): engine-wasm-processor ${processorMs.toFixed(1)} ms, `
            + `bare copying node ${copyMs.toFixed(1)} ms (median of ${Rounds}), ratio ${(processorMs / copyMs).toFixed(3)}; `
            + `engine render alone in the page ${engineMs.toFixed(1)} ms`)
        console.log(`${Seconds} s offline render, host and engine against the engine alone: engine-wasm-processor `
            + `${processorMs.toFixed(1)} ms, engine render node ${engineWorkletMs.toFixed(1)} ms (median of ${Rounds}), `
            + `ratio ${(processorMs / engineWorkletMs).toFixed(3)}`)
        // each round's own difference, so that a slow round of one side is not set against a fast one of the other
        const hostMs = median(rounds.map(({processorMs, engineWorkletMs}) => processorMs - engineWorkletMs))
        console.log(`host's own work: ${hostMs.toFixed(1)} ms, ${(hostMs * 1000 / quanta).toFixed(2)} µs per quantum `
            + `(goal at most 20 µs); errors sent: ${rounds.map(({errors}) => errors).join(", ")}`)
    } finally {
        await lane.close()
        await server.close()
    }
}
