import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {NodeThreadLauncher} from "./index.js"

describe("NodeThreadLauncher", () => {
    it("runs a function's text on a thread of its own with the thread's port", async () => {
        const launcher = await NodeThreadLauncher.load()
        // blocks its own thread, which only a worker may do, then answers
        const source = ((port: MessagePort) => {
            port.onmessage = (event: MessageEvent) => {
                Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 1)
                port.postMessage({doubled: (event.data as number) * 2})
            }
        }).toString()
        const thread = launcher.launch(source)
        const answer = new Promise(resolve => {thread.onmessage = event => resolve(event.data)})
        thread.postMessage(21, [])
        assert.deepEqual(await answer, {doubled: 42})
        thread.stop()
        thread.stop()
    })

    it("ends a thread that waits for ever", async () => {
        const launcher = await NodeThreadLauncher.load()
        const thread = launcher.launch(((port: MessagePort) => {
            port.onmessage = (event: MessageEvent) => {
                port.postMessage("waiting")
                Atomics.wait(new Int32Array(event.data as SharedArrayBuffer), 0, 0)
            }
        }).toString())
        const waiting = new Promise(resolve => {thread.onmessage = event => resolve(event.data)})
        thread.postMessage(new SharedArrayBuffer(4), [])
        assert.equal(await waiting, "waiting")
        // the test process ends only if the stop really ends the thread
        thread.stop()
    })
})
