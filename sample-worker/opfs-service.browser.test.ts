// The file store of a sample worker whose context has no private store.

import {assert} from "../tools/browser-assert.js"
import {Messenger} from "../foundation/index.js"
import {sampleWorkerClient} from "./test-support/sample-worker-client.js"
import {asPort, startSandboxedWorker} from "./test-support/sandboxed-worker.js"

/**
 * Drives a worker whose context refuses the private store, over its real message channel.
 * Questions must be answered quietly, while calls that need the store must reject with the reason.
 */
export const storeIsUnavailableInASandboxedFrame = async (): Promise<void> => {
    const sandboxed = await startSandboxedWorker(new URL("./sample-worker-entry.js", import.meta.url))
    const messenger = Messenger.for(asPort(sandboxed.port))
    try {
        // The worker's first message must be its ready notice. The subscription ends itself there,
        // so it takes no part in the replies that follow.
        const first = await new Promise(resolve => {
            const subscription = messenger.subscribe(message => {
                subscription.terminate()
                resolve(message)
            })
        })
        assert.deepEqual(first, {__id__: "42", channel: "initialize", message: "ready"})
        const {opfs} = sampleWorkerClient(messenger)
        assert.equal(await opfs.isAvailable(), false)
        assert.deepEqual(await opfs.list(""), [])
        assert.equal(await opfs.exists("a"), false)
        await opfs.delete("a/b")
        // The error's name may be either of two, and its text is left open.
        const unavailable = /^Storage not available \((SecurityError|NotSupportedError): .+\)$/
        // Deleting the root rejects, unlike deleting "a/b" above, because it clears the whole
        // store.
        for (const call of [opfs.read("a"), opfs.write("a", Uint8Array.of(1)), opfs.clear(), opfs.delete("/")]) {
            const message = await call.then(() => "fulfilled", (error: Error) => error.message)
            assert.ok(unavailable.test(message), message)
        }
    } finally {
        messenger.terminate()
        sandboxed.close()
    }
}
