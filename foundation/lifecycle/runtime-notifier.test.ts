/*
 * Exercises the notifier without and with a handler, and the arithmetic that folds the progress of
 * parts into one value. The notifier test depends on its order: the installed handler is module
 * state and the notifier offers no way to remove it, so the defaults can be observed only before
 * `install`. Any test added later in the same process would find the handler still there. The
 * progress tests share nothing and collect the reported totals in arrays of their own.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Progress, RuntimeNotification, RuntimeNotifier} from "../index.js"

describe("RuntimeNotifier", () => {
    it("answers with defaults until a handler is installed, then forwards, and refuses a second one", async () => {
        assert.equal(await RuntimeNotifier.approve({message: "retry?"}), true)
        assert.equal(await RuntimeNotifier.info({message: "hello"}), undefined)
        const handle = RuntimeNotifier.progress({message: "loading"})
        assert.equal(handle.message, "")
        handle.terminate()
        RuntimeNotifier.notify({message: "unheard", icon: "Warning"})
        // Compared only at the end, so it also proves that the notification sent before
        // installation was dropped and not queued for the handler.
        const received: unknown[] = []
        const handler: RuntimeNotification = {
            info: async request => {received.push(request)},
            approve: async () => false,
            progress: request => ({message: request.message ?? "", terminate: () => {}}),
            notify: request => {received.push(request)}
        }
        RuntimeNotifier.install(handler)
        assert.throws(() => RuntimeNotifier.install(handler), {message: "RuntimeNotification already installed"})
        assert.equal(await RuntimeNotifier.approve({message: "retry?"}), false)
        assert.equal(RuntimeNotifier.progress({message: "loading"}).message, "loading")
        RuntimeNotifier.notify({message: "heard", icon: "Warning"})
        assert.deepEqual(received, [{message: "heard", icon: "Warning"}])
    })
})

describe("Progress", () => {
    it("split reports the mean of its parts", () => {
        const reported: number[] = []
        const parts = Progress.split(value => reported.push(value), 4)
        // Parts that have not reported count as zero: 1 / 4 gives 0.25, then (1 + 0.5) / 4 gives
        // 0.375.
        parts[0](1)
        parts[3](0.5)
        assert.deepEqual(reported, [0.25, 0.375])
    })
    it("splitWithWeights reports the weighted sum and checks its weights", () => {
        const reported: number[] = []
        const parts = Progress.splitWithWeights(value => reported.push(value), [1, 3])
        // Weights count relative to their sum, so the second part alone yields 3 / (1 + 3) = 0.75.
        parts[1](1)
        assert.deepEqual(reported, [0.75])
        assert.throws(() => Progress.splitWithWeights(Progress.Empty, []), {message: "Weights must not be empty"})
        assert.throws(() => Progress.splitWithWeights(Progress.Empty, [1, 0]),
            {message: "Weights must be greater than zero"})
    })
})
