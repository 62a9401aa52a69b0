/*
 * Checks the promise helpers and the waits they build on, mostly under a mocked clock. Three
 * helpers carry the timing cases: one advances the clock and drains continuations around it, one
 * records how a promise settled without awaiting it, and one makes factories that fail with a
 * numbered error. A typical case starts an operation, ticks to just before a deadline, asserts
 * that nothing happened, then ticks over it. Cases that do not depend on time run on real promises
 * and drain with flush.
 */
import {describe, it, TestContext} from "node:test"
import assert from "node:assert/strict"
import {Promises} from "./promises.js"
import {RetryPolicy} from "./retry-policy.js"
import {TimeSpan} from "../time/time-span.js"
import {Terminator} from "../lifecycle/terminable.js"
import {Notifier} from "../lifecycle/notifier.js"
import {Wait} from "./wait.js"
import {captureConsoleAsync} from "../test-support/console-capture.js"

// Lets every pending continuation run; setImmediate is not among the mocked timers.
const flush = () => new Promise(resolve => setImmediate(resolve))

/**
 * Returns a tick function that flushes on both sides of the clock step. The first flush lets
 * pending continuations set their timers, or the step would pass before they exist; the second
 * lets the effects of fired timers show. The mocks belong to the test's context and end with it.
 */
const useClock = (context: TestContext) => {
    // Date is mocked too, because memoizeAsync measures age with Date.now.
    context.mock.timers.enable({apis: ["setTimeout", "setInterval", "Date"]})
    return async (millis: number) => {
        await flush()
        context.mock.timers.tick(millis)
        await flush()
    }
}

/**
 * Lets a test look at a promise without awaiting it: both fields stay undefined while it is
 * pending. It also handles the rejection, so an expected failure does not surface as an unhandled
 * one.
 */
const settled = <T>(promise: Promise<T>) => {
    const state: { outcome?: "fulfilled" | "rejected", value?: unknown } = {}
    promise.then(value => Object.assign(state, {outcome: "fulfilled", value}),
        reason => Object.assign(state, {outcome: "rejected", value: reason}))
    return state
}

/**
 * The counter lives with the caller, who can read it between ticks or reset it; the error carries
 * the number of the call that made it.
 */
const failing = (calls: { count: number }) => () => {
    calls.count++
    return Promise.reject(new Error(`failure ${calls.count}`))
}

describe("Promises", () => {
    it("guards the other side of a settled result", async () => {
        const resolved = await Promises.tryCatch(Promise.resolve(4))
        const rejected = await Promises.tryCatch(Promise.reject("no"))
        // The status check narrows the union, so value has the type of the result and not never.
        assert.equal(resolved.status === "resolved" && resolved.value, 4)
        assert.equal(rejected.status === "rejected" && rejected.error, "no")
        // Reading the guarded property alone is harmless and gives something defined; the error
        // comes only when a member of it is used, as in the next two checks.
        assert.ok(resolved.error !== undefined)
        assert.throws(() => (resolved.error as { message: string }).message,
            {message: "Cannot access error when promise is resolved"})
        assert.throws(() => (rejected.value as { x: number }).x, {message: "Cannot access value when promise is rejected"})
    })
    it("retries with the default policy three times, three seconds apart, for every operation", async (context) => {
        const tick = useClock(context)
        const {lines} = await captureConsoleAsync(["debug"], async () => {
            // The second round would fail if the default policy were shared, because its failures
            // would already be used up by the first.
            for (let operation = 0; operation < 2; operation++) {
                const calls = {count: 0}
                const state = settled(Promises.retry(failing(calls)))
                await tick(0)
                assert.equal(calls.count, 1)
                // Stops one millisecond short of the three-second pause, so the following tick of
                // 1 proves the exact boundary.
                await tick(2999)
                assert.equal(calls.count, 1)
                await tick(1)
                assert.equal(calls.count, 2)
                await tick(3000)
                assert.equal(calls.count, 3)
                // Lets one more full pause go by to show that no fourth call follows the third
                // failure.
                await tick(3000)
                assert.equal(state.outcome, "rejected")
                assert.equal((state.value as Error).message, "failure 3")
                assert.equal(calls.count, 3)
            }
        })
        assert.equal(lines.debug[0], "Error: failure 1 > will retry in 3 seconds")
        // Each operation logs its two retries and not its final failure, so two operations give 4
        // lines.
        assert.equal(lines.debug.length, 4)
    })
    it("gives up once the failures reach the policy's limit, also for 0 and fractional limits", async (context) => {
        const tick = useClock(context)
        const {lines} = await captureConsoleAsync(["debug"], async () => {
            // The limit is the number of failures at which it gives up. The first call happens
            // before the policy is asked, so 0 and -1 still make one attempt. With 2.5, failures 1
            // and 2 lie below the limit and the third passes it.
            for (const [maxRetry, attempts] of [[1, 1], [0, 1], [2.5, 3], [-1, 1]]) {
                const calls = {count: 0}
                const state = settled(Promises.retry(failing(calls), new RetryPolicy(maxRetry, TimeSpan.millis(10))))
                // Five pauses are more than the longest case needs, so a surplus attempt would
                // show in the count.
                for (let i = 0; i < 5; i++) {await tick(10)}
                assert.equal(calls.count, attempts, `maxRetry ${maxRetry}`)
                assert.equal(state.outcome, "rejected")
            }
        })
        // Only the 2.5 case retries, and it does so twice.
        assert.equal(lines.debug.length, 2)
    })
    it("retries on the guard's word and reports the failed attempts", async (context) => {
        const tick = useClock(context)
        const {calls: logged} = await captureConsoleAsync(["debug"], async () => {
            const calls = {count: 0}
            const refused = settled(Promises.guardedRetry(failing(calls), () => false))
            await tick(0)
            assert.equal((refused.value as Error).message, "Failed after 1 retries: Error: failure 1")
            // Restarting the counter makes the messages of the next run begin with failure 1
            // again.
            calls.count = 0
            const counts: number[] = []
            // The guard is told how many attempts have failed so far, the current one included: it
            // allows 1 and 2 and refuses 3.
            const limited = settled(Promises.guardedRetry(failing(calls), (_error, count) => {
                counts.push(count)
                return count < 3
            }))
            for (let i = 0; i < 3; i++) {await tick(1000)}
            assert.deepEqual(counts, [1, 2, 3])
            assert.equal((limited.value as Error).message, "Failed after 3 retries: Error: failure 3")
            // The first call lowers this to 1 and rejects; the second reaches 0 and resolves.
            let succeedAt = 2
            // The clock has to move while the retry is pending. Awaiting the retry first would
            // hang, as its one-second pause ends only through the tick.
            const recovered = await Promise.all([
                Promises.guardedRetry(() => --succeedAt === 0 ? Promise.resolve("ok") : Promise.reject("no"), () => true),
                tick(1000)
            ])
            assert.equal(recovered[0], "ok")
        })
        // each retry is logged with the failure it follows: two for the limited guard, one before recovering
        assert.deepEqual(logged.debug.map(args => String(args[1])), ["Error: failure 1", "Error: failure 2", "no"])
    })
    it("pauses between approved retries of a failing factory", async (context) => {
        const tick = useClock(context)
        let calls = 0
        const requests: unknown[] = []
        // Calls 1 and 2 reject with their own number and call 3 succeeds, so the recorded requests
        // show which failures were put up for approval.
        const result = settled(Promises.approvedRetry(() => ++calls < 3 ? Promise.reject(calls) : Promise.resolve("ok"),
            error => {
                requests.push(error)
                return {message: String(error)}
            }))
        // Lets the first failure pass through the approval and set its timer, so that the next two
        // ticks measure the full 1000 ms.
        await tick(0)
        await tick(999)
        assert.equal(calls, 1)
        await tick(1)
        assert.equal(calls, 2)
        await tick(1000)
        assert.equal(result.value, "ok")
        assert.deepEqual(requests, [1, 2])
    })
    it("bounds a promise by a time-out and ignores its later outcome", async (context) => {
        const tick = useClock(context)
        let fulfil: (value: string) => void = () => {}
        const late = settled(Promises.timeout(new Promise<string>(resolve => fulfil = resolve), TimeSpan.seconds(1)))
        // An empty message is kept, since only a missing one falls back to the default text.
        const named = settled(Promises.timeout(new Promise(() => {}), TimeSpan.seconds(1), ""))
        const quick = settled(Promises.timeout(Promise.resolve(1), TimeSpan.seconds(1)))
        await tick(1000)
        // Fulfils the promise after its deadline; the recorded outcome has to stay the rejection.
        fulfil("late")
        await flush()
        assert.deepEqual([late.outcome, (late.value as Error).message], ["rejected", "timeout"])
        assert.deepEqual([named.outcome, (named.value as Error).message], ["rejected", ""])
        assert.deepEqual([quick.outcome, quick.value], ["fulfilled", 1])
        assert.equal(await Promises.fail().catch(reason => reason), "fail")
    })
    it("delays a value but not a rejection, and aborts by its terminator", async (context) => {
        const tick = useClock(context)
        const delayed = settled(Promises.delay(Promise.resolve("v"), TimeSpan.millis(500)))
        const rejected = settled(Promises.delay(Promise.reject("r"), TimeSpan.millis(500)))
        await tick(0)
        // The value is already there, but it is held back until the 500 ms are over, while the
        // rejection came through at once.
        assert.equal(delayed.outcome, undefined)
        assert.equal(rejected.outcome, "rejected")
        await tick(500)
        assert.equal(delayed.value, "v")
        const terminator = new Terminator()
        const abortable = settled(Promises.makeAbortable(terminator, Wait.timeSpan(TimeSpan.millis(10), "x")))
        // The control case: its own terminator is never used, so the same wait settles with y.
        const kept = settled(Promises.makeAbortable(new Terminator(), Wait.timeSpan(TimeSpan.millis(10), "y")))
        terminator.terminate()
        await tick(10)
        // An aborted promise neither resolves nor rejects, even though the wait beneath it has
        // ended by now.
        assert.equal(abortable.outcome, undefined)
        assert.equal(kept.value, "y")
    })
    it("runs factories one after another and stops at the first rejection", async () => {
        const order: string[] = []
        const step = (name: string, ok = true) => () => {
            order.push(name)
            return ok ? Promise.resolve(name) : Promise.reject(name)
        }
        assert.deepEqual(await Promises.sequentialAll([step("a"), step("b")]), ["a", "b"])
        assert.equal(await Promises.sequentialAll([step("c", false), step("d")]).catch(reason => reason), "c")
        // The missing d shows that a factory after the rejection is not even started.
        assert.deepEqual(order, ["a", "b", "c"])
        const log: string[] = []
        const run = Promises.sequentialize(async (name: string) => {
            log.push(`start ${name}`)
            // Gives a second run the chance to start in between; the log keeps each start next to
            // its end only if runs really wait for one another.
            await flush()
            log.push(`end ${name}`)
            if (name === "x") {throw new Error(name)}
            return name
        })
        // x fails on purpose: y must still run afterwards, and each caller must get the outcome of
        // its own call.
        const results = await Promise.allSettled([run("x"), run("y")])
        assert.deepEqual(log, ["start x", "end x", "start y", "end y"])
        assert.deepEqual(results.map(result => result.status), ["rejected", "fulfilled"])
    })
    it("memoizes a promise, forgets it when it rejects, and only if it is still the cached one", async (context) => {
        const tick = useClock(context)
        let calls = 0
        // Collects the reject functions, so the test decides when and in which order the memoized
        // promises fail.
        const rejections: Array<(reason: unknown) => void> = []
        const memo = Promises.memoizeAsync(() => {
            calls++
            return new Promise((_resolve, reject) => rejections.push(reject))
        }, TimeSpan.millis(100))
        const first = memo()
        assert.equal(memo(), first)
        // The age must exceed the span, so 101 ms is the first moment at which the entry of 100 ms
        // is renewed.
        await tick(101)
        const second = memo()
        assert.notEqual(second, first)
        // The expired promise fails late. It is no longer the cached one, so its failure must
        // leave the second in place.
        rejections[0]("stale")
        await first.catch(() => undefined)
        await flush()
        assert.equal(memo(), second)
        rejections[1]("current")
        await second.catch(() => undefined)
        await flush()
        // The rejection of the current entry emptied the cache, so this is the third call of the
        // factory.
        memo().catch(() => undefined)
        assert.equal(calls, 3)
        first.catch(() => undefined)
    })
    it("settles every factory in input order with at most the limit in flight", async () => {
        assert.deepEqual(await Promises.allSettledWithLimit([]), [])
        let inFlight = 0
        let peak = 0
        const factories = [1, 2, 3, 4, 5].map(n => async () => {
            // Counts up before the pause and down after it, so tasks that overlap are seen
            // together and peak holds the most that ever ran at once.
            peak = Math.max(peak, ++inFlight)
            await flush()
            inFlight--
            if (n === 3) {throw n}
            return n
        })
        const results = await Promises.allSettledWithLimit(factories, 2)
        // Equality also proves that the limit is used in full; a strictly serial run would peak at
        // 1.
        assert.equal(peak, 2)
        assert.deepEqual(results, [1, 2, 3, 4, 5].map(n => n === 3
            ? {status: "rejected", reason: 3} : {status: "fulfilled", value: n}))
        // A limit of 0 must still run the work, with one worker.
        const zero = await Promises.allSettledWithLimit([async () => 1], 0)
        assert.deepEqual(zero, [{status: "fulfilled", value: 1}])
    })
    it("starts a queued task of a Limit only when a slot is free, also after a throwing factory", async () => {
        const limit = new Promises.Limit(1)
        const events: string[] = []
        let finishFirst: () => void = () => {}
        // Holds the only slot until finishFirst is called, which forces the next two tasks into
        // the queue.
        const first = limit.add(() => new Promise<void>(resolve => finishFirst = resolve).then(() => {events.push("first")}))
        // Throws before a promise exists. The slot must be given back all the same, or the third
        // task would never start.
        const throwing = limit.add((): Promise<void> => {throw new Error("sync")})
        const third = limit.add(async () => {events.push("third")})
        await flush()
        assert.deepEqual(events, [])
        finishFirst()
        await first
        assert.equal(await throwing.catch((error: Error) => error.message), "sync")
        await third
        assert.deepEqual(events, ["first", "third"])
    })
    it("reports only the latest promise", async () => {
        const events: string[] = []
        const latest = new Promises.Latest<string>(value => events.push(`value ${value}`),
            reason => events.push(`error ${String(reason)}`), () => events.push("finally"))
        let resolveA: (value: string) => void = () => {}
        latest.update(new Promise(resolve => resolveA = resolve))
        // Replaces the first promise while it is pending, so the later value A has to go
        // unreported.
        latest.update(Promise.reject("B"))
        await flush()
        resolveA("A")
        await flush()
        latest.update(Promise.resolve("C"))
        // Terminated before the continuation of C can run, so neither its value nor a second
        // finally appears; the one recorded belongs to B.
        latest.terminate()
        await flush()
        assert.deepEqual(events, ["error B", "finally"])
    })
})

describe("Wait", () => {
    it("settles on timers, events and notifications", async (context) => {
        const tick = useClock(context)
        const value = settled(Wait.timeSpan(TimeSpan.millis(5), "first", "second"))
        await tick(5)
        assert.equal(value.value, "first")
        const target = new EventTarget()
        const event = Wait.event(target, "ping")
        target.dispatchEvent(new Event("ping"))
        assert.equal((await event).type, "ping")
        const notifier = new Notifier<number>()
        // One notification settles the promise and must also remove the subscription, which
        // isEmpty confirms.
        const notified = settled(Wait.observable(notifier))
        notifier.notify(1)
        await flush()
        assert.equal(notified.outcome, "fulfilled")
        assert.equal(notifier.isEmpty(), true)
    })
    // real timers: a mocked interval of 0 ms would fire for ever within one tick
    it("steps an iterator once a tick until it is done or fails", async () => {
        let steps = 0
        // The first step runs up to the yield and the second returns, so two steps are counted and
        // the return value becomes the result.
        assert.equal(await Wait.complete((function* () {
            steps++
            yield
            steps++
            return "done"
        })()), "done")
        assert.equal(steps, 2)
        // A bare object with next is enough as an iterator; an error thrown inside a step has to
        // come out as a rejection.
        await assert.rejects(Wait.complete({next: () => {throw new Error("step failed")}}), {message: "step failed"})
    })
})
