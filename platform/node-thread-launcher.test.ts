/*
 * Launches real threads from function text and checks that messages travel both ways, that a
 * blocked thread can be stopped, and that the end of a thread reaches its callers. The last group
 * connects a thread to a messenger and sender, with `thread.stopped` as the signal that fails the
 * calls. Since only the text of a function crosses over, each source must use nothing from the
 * scope around it.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Communicator, Messenger} from "../foundation/index.js"
import {NodeThreadLauncher} from "./index.js"

describe("NodeThreadLauncher", () => {
    it("runs a function's text on a thread of its own with the thread's port", async () => {
        const launcher = await NodeThreadLauncher.load()
        // blocks its own thread, which only a worker may do, then answers
        const source = ((port: MessagePort) => {
            port.onmessage = (event: MessageEvent) => {
                // The cell holds the expected 0 and nobody notifies it, so this blocks for the
                // full timeout of 1 ms and then goes on.
                Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 1)
                port.postMessage({doubled: (event.data as number) * 2})
            }
        }).toString()
        const thread = launcher.launch(source)
        const answer = new Promise(resolve => {thread.onmessage = event => resolve(event.data)})
        thread.postMessage(21, [])
        assert.deepEqual(await answer, {doubled: 42})
        thread.stop()
        // A second stop must be harmless, as hosts may clean up more than once.
        thread.stop()
    })

    it("ends a thread that waits for ever", async () => {
        const launcher = await NodeThreadLauncher.load()
        const thread = launcher.launch(((port: MessagePort) => {
            port.onmessage = (event: MessageEvent) => {
                // Posted before blocking, so the host knows the thread has started its handler
                // when it calls `stop`.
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

describe("a launched thread's end", () => {
    // answers nothing: each call ends the thread its own way, or waits until the host stops it
    const source = ((port: MessagePort) => {
        port.onmessage = (event: MessageEvent) => {
            const {func} = event.data as { func: string }
            // On a worker thread this ends that thread only, not the test process.
            if (func === "exit") {process.exit(1)}
            if (func === "fail") {throw new Error("boom")}
            if (func === "hog") {
                // Keeping every array reachable stops the garbage collector from freeing it, so
                // the heap is bound to reach its limit.
                const held: Array<Array<object>> = []
                for (;;) {held.push(Array.from({length: 4096}, () => ({})))}
            }
        }
    }).toString()
    // The computed key gives the arrow function its name, and the thread picks its branch by that
    // name; "wait" and "later" match none.
    const call = (sender: Communicator.Sender, func: string): Promise<unknown> =>
        sender.dispatchAndReturn({[func]: async (): Promise<unknown> => undefined}[func])
    // [call, what the host does meanwhile, cause, an error reported]
    const cases: ReadonlyArray<readonly [string, "wait" | "stop", string, boolean]> = [
        ["exit", "wait", "exit code 1", false],
        ["fail", "wait", "uncaught Error: boom", true],
        ["hog", "wait", "out of memory", true],
        ["wait", "stop", "terminated by its host", false]
    ]
    for (const [func, host, cause, reported] of cases) {
        it(`rejects the call waiting and every later one, and tells "${cause}"`, async () => {
            // The small heap limit lets the "hog" case run out of memory quickly.
            const launcher = await NodeThreadLauncher.load({resourceLimits: {maxOldGenerationSizeMb: 16}})
            const thread = launcher.launch(source)
            const errors: Array<unknown> = []
            thread.onerror = error => errors.push(error)
            const messenger = Messenger.for(thread)
            const sender = new Communicator.Sender(messenger)
            Communicator.failWhenStopped(sender, "test thread", thread.stopped)
            try {
                const waiting = call(sender, func)
                // The stop comes after the call is sent, so that call is pending when the thread
                // ends.
                if (host === "stop") {thread.stop()}
                const message = `test thread stopped: ${cause}`
                await assert.rejects(waiting, {message})
                // This call starts after the end and must fail with the same message instead of
                // hanging.
                await assert.rejects(call(sender, "later"), {message})
                assert.equal(await thread.stopped, cause)
                // A plain exit or a requested stop is an end without an error, so `onerror` stays
                // silent for both.
                assert.equal(errors.length, reported ? 1 : 0)
            } finally {
                messenger.terminate()
                thread.stop()
            }
        })
    }
})
