// Runs in a page of headless Chromium: the offline worker as a dedicated module worker fetching the modules
// from build/, against the bare engine loop in the page, rounds alternating.

import {MessagePortLike, Messenger} from "../../foundation/index.js"
import {OfflineEngineSender} from "../../engine-host/index.js"
import {pageVariant} from "../../engine-host/test-support/page-variant.js"
import {DemoProject} from "../../tools/demo/demo-project.js"
import {bareRun, workerRun} from "./offline-render-runs.js"

export type OfflinePageFigures = { workerMs: ReadonlyArray<number>, bareMs: ReadonlyArray<number> }

export const measureOfflinePage = async (rounds: number): Promise<OfflinePageFigures> => {
    const {file, samples} = DemoProject.create()
    const [sample] = samples.values()
    const thread = new Worker(new URL("../../engine-host/offline/offline-engine-worker-entry.js", import.meta.url),
        {type: "module"})
    const messenger = Messenger.for(thread as unknown as MessagePortLike)
    const worker = OfflineEngineSender.on(messenger)
    const rendering = await workerRun(worker, "/build", file, sample)
    const bare = bareRun(await pageVariant(), file, sample)
    const workerMs: Array<number> = [], bareMs: Array<number> = []
    try {
        for (let round = -1; round < rounds; round++) {
            let start = performance.now()
            await rendering.run()
            const worked = performance.now() - start
            start = performance.now()
            await bare()
            const bared = performance.now() - start
            // the first round warms both up
            if (round >= 0) {
                workerMs.push(worked)
                bareMs.push(bared)
            }
        }
    } finally {
        rendering.close()
        worker.terminate()
        messenger.terminate()
        thread.terminate()
    }
    return {workerMs, bareMs}
}
