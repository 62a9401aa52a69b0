// Threads from an object URL: the code runs with its own port, and `stop` ends it and releases the URL.

import {assert} from "../tools/browser-assert.js"
import {BrowserThreadLauncher} from "./index.js"

export const aThreadRunsTheCodeAndStopReleasesItsUrl = async (): Promise<void> => {
    const thread = BrowserThreadLauncher.launch(((port: MessagePort) => {
        port.onmessage = (event: MessageEvent) => {
            // blocking is what a worker may do and a page may not
            Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 1)
            port.postMessage({doubled: (event.data as number) * 2})
        }
    }).toString())
    const answer = new Promise(resolve => {thread.onmessage = event => resolve(event.data)})
    thread.postMessage(21, [])
    assert.deepEqual(await answer, {doubled: 42})
    const url = (thread as unknown as { url: string }).url
    assert.equal((await fetch(url)).ok, true)
    thread.stop()
    thread.stop()
    await assert.rejects(fetch(url).then(() => "fetched"), "Failed to fetch")
}
