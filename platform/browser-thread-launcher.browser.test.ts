// Threads from an object URL: the code runs with its own port, `stop` ends it and releases the URL, and an
// uncaught error on the thread is its end.

import {assert} from "../tools/browser-assert.js"
import {Communicator, Messenger} from "../foundation/index.js"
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
    assert.equal(await thread.stopped, "terminated by its host")
}

export const anUncaughtErrorEndsTheThreadAndFailsEveryCall = async (): Promise<void> => {
    const thread = BrowserThreadLauncher.launch(((port: MessagePort) => {
        port.onmessage = () => {throw new Error("boom")}
    }).toString())
    const errors: Array<unknown> = []
    thread.onerror = error => errors.push(error)
    const messenger = Messenger.for(thread)
    const sender = new Communicator.Sender(messenger)
    Communicator.failWhenStopped(sender, "test thread", thread.stopped)
    const work = async (): Promise<void> => undefined
    try {
        const message = "test thread stopped: uncaught Error: boom"
        await assert.rejects(sender.dispatchAndReturn(work), message)
        await assert.rejects(sender.dispatchAndReturn(work), message)
        assert.equal(await thread.stopped, "uncaught Error: boom")
        assert.equal(errors.length, 1)
        // the thread is ended, not left running past its error: its code is released as by `stop`
        const url = (thread as unknown as { url: string }).url
        await assert.rejects(fetch(url).then(() => "fetched"), "Failed to fetch")
    } finally {
        messenger.terminate()
        thread.stop()
    }
}
